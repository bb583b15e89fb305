import type { MotionValue } from '../motion';

/**
 * The animation of one overlay: `value` runs from 0 to 1 over `durationMs` when the overlay
 * appears and back to 0 over `reverseDurationMs` when it closes.
 */
export type AnimationController = {
  readonly value: MotionValue<number>;
  readonly durationMs: number;
  readonly reverseDurationMs: number;
  /** True once the overlay has been asked to close (its exit is playing). */
  readonly closing: boolean;
};
