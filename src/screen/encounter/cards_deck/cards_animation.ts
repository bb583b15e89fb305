import { lerpAlignment, type Alignment } from './alignment';

/** The standard ease-in curve, cubic (0.42, 0, 1, 1). */
export function easeIn(t: number): number {
  return cubicBezier(0.42, 0, 1, 1, t);
}

/** Elastic out with the given period: overshoots and settles on 1. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** y of the cubic Bézier from (0, 0) to (1, 1) with the given control points, at x = t. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** The leave target: well off screen on the side the card is on. */
export const kLeaveRight: Alignment = { x: 60, y: 0 };
export const kLeaveLeft: Alignment = { x: -60, y: 0 };

/** Anything that reports how far its run has come, 0 to 1. */
export type AnimationProgress = { readonly value: number };

/**
 * The two tweens of the deck. Each is evaluated from the alignment the previous tick left, so
 * the motion compounds towards its target.
 */
export const CardsAnimation = {
  /** Back to the centre, elastic. */
  frontCardBackAlignmentAnim(controller: AnimationProgress, alignment: Alignment): Alignment {
    return lerpAlignment(alignment, { x: 0, y: 0 }, elasticOut(controller.value));
  },

  /** Off screen on its side, easing in. */
  frontCardDisappearAlignmentAnim(controller: AnimationProgress, alignment: Alignment): Alignment {
    const target = alignment.x > 0 ? kLeaveRight : kLeaveLeft;
    return lerpAlignment(alignment, target, easeIn(controller.value));
  },
};
