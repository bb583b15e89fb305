/*
 * Checks under fake timers when each count is delivered and that no interval is left behind, after
 * 0 or after an early close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownCubit } from './count_down_cubit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CountDownCubit', () => {
  it('shows 5 for two seconds, then counts down to 0 six seconds after the start, and stops', () => {
    const cubit = new CountDownCubit();
    const seen: [number, number][] = [];
    const start = Date.now();
    // Subscribed after the constructor emitted 5, so the first entry is 4.
    cubit.subscribe((n) => seen.push([n, Date.now() - start]));
    expect(cubit.state).toBe(5);
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([
      [4, 2000],
      [3, 3000],
      [2, 4000],
      [1, 5000],
      [0, 6000],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops counting when closed', async () => {
    const cubit = new CountDownCubit();
    // Two ticks fit in 2500 ms: the repeated 5, then 4.
    vi.advanceTimersByTime(2500);
    await cubit.close();
    expect(vi.getTimerCount()).toBe(0);
    expect(cubit.state).toBe(4);
  });
});
