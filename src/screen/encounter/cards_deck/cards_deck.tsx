import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  CardPerformSlideBack,
  CardPerformSlideLeft,
  CardPerformSlideRight,
  PresentDirectLikeIntro,
} from '../../../bloc/encounter_card_deck/encounter_card_deck_state';
import { EncounterCardDeckCubit } from '../../../bloc/encounter_card_deck/encounter_card_deck_cubit';
import type { EncounterInteractionType } from '../../../model/encounter/encounter_interaction_type';
import { coveredProps } from '../../../platform/a11y/covered';
import { useBloc, useBlocListener } from '../../../platform/bloc';
import { useScreenSize } from '../../../widget/component/layout/screen_size';
import { showDirectLikeIntro } from '../widgets/direct_like_intro';
import { alignmentOffset, type Alignment, type Size } from './alignment';
import { CardConsumer } from './card_consumer';
import { focusedControlOf, kDeckCardAttribute, takeOver, type FocusedControl } from './deck_focus';
import { _CardsSectionState } from './cards_section_state';
import { drawLikeMark, LikeMark, type LikeMarkElements } from './like_mark';
import { VelocityTracker } from './velocity_tracker';

export type CardsDeckProps = {
  /** The space of the stack. */
  size: Size;
  onAnimating: (animating: boolean) => void;
  onScroll: (scrollable: boolean) => void;
  /** The cards in deck order, each with its own key. */
  cards: readonly ReactElement[];
  /** The top card may be dragged. */
  enabled: boolean;
  onSlide: (type: EncounterInteractionType, pendingCount: number) => void;
  /** A card's control had the keyboard's focus and no card is left to take it over. */
  onFocusLeft?: () => void;
  /**
   * Filled with a way to put focus back on the card on top (a layer over the deck has gone):
   * on the control the keyboard had last, else the first that swipes.
   */
  focusHandle?: RefObject<(() => void) | null>;
};

/** Movement before a press counts as a drag; a tap below it reaches the card. */
const kTouchSlop = 8;
const kMouseSlop = 3;

type Gesture = {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  /** Past the slop: the movement is a pan. */
  panning: boolean;
  /** The card has moved with it. */
  moved: boolean;
  captured: boolean;
};

const keyOf = (card: ReactElement | undefined): string | null =>
  card === undefined ? null : String(card.key);

/**
 * The swipeable stack of the encounter tab: the top three cards, the top one following the
 * finger, leaving to the right (like) or the left (pass) or springing back on release, with
 * the like mark over it. Drags and animations write the card's transform straight to the page;
 * React draws the stack only when the deck changes.
 */
