/*
 * Plays drags, flings, button taps and put-backs through the deck state with no browser, moving
 * time by hand. `deck()` wires a consumer, a section and a hand clock together, and records the
 * callbacks, the reported slides and the alignments drawn. A test starts a movement, steps frames,
 * then reads those records. A run lasts 350 ms, so at 16 ms a frame it completes on the 22nd: 5 or
 * 10 frames stop inside a run, 30 or 40 go past its end.
 */
import { describe, expect, it } from 'vitest';
import { EncounterInteractionType as T } from '../../../model/encounter/encounter_interaction_type';
import type { Alignment } from './alignment';
import { CardConsumer } from './card_consumer';
import { _CardsSectionState } from './cards_section_state';
import type { FrameClock } from './frame_animation_controller';

/** Frames by hand: each `frame(ms)` moves time on and runs what waits for a frame. */
class HandClock implements FrameClock {
  /**
   * Starts at 0 and moves only in `frame`, so a run's progress depends on the frames stepped, not
   * on how fast the test executes.
   */
  time = 0;
  private waiting = new Map<number, () => void>();
  private next = 1;
  now = () => this.time;
  request = (callback: () => void) => {
    const id = this.next++;
    this.waiting.set(id, callback);
    return id;
  };
  cancel = (id: number) => void this.waiting.delete(id);
  frame(ms = 16): void {
    this.time += ms;
    // Copied and cleared before running, because an animation asks for its next frame from inside
    // its callback. That request must wait for the next `frame`; iterating the live map would
    // reach it at once, and with time standing still the run would never get to its end.
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of due) callback();
  }
  frames(count: number, ms = 16): void {
    for (let i = 0; i < count; i++) this.frame(ms);
  }
}

const screen = { width: 390, height: 844 };
const size = { width: 390, height: 700 };

/**
 * Five cards by default: three are visible and two wait, so the first swipe reports 1 still
 * waiting and the second reports 0.
 */
function deck(cards = ['a', 'b', 'c', 'd', 'e']) {
  const clock = new HandClock();
  const calls: string[] = [];
  const slides: [T, number][] = [];
  const consumer = new CardConsumer(size, cards);
  const drawn: Alignment[] = [];
  // Listens before the section exists, so `drawn` holds each alignment the section sets, including
  // places passed through between two assertions.
  consumer.frontCardAlignments.listen((a) => drawn.push(a));
  const section = new _CardsSectionState(
    consumer,
    {
      onAnimating: (v) => calls.push(`animating ${v}`),
      onScroll: (v) => calls.push(`scroll ${v}`),
      onSlide: (type, pending) => slides.push([type, pending]),
    },
    clock,
  );
  /** Drags the top card by (dx, dy) in ten equal moves. */
  const drag = (dx: number, dy = 0) => {
    // 390 px of screen width make 20 units, so a drag of 80 ends at about 4.1 units, 40 at 2.05
    // and -12 at -0.62. The release threshold is 3 units, or 0.4 for a fling.
    for (let i = 0; i < 10; i++) section.panUpdate(dx / 10, dy / 10, screen);
  };
  return { clock, calls, slides, consumer, section, drawn, drag };
}

describe('CardConsumer', () => {
  it.each([
    [[], [], []],
    [['a', 'b'], ['a', 'b'], []],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b', 'c'],
      ['d', 'e'],
    ],
  ])('%j: visible %j, waiting %j', (cards, visible, pending) => {
    const consumer = new CardConsumer(size, cards);
    expect(consumer.visibleCards).toEqual(visible);
    expect(consumer.pendingCards).toEqual(pending);
    expect(consumer.cardsSize).toEqual({ width: 390 * 0.95, height: 700 * 0.966 });
  });

  it('a swap takes the top card and brings the next waiting one to the back', () => {
    const consumer = new CardConsumer(size, ['a', 'b', 'c', 'd']);
    consumer.swapCards();
    expect([consumer.visibleCards, consumer.pendingCards]).toEqual([['b', 'c', 'd'], []]);
    // Nothing waits any more, so this swap shortens the stack instead of refilling it.
    consumer.swapCards();
    expect(consumer.visibleCards).toEqual(['c', 'd']);
  });
});

