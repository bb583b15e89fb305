import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { EncounterCubit } from '../../bloc/encounter/encounter_cubit';
import { kEncounterNoResponseText } from '../../bloc/encounter/encounter_failure';
import { EncounterFirstLoading } from '../../bloc/encounter/encounter_state';
import { EncounterCardDeckCubit } from '../../bloc/encounter_card_deck/encounter_card_deck_cubit';
import type { User } from '../../model/user/user';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { useHomeTabBuilt, useHomeTabContentDrawn, useHomeTabShown } from '../home/home_tab_shown';
import { ProfileCard } from '../profile_card/profile_card';
import { ProfileLoadingCard } from '../profile_card/profile_loading_card';
import type { EncounterJokeCardProps } from './widgets/encounter_joke_card';
import { deckAnnouncement } from './deck_announcement';
import { reactToEncounterState } from './encounter_listener';
import { EncounterView } from './encounter_view';

/**
 * What the screen keeps between its builds. `cardsScrollable` follows the deck's last word
 * without a rebuild; the cards see it at their next build.
 */
type _EncounterScreenState = {
  tutorialPage: number;
  cardsScrollable: boolean;
  showHeartDegIntro: boolean;
};

function report(error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
}

/** The card under the deck, for the deck as it stands. */
function jokeCard(cubit: EncounterCubit, noResponse: boolean): EncounterJokeCardProps {
  const onRefresh = () => cubit.fetchEncounters({ refresh: true });
  if (noResponse) {
    return {
      title: '沒有回應',
      text: kEncounterNoResponseText,
      isEncounterRunningOut: true,
      onRefresh,
    };
  }
  if (cubit.isLastPageEmpty) {
    return {
      title: '目前的篩選範圍無配對對象',
      text: cubit.joke,
      isEncounterRunningOut: true,
      onRefresh,
    };
  }
  // Out of cards although the last page had some: pulling down asks again all the same.
  const ranOut =
    cubit.encounters.length === 0 && !cubit.isFirstLoading && cubit.isUserRoleAbleToMatch;
  if (ranOut)
    return { title: '遙光小語', text: cubit.joke, isEncounterRunningOut: true, onRefresh };
  return { title: '遙光小語', text: cubit.joke };
}

/**
 * A card drawn once per user (again only when `scrollable` changes): the deck's rebuilds after
 * a swipe leave the other cards alone.
 */
type CardCache = WeakMap<User, { key: string; scrollable: boolean; card: ReactElement }>;

let nextLooseKey = 1;

function deckCards(
  context: ViewContext,
  cubit: EncounterCubit,
  deckCubit: EncounterCardDeckCubit,
  scrollable: boolean,
  cache: CardCache,
): ReactElement[] {
  const card = (user: User, key: string) => (
    <ProfileCard
      key={key}
      user={user}
      isMe={false}
      unmatchAvailable={false}
      blockAvailable
      enableSwipePhoto={false}
      scrollable={scrollable}
      interactingHandler={(type) => void deckCubit.performInteractionAnimation(type)}
      blockHandler={() => {
        const id = user.id;
        if (id === null) return;
        // The card goes, and "操作成功" shows, only once the server has taken the report.
        BusinessModals.showBlockUserModal(
          () => cubit.blockPartnerCallback(id),
          context,
          user,
        ).catch(report);
      }}
    />
  );
  return cubit.encounters.map((user) => {
    const kept = cache.get(user);
    if (kept !== undefined && kept.scrollable === scrollable) return kept.card;
    const key = kept?.key ?? (user.id === null ? `no-id-${nextLooseKey++}` : String(user.id));
    const made = card(user, key);
    cache.set(user, { key, scrollable, card: made });
    return made;
  });
}

/**
 * The encounter tab: the deck of `EncounterCubit` drawn as swipeable profile cards over the
 * joke card, with the tutorial and the heart-degree intro, and the deck's one-shot states
 * turned into banners, dialogs and pages.
 */
export function EncounterScreen() {
  const context = useViewContext();
  const cubit = useBloc(EncounterCubit);
  const deckCubit = useBloc(EncounterCardDeckCubit);
  const state = useBlocState(cubit);
  const built = useHomeTabBuilt();
  // The deck's first cards (or the card under them) are what the home screen waits for.
  useHomeTabContentDrawn(built && !cubit.isFirstLoading);
  const screenState = useRef<_EncounterScreenState>({
    tutorialPage: 0,
    cardsScrollable: true,
    showHeartDegIntro: false,
  }).current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [noResponse, setNoResponse] = useState(false);
  const [cardCache] = useState<CardCache>(() => new WeakMap());
  const shown = useHomeTabShown();
  const setShowHeartDegIntro = (shown: boolean) => {
    screenState.showHeartDegIntro = shown;
    rebuild();
  };
  const handleTutor = () => {
    if (screenState.tutorialPage === 1) cubit.finishedEncounterTutor();
    else screenState.tutorialPage = 1;
    rebuild();
  };

  useEffect(() => {
    cubit.checkGPSPermission().catch(report);
  }, [cubit]);

  // Each visit of the tab: a refill that could not run when due runs now.
  useEffect(() => {
    if (shown) cubit.onTabShown();
  }, [cubit, shown]);

  useBlocListener(cubit, (next) =>
    reactToEncounterState(next, { context, cubit, deckCubit, setShowHeartDegIntro, setNoResponse }),
  );

  // The deck answers from the start; its cards are drawn once the tab is first shown.
  if (!built) return null;
  const firstLoading = state instanceof EncounterFirstLoading;
  const cards = firstLoading
    ? [<ProfileLoadingCard key="loading" />]
    : deckCards(context, cubit, deckCubit, screenState.cardsScrollable, cardCache);
  const joke = jokeCard(cubit, noResponse);

  return (
    <EncounterView
      joke={joke}
      announcement={firstLoading ? '' : deckAnnouncement(cubit.encounters[0], joke.title)}
      cards={cards}
      deckEnabled={!cubit.isAnimating && cubit.encounters.length > 0}
      onAnimating={(animating) => void cubit.handleAnimation(animating)}
      onScroll={(scrollable) => (screenState.cardsScrollable = scrollable)}
      onSlide={(type) => cubit.slideEncounter(type).catch(report)}
      tutorialPage={cubit.shouldShowTutorial ? screenState.tutorialPage : null}
      onTutorialNext={handleTutor}
      showHeartDegIntro={screenState.showHeartDegIntro}
      onHeartDegIntroDone={() => cubit.setHeartDegIntroFinished()}
    />
  );
}
