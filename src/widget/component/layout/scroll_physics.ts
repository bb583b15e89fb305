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

export enum ScrollViewKeyboardDismissBehavior {
  manual = 'manual',
  /** Dragging the list hides the keyboard. */
  onDrag = 'onDrag',
}
