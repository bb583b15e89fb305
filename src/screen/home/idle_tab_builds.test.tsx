/*
 * Drives the tab-building hook with idle moments given by hand and fake timers, so its loop can be
 * halted at each step. The tests share one queue: the stubbed `requestIdleCallback` fills it and
 * `idle` empties it. A test starts the loop, then mixes input events, clock steps and idle
 * moments, and reads which tabs were built.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useIdleTabBuilds } from './idle_tab_builds';

/** The page's idle moments, given by hand. */
let idleQueue: (() => void)[] = [];
/**
 * `splice(0)` takes the callbacks out before running them, so one queued meanwhile waits for the
 * next call: one call is one idle moment. The zero-length timer step lets the loop's awaits settle
 * inside `act`.
 */
async function idle(): Promise<void> {
  await act(async () => {
    for (const run of idleQueue.splice(0)) run();
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  idleQueue = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idleQueue.push(run));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function builds(order: number[]) {
  const built: number[] = [];
  const hook = renderHook(() =>
    useIdleTabBuilds(
      (asked) => order.find((i) => !built.includes(i) && !asked.has(i)) ?? null,
      (i) => built.push(i),
    ),
  );
  return { built, start: () => hook.result.current(), unmount: hook.unmount };
}

describe('useIdleTabBuilds', () => {
  it('builds one tab an idle moment, in order, once started, and only once started', async () => {
    const tabs = builds([3, 0, 1]);
    await idle();
    expect(tabs.built).toEqual([]);
    tabs.start();
    tabs.start();
    await idle();
    expect(tabs.built).toEqual([3]);
    await idle();
    await idle();
    expect(tabs.built).toEqual([3, 0, 1]);
    // With no tab left, this moment makes the hook ask once more, get null and end, so nothing is
    // queued again.
    await idle();
    expect(idleQueue).toEqual([]);
  });

  it.each(['pointerdown', 'pointermove', 'touchstart', 'wheel', 'keydown'])(
    'waits while the user is at the screen (%s), then builds at the next idle moment',
    async (type) => {
      const tabs = builds([3, 0]);
      tabs.start();
      window.dispatchEvent(new Event(type));
      await idle();
      expect(tabs.built).toEqual([]);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2499);
      });
      // Input at 2499 ms restarts the quiet period: the idle moment at 4998 ms comes 2499 ms after
      // it, 1 ms short of the 2500 needed.
      window.dispatchEvent(new Event(type));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2499);
      });
      await idle();
      expect(tabs.built).toEqual([]);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2500);
      });
      await idle();
      expect(tabs.built).toEqual([3]);
    },
  );

  it('stops listening to the screen once every tab is built', async () => {
    const removed = vi.spyOn(window, 'removeEventListener');
    const tabs = builds([3]);
    tabs.start();
    await idle();
    expect(tabs.built).toEqual([3]);
    // The listeners outlast the last build, as the loop learns that no tab is left only when it
    // asks again.
    expect(removed.mock.calls.some(([type]) => String(type) === 'pointermove')).toBe(false);
    await idle();
    expect(removed.mock.calls.map(([type]) => String(type))).toEqual(
      expect.arrayContaining(['pointerdown', 'pointermove', 'touchstart', 'wheel', 'keydown']),
    );
    // Unmounting removes the listeners too, so the check has to come before it.
    tabs.unmount();
    removed.mockRestore();
  });

  it('builds nothing once its screen has gone', async () => {
    const tabs = builds([3, 0]);
    tabs.start();
    tabs.unmount();
    await idle();
    expect(tabs.built).toEqual([]);
  });
});
