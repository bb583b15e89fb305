/*
 * Feeds hand-written [ms, px] samples to a fresh tracker and compares the speed at a later release
 * time with one worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker } from './velocity_tracker';

/**
 * Samples must be listed oldest first, since the tracker measures age against the newest one
 * added.
 */
function track(samples: [number, number][]): VelocityTracker {
  const tracker = new VelocityTracker();
  for (const [t, x] of samples) tracker.add(t, x);
  return tracker;
}

describe('VelocityTracker', () => {
  // In the second case the sample at 0 ms falls out of the window, leaving 100 px over 100 ms, so
  // 1000 px/s.
  it.each([
    [
      'a steady fling',
      [
        [0, 0],
        [10, 15],
        [20, 30],
        [30, 45],
      ],
      32,
      1500,
    ],
    [
      'only the last 100 ms count',
      [
        [0, 0],
        [200, 0],
        [250, 50],
        [300, 100],
      ],
      302,
      1000,
    ],
    [
      'a finger that rested before lifting',
      [
        [0, 0],
        [10, 20],
        [20, 40],
      ],
      70,
      0,
    ],
    ['a press without movement', [[0, 0]], 5, 0],
  ] as [string, [number, number][], number, number][])('%s', (_, samples, releaseAt, speed) => {
    expect(track(samples).velocityAt(releaseAt)).toBeCloseTo(speed);
  });
});
