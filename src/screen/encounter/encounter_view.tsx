import { useLayoutEffect, useRef, type ReactElement } from 'react';
import type { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import { coveredProps } from '../../platform/a11y/covered';
import { makeProgrammaticallyFocusable } from '../../platform/a11y/focusable';
import { VisuallyHidden } from '../../platform/a11y/visually_hidden';
import { BlocProvider } from '../../platform/bloc';
import { CountDownCubit } from '../../bloc/count_down/count_down_cubit';
import { useScreenSize } from '../../widget/component/layout/screen_size';
import { useElementSize } from '../../widget/component/layout/use_element_size';
import { CardsDeck } from './cards_deck/cards_deck';
import { hasKeyboardFocus } from './cards_deck/deck_focus';
import { EncounterJokeCard, type EncounterJokeCardProps } from './widgets/encounter_joke_card';
import { EncounterTutorial } from './widgets/encounter_tutorial';
import { HeartDegIntro } from './widgets/heart_deg_intro';

export type EncounterViewProps = {
  joke: EncounterJokeCardProps;
  /** The deck's cards, in deck order, each keyed. */
  cards: readonly ReactElement[];
  deckEnabled: boolean;
  onAnimating: (animating: boolean) => void;
  onScroll: (scrollable: boolean) => void;
  onSlide: (type: EncounterInteractionType) => void;
  /** The tutorial's page, or null once it was finished. */
  tutorialPage: number | null;
  onTutorialNext: () => void;
  showHeartDegIntro: boolean;
  onHeartDegIntroDone: () => void;
  /** Said politely whenever it changes: the card now on top, or the card under the deck. */
  announcement: string;
};

/** The deck is this much taller than the space left, lower on short screens. */
export function deckOverhang(screenHeight: number): number {
  return screenHeight < 700 ? 20 : 30;
}

/**
 * The encounter tab's page, from the bottom up: the joke card, the deck, the swipe tutorial
 * and the heart-degree intro.
 */
export function EncounterView(props: EncounterViewProps) {
  const screen = useScreenSize();
  // The space left, once laid out; the screen until then.
  const [space, { width: maxWidth, height: maxHeight }] = useElementSize<HTMLDivElement>(screen);
  const deckSize = { width: maxWidth, height: maxHeight + deckOverhang(screen.height) };
  const joke = useRef<HTMLDivElement | null>(null);
  // An intro over the deck is a modal layer: what lies under it is out of reach.
  const intro = props.tutorialPage !== null || props.showHeartDegIntro;
  const covered = coveredProps(intro);
  // An intro closed by keyboard gives focus to the card on top, once the deck is in reach.
  const deckFocus = useRef<(() => void) | null>(null);
  const giveFocusBack = useRef(false);
  const closing = (done: () => void) => () => {
    giveFocusBack.current = hasKeyboardFocus(document.activeElement);
    done();
  };
  useLayoutEffect(() => {
    if (intro || !giveFocusBack.current) return;
    giveFocusBack.current = false;
    deckFocus.current?.();
  }, [intro]);
  // The last card went while one of its controls had focus: the card under the deck takes it.
  const focusJoke = () => {
    const heading = joke.current?.querySelector<HTMLElement>('h2');
    if (!heading) return;
    makeProgrammaticallyFocusable(heading);
    heading.focus();
  };
  return (
    <div
      data-testid="encounter-screen"
      // Its own stacking layer: the cards' order stays inside, under the tab bar.
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' }}
    >
      <div
        ref={joke}
        {...covered}
        style={{ position: 'absolute', inset: 0, padding: '0 10px', display: 'flex' }}
      >
        <BlocProvider type={CountDownCubit} create={() => new CountDownCubit()}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <EncounterJokeCard {...props.joke} />
          </div>
        </BlocProvider>
      </div>
      {/* Only the cards take the pointer: around and without them the joke card is reachable. */}
      <div
        ref={space}
        {...covered}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      >
        <CardsDeck
          size={deckSize}
          onAnimating={props.onAnimating}
          onScroll={props.onScroll}
          cards={props.cards}
          enabled={props.deckEnabled}
          onSlide={(type) => props.onSlide(type)}
          onFocusLeft={focusJoke}
          focusHandle={deckFocus}
        />
      </div>
      <div role="status" data-testid="deck-announcement" style={{ position: 'absolute' }}>
        <VisuallyHidden>{props.announcement}</VisuallyHidden>
      </div>
      {props.tutorialPage !== null && (
        <EncounterTutorial
          page={props.tutorialPage}
          width={maxWidth}
          onNext={props.tutorialPage === 1 ? closing(props.onTutorialNext) : props.onTutorialNext}
        />
      )}
      {props.showHeartDegIntro && (
        <HeartDegIntro
          maxWidth={maxWidth}
          maxHeight={maxHeight}
          onDone={closing(props.onHeartDegIntroDone)}
        />
      )}
    </div>
  );
}
