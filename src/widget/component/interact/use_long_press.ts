import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

const kLongPressMs = 500;
/** A finger that moves further than this is scrolling or swiping, not pressing. */
const kMoveSlop = 10;

export type LongPressHandlers = {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onClick: (e: MouseEvent<HTMLElement>) => void;
  onContextMenu: (e: MouseEvent<HTMLElement>) => void;
};

/**
 * Tap and long press on one element: a press held 500 ms without moving runs `onLongPress`
 * (with the element) and swallows the tap that would follow; a shorter one is a tap. The
 * browser's own long-press menu is kept away; the context-menu key opens the same as a long
 * press.
 */
export function useLongPress(
  onLongPress: (target: HTMLElement) => void,
  onTap?: () => void,
): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e) => {
      if (e.button !== 0) return;
      cancel();
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      const target = e.currentTarget;
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress(target);
      }, kLongPressMs);
    },
    onPointerMove: (e) => {
      const from = start.current;
      if (from === null) return;
      if (Math.hypot(e.clientX - from.x, e.clientY - from.y) > kMoveSlop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onClick: (e) => {
      if (fired.current) {
        fired.current = false;
        e.preventDefault();
        return;
      }
      onTap?.();
    },
    // The context-menu key and a long press the web view reports itself open the same menu.
    onContextMenu: (e) => {
      e.preventDefault();
      if (fired.current) return;
      const fromPointer = start.current !== null;
      cancel();
      fired.current = fromPointer;
      onLongPress(e.currentTarget);
    },
  };
}
