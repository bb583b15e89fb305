/*
 * Turns pointer events on a card into a drag along one axis. A press records the start, the first
 * move past the slop picks the axis, later moves drive `x` or `y`, and release either dismisses
 * the card or springs it back. The gesture lives in refs, so dragging does not re-render the card.
 */
import { animateValue, useMotionValue, type MotionValue } from '../motion';
import { useRef, type PointerEvent } from 'react';
import type { DismissDirection } from './overlay_manager';

/**
 * Pixels of movement ignored before an axis is picked: 5 does nothing, 6 starts the drag.
 */
const kSlop = 6;

export type SwipeDismiss = {
  x: MotionValue<number>;
  y: MotionValue<number>;
  handlers: {
    onPointerDown: (e: PointerEvent<HTMLElement>) => void;
    onPointerMove: (e: PointerEvent<HTMLElement>) => void;
    onPointerUp: (e: PointerEvent<HTMLElement>) => void;
    onPointerCancel: (e: PointerEvent<HTMLElement>) => void;
  };
  /** True right after a drag, so the click that ends it is not taken as a tap. */
  wasDragged: () => boolean;
};

type Gesture = {
  startX: number;
  startY: number;
  /**
   * Null until the slop is passed, then fixed until the pointer goes up.
   */
  axis: 'x' | 'y' | null;
  width: number;
};

/** Lets a card be swiped away in the allowed directions; short drags spring back. */
export function useSwipeDismiss(
  directions: readonly DismissDirection[],
  onDismiss: () => void,
): SwipeDismiss {
  const x = useMotionValue(0);
  const y = useMotionValue(0);
  const gesture = useRef<Gesture | null>(null);
  const dragged = useRef(false);

  const end = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const g = gesture.current;
    gesture.current = null;
    // A plain tap never picked an axis, so there is nothing to animate.
    if (!g || g.axis === null) return;
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    // A quarter of the width, capped at 100 px: 97.5 for a card 390 wide, 100 for one 600 wide.
    if (!cancelled && g.axis === 'x' && Math.abs(dx) > Math.min(100, g.width * 0.25)) {
      void animateValue(x, Math.sign(dx) * g.width * 1.2, { duration: 0.18, ease: 'easeOut' });
      onDismiss();
      return;
    }
    if (!cancelled && g.axis === 'y' && dy < -30) {
      void animateValue(y, -200, { duration: 0.18, ease: 'easeOut' });
      onDismiss();
      return;
    }
    void animateValue(x, 0, { type: 'spring', stiffness: 500, damping: 35 });
    void animateValue(y, 0, { type: 'spring', stiffness: 500, damping: 35 });
  };

  return {
    x,
    y,
    wasDragged: () => dragged.current,
    handlers: {
      onPointerDown: (e) => {
        // Reset on press, not on release, so the click that follows a drag still sees true.
        dragged.current = false;
        gesture.current = {
          startX: e.clientX,
          startY: e.clientY,
          axis: null,
          width: e.currentTarget.getBoundingClientRect().width || 390,
        };
      },
      onPointerMove: (e) => {
        const g = gesture.current;
        if (!g) return;
        const dx = e.clientX - g.startX;
        const dy = e.clientY - g.startY;
        if (g.axis === null) {
          if (Math.max(Math.abs(dx), Math.abs(dy)) < kSlop) return;
          // Ties go to the horizontal axis.
          if (Math.abs(dx) >= Math.abs(dy) && directions.includes('horizontal')) g.axis = 'x';
          else if (dy < 0 && directions.includes('up')) g.axis = 'y';
          else {
            // Dropping the gesture makes the remaining moves of this press do nothing.
            gesture.current = null;
            return;
          }
          dragged.current = true;
          // Keeps the moves coming when the pointer leaves the card.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        if (g.axis === 'x') x.set(dx);
        else y.set(Math.min(0, dy));
      },
      onPointerUp: (e) => end(e, false),
      onPointerCancel: (e) => end(e, true),
    },
  };
}
