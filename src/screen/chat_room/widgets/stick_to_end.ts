import { useLayoutEffect, useRef } from 'react';

/** Within this distance of its end a scroll box counts as at its end. */
const kAtEndWithin = 32;
/** Scrolling this soon after the user's own touch, wheel or key is the user's scrolling. */
const kUserScrollMs = 1500;
const kUserInput = ['wheel', 'touchstart', 'touchmove', 'keydown', 'pointerdown'] as const;

const fromEnd = (box: HTMLElement) => box.scrollHeight - box.clientHeight - box.scrollTop;

/**
 * Whether a scroll box is held at its end: only the user's own scrolling lets go (the list's
 * own corrections of its position do not), and arriving at the end holds again. Call it before
 * anything else that listens to the box's scrolling, so it hears a scroll before the draw that
 * scroll causes; `useFollowEnd` does the holding. A glide to the end may set the flag.
 */
export function useStickToEnd(box: HTMLElement | null): { current: boolean } {
  const stuck = useRef(true);
  const userAt = useRef(Number.NEGATIVE_INFINITY);
  useLayoutEffect(() => {
    if (!box) return;
    const onInput = () => {
      userAt.current = performance.now();
    };
    const onScroll = () => {
      if (fromEnd(box) <= kAtEndWithin) stuck.current = true;
      else if (performance.now() - userAt.current < kUserScrollMs) stuck.current = false;
    };
    for (const type of kUserInput) box.addEventListener(type, onInput, { passive: true });
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      for (const type of kUserInput) box.removeEventListener(type, onInput);
      box.removeEventListener('scroll', onScroll);
    };
  }, [box]);
  return stuck;
}

/**
 * Holds the box at its end after every draw while `stuck` says so: content added at the end,
 * and rows that grow once measured, are followed. Call it after whatever else places the box.
 */
export function useFollowEnd(box: HTMLElement | null, stuck: { current: boolean }): void {
  useLayoutEffect(() => {
    if (box && stuck.current && fromEnd(box) > 0.5) box.scrollTop = box.scrollHeight;
  });
}
