import { useLayoutEffect, useRef, useState, type MouseEvent } from 'react';

/** How long a control that changed right after a tap, or took another's place, ignores taps. */
export const kTapSettleMs = 400;

/**
 * For a spot whose control changes when it is tapped (a button that turns into a spinner and
 * then into another button): a tap that comes within a moment of a change that itself came
 * within a moment of a tap is the second half of a double tap aimed at what stood there before,
 * and is ignored. `look` names what the spot shows. While `settling` the spot should take no
 * pointer (a finger's tap falls through to what lies beneath); `onClickCapture` on its container
 * drops the clicks that still come (a key, a tap already under way). A control that appears
 * without a tap just before it (a page that has loaded) takes its first tap.
 */
export function useSettledTaps(look: string): {
  settling: boolean;
  onClickCapture: (event: MouseEvent) => void;
} {
  const lastTapAt = useRef(Number.NEGATIVE_INFINITY);
  const changedAt = useRef(Number.NEGATIVE_INFINITY);
  const seen = useRef(look);
  const [settlingLook, setSettlingLook] = useState<string | null>(null);
  useLayoutEffect(() => {
    if (seen.current === look) return;
    seen.current = look;
    const now = Date.now();
    changedAt.current = now;
    if (now - lastTapAt.current >= kTapSettleMs) return;
    setSettlingLook(look);
    const timer = setTimeout(() => setSettlingLook(null), kTapSettleMs);
    return () => clearTimeout(timer);
  }, [look]);
  return {
    settling: settlingLook === look,
    onClickCapture: (event) => {
      const now = Date.now();
      const changed = changedAt.current;
      if (changed - lastTapAt.current < kTapSettleMs && now - changed < kTapSettleMs) {
        event.preventDefault();
        event.stopPropagation();
        return;
      }
      lastTapAt.current = now;
    },
  };
}

/**
 * The press of a button that takes the place of another under the finger (the microphone
 * after a send, the photo button after a discard). For a moment after `swap` changes, or after
 * the button appears with a `swap` other than 0, a press is the tail of a quick tap meant for
 * what was there before, and is ignored. `swap` 0 is the first look: nothing was there before.
 */
export function useSettledPress(action: () => void, swap: number): () => void {
  const swappedAt = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (swap !== 0) swappedAt.current = Date.now();
  }, [swap]);
  return () => {
    const at = swappedAt.current;
    if (at !== null && Date.now() - at < kTapSettleMs) return;
    action();
  };
}
