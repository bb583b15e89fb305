/** A finger must move this far, mostly sideways, before a row or a bubble follows it. */
export const kDragSlop = 8;

/**
 * Whether a drag from (x0, y0) to (x, y) is a sideways swipe (true), a scroll (false), or
 * still undecided (null), so vertical scrolling keeps working under swipeable rows.
 */
export function sidewaysDrag(x0: number, y0: number, x: number, y: number): boolean | null {
  const dx = Math.abs(x - x0);
  const dy = Math.abs(y - y0);
  if (dx > kDragSlop && dx > dy) return true;
  if (dy > kDragSlop) return false;
  return null;
}
