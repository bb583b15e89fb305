import { useLayoutEffect, useRef, type RefObject } from 'react';

/** Marks the control that takes focus when the composer shows this voice mode. */
export const kFocusAfter = 'data-focus-after';

/**
 * Keeps focus in the composer while its rows swap (the text row, a take recording, a take under
 * review): when an action started from inside the composer removes the focused control, focus
 * goes to the control marked for what shows next instead of falling to the page. Focus the user
 * has moved elsewhere meanwhile stays where it is.
 */
export function useComposerFocus(root: RefObject<HTMLElement | null>, mode: string) {
  const hadFocus = useRef(false);
  useLayoutEffect(() => {
    if (!hadFocus.current) return;
    hadFocus.current = false;
    const active = document.activeElement;
    if (active !== null && active !== document.body && active.isConnected) return;
    root.current?.querySelector<HTMLElement>(`[${kFocusAfter}="${mode}"]`)?.focus();
  }, [root, mode]);
  /** Wraps an action that may swap the rows: notes whether the composer holds focus first. */
  return (action: () => void) => () => {
    hadFocus.current = root.current?.contains(document.activeElement) ?? false;
    action();
  };
}
