import { nextFrame, type FrameScheduler } from '../../platform/frame/frame_batch';

/**
 * Frames at least `gapMs` apart: a lone change is drawn at the next frame, a long burst about
 * every `gapMs` instead of every frame, which leaves the page time for the burst itself.
 */
export function spacedFrames(
  gapMs: number,
  frame: FrameScheduler = nextFrame,
  now: () => number = () => performance.now(),
): FrameScheduler {
  let last = Number.NEGATIVE_INFINITY;
  return (run) => {
    let cancelFrame: (() => void) | null = null;
    const fire = () => {
      cancelFrame = frame(() => {
        last = now();
        run();
      });
    };
    const wait = last + gapMs - now();
    if (wait <= 0) {
      fire();
      return () => cancelFrame?.();
    }
    const timer = setTimeout(fire, wait);
    return () => {
      clearTimeout(timer);
      cancelFrame?.();
    };
  };
}
