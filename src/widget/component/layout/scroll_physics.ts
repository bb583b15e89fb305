import type { CSSProperties } from 'react';
import type { ScrollAxis } from './scroll_controller';

/** How a list answers a drag. */
export enum ScrollPhysics {
  /** Scrolls when the content is longer than the view. */
  clamping = 'clamping',
  /** Scrolls (and bounces) even when the content fits. */
  alwaysScrollable = 'alwaysScrollable',
  bouncing = 'bouncing',
  /** Never scrolls by itself: a list inside another scroll view. */
  neverScrollable = 'neverScrollable',
}

/** The overflow rule of a scrolling box for these physics. */
export function overflowFor(physics: ScrollPhysics | undefined): 'auto' | 'scroll' | 'visible' {
  switch (physics) {
    case ScrollPhysics.neverScrollable:
      return 'visible';
    case ScrollPhysics.alwaysScrollable:
    case ScrollPhysics.bouncing:
      return 'scroll';
    default:
      return 'auto';
  }
}

/**
 * The overflow of a list box along `axis`. A list that never scrolls must not become a scroll
 * container at all: `hidden` on one axis turns `visible` on the other into `auto`, and such a
 * box (with `overscroll-behavior`) keeps a drag that starts on it from moving the page around
 * it. A scrolling list holds its own axis's overscroll only, so a drag across it still reaches
 * the page.
 */
export function listOverflowStyle(physics: ScrollPhysics, axis: ScrollAxis): CSSProperties {
  const vertical = axis === 'vertical';
  if (physics === ScrollPhysics.neverScrollable) {
    return vertical
      ? { overflowX: 'clip', overflowY: 'visible' }
      : { overflowX: 'visible', overflowY: 'clip' };
  }
  const overflow = overflowFor(physics);
  return vertical
    ? { overflowX: 'hidden', overflowY: overflow, overscrollBehaviorY: 'contain' }
    : { overflowX: overflow, overflowY: 'hidden', overscrollBehaviorX: 'contain' };
}

export enum ScrollViewKeyboardDismissBehavior {
  manual = 'manual',
  /** Dragging the list hides the keyboard. */
  onDrag = 'onDrag',
}