export function CardsDeck({
  size,
  onAnimating,
  onScroll,
  cards,
  enabled,
  onSlide,
  onFocusLeft,
  focusHandle,
}: CardsDeckProps) {
  const deckCubit = useBloc(EncounterCardDeckCubit);
  const screen = useScreenSize();
  const { width, height } = size;
  const consumer = useMemo(
    () => new CardConsumer({ width, height }, cards),
    [width, height, cards],
  );
  const callbacks = useRef({ onAnimating, onScroll, onSlide, onFocusLeft });
  callbacks.current = { onAnimating, onScroll, onSlide, onFocusLeft };
  const container = useRef<HTMLDivElement | null>(null);
  const [section] = useState(
    () =>
      new _CardsSectionState(consumer, {
        onAnimating: (v) => {
          // Said on the page as it happens, for tools that wait for the cards to rest.
          container.current?.setAttribute('data-animating', String(v));
          callbacks.current.onAnimating(v);
        },
        onScroll: (v) => callbacks.current.onScroll(v),
        onSlide: (type, pending) => callbacks.current.onSlide(type, pending),
      }),
  );
  const cardElements = useRef(new Map<string, HTMLDivElement>());
  const mark = useRef<Partial<LikeMarkElements>>({});
  const gesture = useRef<Gesture | null>(null);
  const tracker = useRef(new VelocityTracker());
  const dragged = useRef(false);
  const focused = useRef<FocusedControl | null>(null);
  const screenRef = useRef(screen);
  screenRef.current = screen;
  // Without a pan layer (disabled, or built while an animation ran) the top card stays put.
  const panLayer = enabled && !section.isAnimatingForward;
  const panLayerRef = useRef(panLayer);
  panLayerRef.current = panLayer;

  const box = consumer.cardsSize;

  // Each build: the new consumer, then every card drawn where it stands, then the streams.
  useLayoutEffect(() => {
    const previousTop = keyOf(section.consumer.visibleCards[0]);
    section.takeConsumer(consumer, previousTop === keyOf(consumer.visibleCards[0]));
    const drawTop = (a: Alignment) => {
      const el = cardElements.current.get(keyOf(section.consumer.visibleCards[0]) ?? '');
      if (!el) return;
      const { dx, dy } = alignmentOffset(a, section.consumer.size, section.consumer.cardsSize);
      el.style.transform = `translate3d(${dx}px, ${dy}px, 0) rotate(${section.rotation}deg)`;
    };
    const drawMark = (a: Alignment) => {
      const { box: markBox, cross, check } = mark.current;
      if (markBox && cross && check) {
        drawLikeMark({ box: markBox, cross, check }, section.likeMark(a), section.consumer.size);
      }
    };
    consumer.visibleCards.forEach((card, index) => {
      const el = cardElements.current.get(keyOf(card) ?? '');
      if (el && index > 0) el.style.transform = 'none';
    });
    drawTop(consumer.currentAlignment);
    drawMark(consumer.currentAlignment);
    // A card left or went under while one of its controls had the keyboard's focus: the card
    // now on top takes it, on the same control.
    const wanted = focused.current;
    const active = document.activeElement;
    const top = cardElements.current.get(keyOf(consumer.visibleCards[0]) ?? '');
    const lost =
      active === null || active === document.body || !!container.current?.contains(active);
    if (wanted?.keyboard && lost && !(active && top?.contains(active))) {
      const next = top ? takeOver(top, wanted) : null;
      if (next) next.focus();
      else if (!top) callbacks.current.onFocusLeft?.();
    }
    const stopMark = consumer.indicatorAlignments.listen(drawMark);
    const stopTop = consumer.frontCardAlignments.listen(drawTop);
    return () => {
      stopMark();
      stopTop();
    };
  }, [consumer, section]);

  useLayoutEffect(() => () => section.dispose(), [section]);

  useLayoutEffect(() => {
    if (!focusHandle) return;
    focusHandle.current = () => {
      const top = cardElements.current.get(keyOf(section.consumer.visibleCards[0]) ?? '');
      const next = top ? takeOver(top, focused.current ?? { action: null, keyboard: true }) : null;
      next?.focus();
    };
    return () => {
      focusHandle.current = null;
    };
  }, [focusHandle, section]);

  useBlocListener(deckCubit, (state) => {
    if (state instanceof CardPerformSlideRight || state instanceof CardPerformSlideLeft) {
      section._animateCardFromState(state.type);
    } else if (state instanceof CardPerformSlideBack) {
      section._animationSlideCardBack();
    } else if (state instanceof PresentDirectLikeIntro) {
      showDirectLikeIntro(deckCubit);
    }
  });

  const end = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.id) return;
    gesture.current = null;
    if (!g.moved) return;
    // The click that follows this release, in the same task, is not a tap.
    dragged.current = true;
    setTimeout(() => (dragged.current = false), 0);
    section.panEnd(cancelled ? 0 : tracker.current.velocityAt(e.timeStamp));
  };

  return (
    <div
      ref={(el) => {
        container.current = el;
        if (el && !el.hasAttribute('data-animating')) el.setAttribute('data-animating', 'false');
      }}
      data-testid="cards-deck"
      data-pan={panLayer}
      style={{
        position: 'relative',
        width: size.width,
        height: size.height,
        // The cards take the pointer; around them the joke card below stays reachable.
        pointerEvents: 'none',
      }}
      onFocus={(e) => {
        focused.current = focusedControlOf(e.target);
      }}
      onBlur={(e) => {
        // Focus moved on elsewhere; focus lost with a card that left stays to be given back.
        const next = e.relatedTarget;
        if (next instanceof Node && !e.currentTarget.contains(next)) focused.current = null;
      }}
      // A card moving on its own takes no tap: a double tap's second one lands on nothing.
      onPointerDownCapture={(e) => {
        if (section.isAnimatingForward) e.stopPropagation();
      }}
      onPointerDown={(e) => {
        if (!panLayerRef.current || section.isAnimatingForward) return;
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        dragged.current = false;
        gesture.current = {
          id: e.pointerId,
          startX: e.clientX,
          startY: e.clientY,
          lastX: e.clientX,
          lastY: e.clientY,
          panning: false,
          moved: false,
          captured: false,
        };
        tracker.current.reset();
        tracker.current.add(e.timeStamp, e.clientX);
      }}
      onPointerMove={(e) => {
        const g = gesture.current;
        if (!g || e.pointerId !== g.id) return;
        tracker.current.add(e.timeStamp, e.clientX);
        let dx = e.clientX - g.lastX;
        let dy = e.clientY - g.lastY;
        if (!g.panning) {
          dx = e.clientX - g.startX;
          dy = e.clientY - g.startY;
          const slop = e.pointerType === 'mouse' ? kMouseSlop : kTouchSlop;
          if (Math.hypot(dx, dy) < slop) return;
          g.panning = true;
        }
        g.lastX = e.clientX;
        g.lastY = e.clientY;
        section.panUpdate(dx, dy, screenRef.current);
        if (!section.isDragging) return;
        g.moved = true;
        if (!g.captured) {
          g.captured = true;
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // Not every pointer can be captured (a synthetic one); the drag goes on without.
          }
        }
      }}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
      onClickCapture={(e) => {
        if (!dragged.current && !section.isAnimatingForward) return;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {consumer.visibleCards.map((card, index) => {
        const key = keyOf(card) ?? String(index);
        return (
          <div
            key={key}
            ref={(el) => {
              if (el) cardElements.current.set(key, el);
              else cardElements.current.delete(key);
            }}
            data-testid="deck-card"
            {...{ [kDeckCardAttribute]: '' }}
            data-top={index === 0}
            {...coveredProps(index !== 0)}
            style={{
              position: 'absolute',
              left: (size.width - box.width) / 2,
              top: (size.height - box.height) / 2,
              width: box.width,
              height: box.height,
              zIndex: 3 - index,
              pointerEvents: 'auto',
              willChange: 'transform',
              transformOrigin: 'center',
            }}
          >
            {card}
          </div>
        );
      })}
      <LikeMark
        stack={size}
        boxRef={(el) => {
          mark.current.box = el ?? undefined;
        }}
        crossRef={(el) => {
          mark.current.cross = el ?? undefined;
        }}
        checkRef={(el) => {
          mark.current.check = el ?? undefined;
        }}
      />
    </div>
  );
}