describe('_CardsSectionState', () => {
  it('a drag past the threshold leaves on release, easing to (60, 0), then tells the deck once', () => {
    const d = deck();
    d.drag(80);
    expect(d.section.isDragging).toBe(true);
    expect(d.section.rotation).toBeCloseTo(80 * (20 / 390));
    d.section.panEnd(0);
    // The release itself only starts the run; giving the scroll back waits for the completion.
    expect(d.calls.slice(-1)).toEqual(['animating true']);
    // 160 ms of 350: the card is well on its way, but the deck must not have been told yet.
    d.clock.frames(10);
    const moving = d.consumer.currentAlignment.x;
    expect(moving).toBeGreaterThan(10);
    expect(d.slides).toEqual([]);
    d.clock.frames(20);
    // One card still waits: `d` has moved into the stack and `e` is left. The count is taken after
    // the swap.
    expect(d.slides).toEqual([[T.like, 1]]);
    expect(d.consumer.visibleCards).toEqual(['b', 'c', 'd']);
    expect(d.consumer.currentAlignment).toEqual({ x: 0, y: 0 });
    // The order matters: the completion reports the end of the animation first, then the release's
    // own follow-up frees the scroll and clears `isDragging`.
    expect(d.calls.slice(-2)).toEqual(['animating false', 'scroll true']);
    expect(d.section.isDragging).toBe(false);
    expect(d.section.swipeType).toBe(T.init);
    // The highest point before the centre again: well off screen.
    expect(Math.max(...d.drawn.map((a) => a.x))).toBeGreaterThan(55);
  });

  it('a short drag springs back to the centre and keeps its action for the next drag', () => {
    const d = deck();
    d.drag(40);
    expect(d.section.swipeType).toBe(T.like);
    d.section.panEnd(0);
    // The tilt is dropped on release, before any frame has run; only the position springs.
    expect(d.section.rotation).toBe(0);
    d.clock.frames(30);
    expect(d.slides).toEqual([]);
    expect(d.consumer.currentAlignment).toEqual({ x: 0, y: 0 });
    expect(d.consumer.visibleCards).toEqual(['a', 'b', 'c']);
    expect(d.section.swipeType).toBe(T.like);
    // Elastic: it overshoots the centre on the way.
    expect(Math.min(...d.drawn.map((a) => a.x))).toBeLessThan(0);
  });

  it('a fling leaves from a short distance', () => {
    const d = deck();
    // About -0.62 units: too short for a slow release, but beyond the 0.4 that a speed above 1000
    // px/s asks for.
    d.drag(-12);
    d.section.panEnd(-1500);
    d.clock.frames(30);
    expect(d.slides).toEqual([[T.pass, 1]]);
  });

  it('a mostly vertical first movement only gives the scroll to the card', () => {
    const d = deck();
    d.section.panUpdate(1, 12, screen);
    expect(d.section.isDragging).toBe(false);
    // The consumer is not touched at all, so the card does not twitch when its content starts to
    // scroll.
    expect(d.drawn).toEqual([]);
    expect(d.calls).toEqual(['scroll true']);
  });

  // A card that moves on its own takes no button: one tap is one swipe.
  // `flies`: whether the card on top went past the fly-off line (55 either way) on its way.
  it.each([
    ['a like then a pass while it leaves', () => {}, T.like, T.pass, [[T.like, 1]], true],
    [
      'a pass while it springs back',
      (d: ReturnType<typeof deck>) => {
        d.drag(40);
        d.section.panEnd(0);
      },
      null,
      T.pass,
      [],
      false,
    ],
    [
      'a like while a card comes back',
      (d: ReturnType<typeof deck>) => {
        d.section._animationSlideCardBack();
      },
      null,
      T.like,
      [],
      false,
    ],
  ] as const)('%s: only the first action', (_, start, first, second, slides, flies) => {
    const d = deck();
    start(d);
    if (first !== null) d.section._animateCardFromState(first);
    // 80 ms into the 350 ms run, so the second action arrives while the card is still moving.
    d.clock.frames(5);
    d.section._animateCardFromState(second);
    d.clock.frames(40);
    expect(d.slides).toEqual(slides);
    // Each completed run reports its end once. The ignored tap starts no run of its own, so the
    // first one finishes undisturbed within the 40 frames.
    expect(d.calls.filter((c) => c === 'animating false')).toHaveLength(1);
    // Slides alone would not show a card that set off and was then called back; the furthest x
    // drawn does. A card that leaves heads for 60, while a spring-back or put-back stays well
    // inside 55.
    expect(Math.max(...d.drawn.map((a) => Math.abs(a.x))) > 55).toBe(flies);
    // At rest again, the next tap is heard.
    d.section._animateCardFromState(T.pass);
    d.clock.frames(40);
    // With no earlier slide this pass is the first swipe and leaves 1 waiting; after the like it
    // is the second and leaves 0.
    expect(d.slides.at(-1)).toEqual([T.pass, slides.length === 0 ? 1 : 0]);
  });

  it('a put-back comes in from (10, 5), unmarked, and springs to the centre', () => {
    const d = deck();
    d.section._animationSlideCardBack();
    expect(d.drawn[0]).toEqual({ x: 10, y: 5 });
    // The distance alone would show a mark at x 10. It stays hidden because the put-back resets
    // the swipe type to `init`.
    expect(d.section.likeMark({ x: 10, y: 5 }).opacity).toBe(0);
    d.clock.frames(3);
    expect(d.section.likeMark(d.consumer.currentAlignment).opacity).toBe(0);
    d.clock.frames(30);
    expect(d.consumer.currentAlignment).toEqual({ x: 0, y: 0 });
    expect(d.slides).toEqual([]);
    // A put-back has no follow-up of its own, unlike a release, so the `isDragging` set by the
    // completion stays true.
    expect(d.section.isDragging).toBe(true);
  });

  it('a new build keeps the place of a card being dragged or animated, and starts others afresh', () => {
    const d = deck();
    d.drag(40);
    const mid = d.consumer.currentAlignment;
    const same = new CardConsumer(size, ['a', 'b', 'c']);
    // Same top card in mid-drag: the new consumer takes over the alignment, and the section keeps
    // the tilt.
    d.section.takeConsumer(same, true);
    expect(same.currentAlignment).toEqual(mid);
    expect(d.section.rotation).not.toBe(0);

    d.section.panEnd(0);
    d.clock.frames(30);
    const rebuilt = new CardConsumer(size, ['a', 'b', 'c']);
    // The spring-back has ended and cleared `isDragging`, so even with the same top card there is
    // nothing to carry over.
    d.section.takeConsumer(rebuilt, true);
    expect(rebuilt.currentAlignment).toEqual({ x: 0, y: 0 });
    expect(d.section.rotation).toBe(0);

    // A put-back that started before its card arrived in a build.
    d.section._animationSlideCardBack();
    const withCard = new CardConsumer(size, ['z', 'a', 'b']);
    // The top card differs, yet the place is carried because an animation is running. Each tick
    // reads the section's current consumer, so the same run goes on to bring `withCard` to the
    // centre.
    d.section.takeConsumer(withCard, false);
    expect(withCard.currentAlignment).toEqual({ x: 10, y: 5 });
    expect(withCard.isSlidingBack).toBe(true);
    d.clock.frames(30);
    expect(withCard.currentAlignment).toEqual({ x: 0, y: 0 });
  });
});
