/*
 * Pins down the swipe rules as plain functions, with no deck, clock or DOM. Distances are in
 * alignment units, pixels and speeds in px/s, and the tables sit close to each limit so that a
 * shifted threshold or a changed comparison fails. The groups follow a swipe in order: release,
 * pan steps, the mark drawn meanwhile, then the easing curves.
 */
import { describe, expect, it } from 'vitest';
import { EncounterInteractionType as T } from '../../../model/encounter/encounter_interaction_type';
import { easeIn, elasticOut } from './cards_animation';
import { likeMarkLook, panStep, releaseOutcome } from './swipe_rules';

const screen = { width: 390, height: 844 };

/** The card's x after one drag of `dx` pixels from the centre: 20 units across the screen. */
const xAfter = (dx: number) => {
  // Starts with no drag under way, so a purely horizontal `dx` counts as a move: 60 px give 60 /
  // 390 * 20 = 3.08 units.
  const step = panStep({ x: 0, y: 0 }, dx, 0, screen, false);
  return step.kind === 'move' ? step.alignment.x : NaN;
};

describe('release: distance and velocity decide', () => {
  it.each([
    // x (units), vx (px/s), outcome
    [2.9, 0, 'spring back'], // a slow release short of 3
    [3.01, 0, 'like'],
    [-3.01, 0, 'pass'],
    [3, 0, 'spring back'], // the threshold itself is not beyond it
    [0.5, 1200, 'like'], // a fling leaves from 0.5
    [-0.5, -1200, 'pass'],
    [-0.5, 1200, 'pass'], // the side decides, not the direction of the speed
    [0.3, 1500, 'spring back'], // a fling still needs 0.4
    [0.5, 1000, 'spring back'], // 1000 px/s is not faster than 1000
    [2.9, 999, 'spring back'],
  ])('x %d at %d px/s: %s', (x, vx, expected) => {
    const release = releaseOutcome(x, vx, T.init);
    // `isSwipedOut` is asked first, since a spring-back returns the type it was given, here
    // `init`, which names no side.
    const outcome = !release.isSwipedOut
      ? 'spring back'
      : release.swipeType === T.like
        ? 'like'
        : 'pass';
    expect(outcome).toBe(expected);
    // Strictly faster than 1000: at exactly 1000 px/s the limit is still 3, so 0.5 units spring
    // back.
    expect(release.swipeThreshold).toBe(Math.abs(vx) > 1000 ? 0.4 : 3);
  });

  it.each([
    // finger pixels on a 390-wide screen, px/s, outcome
    [56, 0, 'spring back'], // 2.87 units
    [60, 0, 'like'], // 3.08 units
    [-60, 0, 'pass'],
    [10, 1500, 'like'], // 0.51 units, flung
    [6, 1500, 'spring back'], // 0.31 units, flung
  ])('a drag of %d px at %d px/s: %s', (dx, vx, expected) => {
    const release = releaseOutcome(xAfter(dx), vx, T.init);
    const outcome = !release.isSwipedOut
      ? 'spring back'
      : release.swipeType === T.like
        ? 'like'
        : 'pass';
    expect(outcome).toBe(expected);
  });

  it('a spring-back keeps the last action; a leave takes the side', () => {
    expect(releaseOutcome(1.5, 0, T.like).swipeType).toBe(T.like);
    // The side overrides the action named earlier in the drag: dragged right, then released at -4,
    // the card is a pass.
    expect(releaseOutcome(-4, 0, T.like).swipeType).toBe(T.pass);
  });
});

describe('pan updates', () => {
  it("a mostly vertical first movement belongs to the card's scrolling", () => {
    expect(panStep({ x: 0, y: 0 }, 3, 10, screen, false)).toEqual({ kind: 'scroll' });
    // A tie goes to scrolling; the card moves first only when the horizontal part is larger.
    expect(panStep({ x: 0, y: 0 }, 5, 5, screen, false)).toEqual({ kind: 'scroll' });
    expect(panStep({ x: 0, y: 0 }, 0, 4, screen, false)).toEqual({ kind: 'scroll' });
  });

  it('once the card moves, vertical movement moves it too', () => {
    // The height spans 40 units, against 20 for the width: 84.4 / 844 * 40 = 4. With `true` for a
    // drag under way, a purely vertical step is no longer taken as scrolling.
    const step = panStep({ x: 2, y: 0 }, 0, 84.4, screen, true);
    expect(step).toMatchObject({ kind: 'move', alignment: { x: 2, y: 4 } });
  });

  it('turns the card by its x and names the action beyond ±1', () => {
    // 19.5 px is exactly one unit, and 1 is not yet beyond 1, so no action is named. One more
    // pixel, below, reaches 1.05 and names the like.
    expect(panStep({ x: 0, y: 0 }, 19.5, 0, screen, false)).toEqual({
      kind: 'move',
      alignment: { x: 1, y: 0 },
      rotation: 1,
      swipeType: null,
    });
    expect(panStep({ x: 1, y: 0 }, 1, 0, screen, true)).toMatchObject({ swipeType: T.like });
    expect(panStep({ x: -1, y: 0 }, -1, 0, screen, true)).toMatchObject({ swipeType: T.pass });
  });
});

describe('the like mark', () => {
  it.each([
    [0, T.init, 'still', 0, 'transparent'],
    [2.5, T.like, 'still', 0.5, '#69F0AE'],
    [-7, T.pass, 'still', 1, '#FF5252'],
    [3.1, T.directLike, 'leaving', 1, '#69F0AE'],
    [10, T.init, 'springing', 0, 'transparent'],
  ] as const)('x %d, %s, %s: opacity %d in %s', (x, type, phase, opacity, color) => {
    // At rest or under the finger the opacity grows with distance, half at 2.5 and full by 7.
    // While leaving it is full already at 3.1, and `init` stays hidden even at 10.
    const look = likeMarkLook(x, type, phase);
    expect(look.opacity).toBeCloseTo(opacity);
    expect(look.color).toBe(color);
  });

  it('sits higher as the card moves out, never above -0.5; hidden at the centre while springing', () => {
    expect(likeMarkLook(2, T.like, 'still').position).toEqual({ x: 2 / 35, y: 0 });
    expect(likeMarkLook(-20, T.pass, 'leaving').position.y).toBe(-0.5);
    // The card is at 5, but the mark does not follow it back.
    expect(likeMarkLook(5, T.like, 'springing').position).toEqual({ x: 0, y: 0 });
    expect(likeMarkLook(1, T.pass, 'still').icon).toBe('cross');
    expect(likeMarkLook(1, T.init, 'still').icon).toBe('check');
  });
});

describe('curves', () => {
  it('ease in starts slow and ends on 1; elastic out overshoots and settles on 1', () => {
    expect(easeIn(0)).toBe(0);
    expect(easeIn(0.25)).toBeLessThan(0.1);
    expect(easeIn(1)).toBe(1);
    // Samples 0.01 to 0.99, leaving out both ends, so the overshoot is looked for inside the run.
    const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.1);
    // Exact, not close: a run's last tick is clamped to 1, and any remainder there would show as a
    // jump when the card is set to the centre.
    expect(elasticOut(1)).toBe(1);
  });
});
