import { EncounterInteractionType } from '../../../model/encounter/encounter_interaction_type';
import type { Alignment, Size } from './alignment';

/** How far (alignment units) a slow release must be from the centre for the card to leave. */
export const kSwipeThreshold = 3;
/** The distance that is enough for a fling. */
export const kFlingThreshold = 0.4;
/** A release faster than this (px/s, horizontal) is a fling. */
export const kFlingVelocity = 1000;
/** Where a button's action starts the card: just beyond the release threshold. */
export const kButtonStartX = 3.1;
/** Where a card put back comes in from: the lower right. */
export const kPutBackStart: Alignment = { x: 10, y: 5 };

export type PanStep =
  /** Mostly vertical while no drag has started: the card's own scrolling has it. */
  | { readonly kind: 'scroll' }
  | {
      readonly kind: 'move';
      readonly alignment: Alignment;
      readonly rotation: number;
      /** Set once the card crosses ±1; null leaves the action as it was. */
      readonly swipeType: EncounterInteractionType | null;
    };

/**
 * One pan update of (dx, dy) pixels since the last. The card moves 20 units across the whole
 * screen width and 40 down its height, and turns by as many degrees as it stands in x.
 */
export function panStep(
  current: Alignment,
  dx: number,
  dy: number,
  screen: Size,
  isDragging: boolean,
): PanStep {
  if (Math.abs(dy) / Math.abs(dx) >= 1 && !isDragging) return { kind: 'scroll' };
  const x = current.x + (dx * 20) / screen.width;
  const y = current.y + (dy * 40) / screen.height;
  let swipeType: EncounterInteractionType | null = null;
  if (x > 1) swipeType = EncounterInteractionType.like;
  else if (x < -1) swipeType = EncounterInteractionType.pass;
  return { kind: 'move', alignment: { x, y }, rotation: x, swipeType };
}

export type Release = {
  readonly swipeThreshold: number;
  /** The card leaves; otherwise it springs back. */
  readonly isSwipedOut: boolean;
  readonly swipeType: EncounterInteractionType;
};

/** The release of a drag at `x` with horizontal velocity `vx`: leave (like, pass) or spring back. */
export function releaseOutcome(
  x: number,
  vx: number,
  swipeType: EncounterInteractionType,
): Release {
  const swipeThreshold = Math.abs(vx) > kFlingVelocity ? kFlingThreshold : kSwipeThreshold;
  if (x > swipeThreshold) {
    return { swipeThreshold, isSwipedOut: true, swipeType: EncounterInteractionType.like };
  }
  if (x < -swipeThreshold) {
    return { swipeThreshold, isSwipedOut: true, swipeType: EncounterInteractionType.pass };
  }
  // A spring-back keeps the last action: it colours the next drag's mark until ±1.
  return { swipeThreshold, isSwipedOut: false, swipeType };
}

export type LikeMarkLook = {
  readonly opacity: number;
  readonly position: Alignment;
  readonly color: string;
  readonly icon: 'cross' | 'check';
};

export const kPassMarkColor = '#FF5252';
export const kLikeMarkColor = '#69F0AE';

/** The like or pass mark for the card at `x`, while idle, dragging or animating. */
export function likeMarkLook(
  x: number,
  swipeType: EncounterInteractionType,
  phase: 'still' | 'springing' | 'leaving',
): LikeMarkLook {
  const icon = swipeType === EncounterInteractionType.pass ? 'cross' : 'check';
  const color =
    swipeType === EncounterInteractionType.pass
      ? kPassMarkColor
      : swipeType === EncounterInteractionType.init
        ? 'transparent'
        : kLikeMarkColor;
  if (phase === 'springing') return { opacity: 0, position: { x: 0, y: 0 }, color, icon };
  const position = { x: x / 35, y: Math.max(0.3 - Math.abs(0.15 * x), -0.5) };
  const opacity = phase === 'leaving' ? 1 : Math.min(Math.abs(x) / 5, 1);
  return { opacity, position, color, icon };
}
