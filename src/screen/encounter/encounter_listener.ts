/*
 * Turns the deck's states into what the user sees around the cards. The screen passes each new
 * state to `reactToEncounterState`, which picks one branch by class and does nothing for a state
 * that matches none. The lottery, the match page, the not-present dialog and the location dialog
 * go through `pauseUntil`, which marks the deck as animating until they close. Banners, flags and
 * the redo animation run without that pause.
 */
import { appReviewTexts } from '../../bloc/encounter/app_review_texts';
import { EncounterCubit } from '../../bloc/encounter/encounter_cubit';
import {
  EncounterErrorOccurred,
  EncounterFirstLoading,
  EncounterLoading,
  EncounterMatched,
  EncounterNoResponse,
  EncounterPerformCardDeckRedo,
  EncounterReportedOrBan,
  HeartDegIntroFinish,
  HeartDegIntroInitial,
  LotteryEncounterPopUp,
  NotPresentInEncounterStack,
  PresentNewTopic,
  PresentPotentialLike,
  RequestGPSPermission,
  type EncounterState,
} from '../../bloc/encounter/encounter_state';
import type { EncounterCardDeckCubit } from '../../bloc/encounter_card_deck/encounter_card_deck_cubit';
import type { AppReviewRequest } from '../../model/chat/app_review_request';
import type { User } from '../../model/user/user';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { StoreReviewService } from '../../platform/store_review/store_review';
import type { ViewContext } from '../../platform/view_context';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { showLocationDialog } from '../profile/profile_dialogs';
import { ZURouteManager } from '../zu_route_manager';
import { presentNewTopic } from './present_new_topic';
import { showPotentialLikePrompt } from './widgets/potential_like_prompt';

/** A curator on top shows its lottery this long after the card arrived. */
export const kLotteryDelayMs = 600;
export const kNotPresentTitle = '您尚未參加配對';

/**
 * The screen builds this anew for each state, so the callbacks belong to its latest build.
 */
export type EncounterListenerDeps = {
  context: ViewContext;
  cubit: EncounterCubit;
  deckCubit: EncounterCardDeckCubit;
  setShowHeartDegIntro: (shown: boolean) => void;
  /** The last load could not reach the server: the card under the deck says so until the next. */
  setNoResponse: (noResponse: boolean) => void;
};

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is recorded without a
 * stack.
 */
function report(error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
}

/** The deck waits while what `open` shows is open: however it closes, the deck resumes. */
function pauseUntil(cubit: EncounterCubit, open: () => Promise<unknown>): void {
  // Set before `open` runs, so the deck is already held while the dialog or page is being built.
  void cubit.handleAnimation(true);
  let closed: Promise<unknown>;
  // `open` may throw before it returns a promise; uncaught, that would skip the resume below and
  // leave the deck paused.
  try {
    closed = open();
  } catch (error) {
    report(error);
    closed = Promise.resolve();
  }
  // `catch` comes before `finally`, so a rejection is reported once and the deck still resumes.
  void closed.catch(report).finally(() => void cubit.handleAnimation(false));
}

function showLottery(deps: EncounterListenerDeps, user: User): void {
  const { cubit, context } = deps;
  pauseUntil(
    cubit,
    () =>
      new Promise<void>((resolve) => {
        // The delay sits inside the promise, so the pause covers it too: the deck is held from the
        // state's arrival, not from the dialog's opening.
        setTimeout(() => {
          const lottery = user.lottery;
          // With no lottery, or a cubit closed during the wait, resolving at once ends the pause
          // after 600 ms with nothing shown.
          if (lottery === null || cubit.isClosed) {
            resolve();
            return;
          }
          const photo = user.photos?.[0] ?? null;
          // `photo` follows the spread, so the user's first photo (or null) replaces any the
          // lottery carries.
          void BusinessModals.showLotteryDialog(context, { ...lottery, photo }).finally(resolve);
        }, kLotteryDelayMs);
      }),
  );
}

/** After a match that asked for it, where the store can take a review. */
async function askForReview(request: AppReviewRequest): Promise<void> {
  if (!(await StoreReviewService.shared.isAvailable())) return;
  const texts = appReviewTexts(request, '不了謝謝');
  BusinessModals.inAppReviewRequestModal(texts.content, texts.noText, texts.title, texts.yesText);
}

function showNotPresent(deps: EncounterListenerDeps, message: string): void {
  const { context, cubit } = deps;
  pauseUntil(cubit, () =>
    new StandardModal({
      title: kNotPresentTitle,
      content: message,
      confirmAction: (dialog) => {
        // The dialog's own route goes first, so the user guide does not open on top of it.
        if (dialog.route) dialog.navigator.removeRoute(dialog.route);
        ZURouteManager.navigateUserGuideScreen(context);
      },
    }).show(context),
  );
}

/** The encounter screen's answer to each state of the deck: banners, dialogs, pages. */
export function reactToEncounterState(state: EncounterState, deps: EncounterListenerDeps): void {
  const { context, cubit, deckCubit } = deps;
  if (state instanceof EncounterFirstLoading || state instanceof EncounterLoading) {
    deps.setNoResponse(false);
  } else if (state instanceof EncounterNoResponse) {
    deps.setNoResponse(true);
  } else if (state instanceof EncounterErrorOccurred || state instanceof EncounterReportedOrBan) {
    InAppNotify.showSimpleNotify(state.message);
  } else if (state instanceof EncounterPerformCardDeckRedo) {
    void deckCubit.performCardSlideBackAnimation();
  } else if (state instanceof LotteryEncounterPopUp) {
    showLottery(deps, state.user);
  } else if (state instanceof PresentNewTopic) {
    void presentNewTopic(context, cubit, state.topics);
  } else if (state instanceof PresentPotentialLike) {
    // Takes the cubit's class, not the instance used by the other branches.
    showPotentialLikePrompt(context, state.potentialDirectLike, EncounterCubit);
  } else if (state instanceof EncounterMatched) {
    const request = state.appReviewRequest;
    pauseUntil(cubit, () =>
      ZURouteManager.navigateToEncounterMatchScreen(context, state.chat, {
        // Runs once the match page has closed. The review request is not part of the promise
        // `pauseUntil` waits for, so the deck resumes without it, and its failures are reported
        // here.
        onClosed: () => {
          if (request !== null) askForReview(request).catch(report);
        },
      }),
    );
  } else if (state instanceof NotPresentInEncounterStack) {
    showNotPresent(deps, state.message);
  } else if (state instanceof RequestGPSPermission) {
    pauseUntil(cubit, () => showLocationDialog(context, { cancelable: true }));
  } else if (state instanceof HeartDegIntroInitial) {
    deps.setShowHeartDegIntro(true);
  } else if (state instanceof HeartDegIntroFinish) {
    deps.setShowHeartDegIntro(false);
  }
}
