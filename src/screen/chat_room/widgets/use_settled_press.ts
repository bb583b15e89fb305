import { useLayoutEffect, useRef } from 'react';

/** How long a button that has just taken another's place ignores presses. */
export const kSettleMs = 400;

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
    if (at !== null && Date.now() - at < kSettleMs) return;
    action();
  };
}
