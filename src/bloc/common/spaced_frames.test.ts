/*
 * Steps spacedFrames by hand, with a settable clock, fake timers and an array of frame callbacks
 * that run only when frame() is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { spacedFrames } from './spaced_frames';

describe('spacedFrames', () => {
  afterEach(() => vi.useRealTimers());

  it('draws a lone change at the next frame, and a burst no sooner than the gap after it', () => {
    vi.useFakeTimers();
    // Fake timers do not move this clock, so the test advances both.
    let clock = 0;
    const frames: (() => void)[] = [];
    const frame = () => frames.splice(0).forEach((run) => run());
    const schedule = spacedFrames(
      100,
      (run) => {
        frames.push(run);
        return () => frames.splice(frames.indexOf(run), 1);
      },
      () => clock,
    );
    const drawn: number[] = [];
    schedule(() => drawn.push(clock));
    frame();
    expect(drawn).toEqual([0]);
    // 30 ms later: held until 100 ms after the last draw.
    clock = 30;
    schedule(() => drawn.push(clock));
    frame();
    expect(drawn).toEqual([0]);
    clock = 100;
    // The wait was 0 + 100 - 30 = 70 ms; only when it ends is a frame requested.
    vi.advanceTimersByTime(70);
    frame();
    expect(drawn).toEqual([0, 100]);
    // Long after: at the next frame again; cancelling drops it.
    clock = 500;
    const cancel = schedule(() => drawn.push(clock));
    cancel();
    frame();
    expect(drawn).toEqual([0, 100]);
  });
});
