/**
 * A place in the stack: (0, 0) is the centre and ±1 the edges, in box-relative units. A box
 * placed at (x, y) has its own point (x, y) on the stack's point (x, y), so it moves by
 * (stack size − box size) / 2 per unit.
 */
export type Alignment = { readonly x: number; readonly y: number };

export type Size = { readonly width: number; readonly height: number };

export const kDefaultAlignment: Alignment = { x: 0, y: 0 };

export function lerpAlignment(from: Alignment, to: Alignment, t: number): Alignment {
  return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
}

/** How far a box placed at `a` is moved from the centre of the stack, in pixels. */
export function alignmentOffset(a: Alignment, stack: Size, box: Size): { dx: number; dy: number } {
  return {
    dx: ((stack.width - box.width) / 2) * a.x,
    dy: ((stack.height - box.height) / 2) * a.y,
  };
}
