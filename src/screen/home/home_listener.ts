/*
 * Turns states of the home cubit into side effects: opening a page, a modal or a web view, showing
 * a notice, changing tab or refreshing the sparkle status. The first matching class decides, and a
 * state that matches none is ignored. The initial state sets up notifications, which are handed to
 * the same cubit's routingHandler. Requests whose page needs an id do nothing when that id is
 * null.
 */
import { HomeCubit } from '../../bloc/home/home_cubit';
import {
  HomeInitial,
  OnRefreshSparkleStatus,
  PresentAdmirersPage,
  PresentChatRoomPage,
  PresentEncounterFilterPage,
  PresentEventDetailPage,
  PresentGatheringApplicationScreen,
  PresentGatheringDetailScreen,
  PresentJokeWeb,
  PresentNewsModal,
  PresentSocialStoryModalBottomSheet,
  PresentSparkleModal,
  PresentTagCategoryScreen,
  SwitchToTab,
  TabAccessDenied,
  type HomeState,
} from '../../bloc/home/home_state';
import type { SparkleStatusCubit } from '../../bloc/sparkle/sparkle_status_cubit';
import { Config } from '../../config/config';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import type { ViewContext } from '../../platform/view_context';
import { FcmHelper } from '../../utils/fcm_helper';
import { openWebView } from '../../utils/open_web_view';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { ZURouteManager } from '../zu_route_manager';
import { HomeSlots } from './home_slots';
import { openSocialStorySheet } from './story_sheets';

/**
 * The context is used for navigation and for reading HomeCubit, so it must lie below that cubit's
 * provider. The sparkle cubit is passed in directly and serves both the status refresh and the
 * modal.
 */
export type HomeListenerArgs = {
  context: ViewContext;
  sparkleCubit: SparkleStatusCubit;
  onPageChange: (index: number) => void;
};

/**
 * A rejected promise can carry any value, so a stack is sent only when the value is a real Error.
 */
function report(error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
}

/** The home screen's answer to each request of the home cubit. */
export function reactToHomeState(state: HomeState, args: HomeListenerArgs): void {
  const { context } = args;
  // The setup is not awaited, so its failure is caught and recorded here instead of surfacing as
  // an unhandled rejection. The cubit is read when a notification arrives, not when the handler is
  // registered.
  if (state instanceof HomeInitial) {
    FcmHelper.init(context, (notify) => context.read(HomeCubit).routingHandler(notify)).catch(
      report,
    );
  } else if (state instanceof SwitchToTab) {
    args.onPageChange(state.index);
  } else if (state instanceof TabAccessDenied) {
    InAppNotify.showSimpleNotify(state.message);
  } else if (state instanceof OnRefreshSparkleStatus) {
    void args.sparkleCubit.getStatus();
  } else if (state instanceof PresentSparkleModal) {
    // With no sparkle view registered in HomeSlots, the request passes without effect.
    HomeSlots.views.sparkle?.openModal(args.sparkleCubit);
  } else if (state instanceof PresentAdmirersPage) {
    ZURouteManager.navigateToAdmirersScreen(context);
  } else if (state instanceof PresentEncounterFilterPage) {
    void ZURouteManager.navigateToEncounterFilterScreen(context);
  } else if (state instanceof PresentJokeWeb) {
    const jokeID = state.remoteEvent.jokeID;
    // Truncating keeps a fraction out of the address: 12.7 is opened as 12.
    if (jokeID !== null) openWebView(context, `${Config.jokeWeb}${Math.trunc(jokeID)}`);
  } else if (state instanceof PresentEventDetailPage) {
    const { eventID, commentID } = state.remoteEvent;
    // Only the event id is required; the comment id is passed on unchecked.
    if (eventID !== null) {
      ZURouteManager.navigateToEventDetail(context, eventID, {
        commentId: commentID,
        fullScreen: true,
      });
    }
  } else if (state instanceof PresentChatRoomPage) {
    const id = state.chat.id;
    if (id !== null) void ZURouteManager.navigateToChatRoom(context, id, { chatRoom: state.chat });
  } else if (state instanceof PresentGatheringDetailScreen) {
    const id = state.gathering.gatheringID;
    // Gatherings share the event detail route, with the gathering's id used as the event id. The
    // application request below takes the same path and differs only in asking for the application
    // sheet to be opened.
    if (id !== null) ZURouteManager.navigateToEventDetail(context, id);
  } else if (state instanceof PresentGatheringApplicationScreen) {
    const id = state.gathering.gatheringID;
    if (id !== null) {
      ZURouteManager.navigateToEventDetail(context, id, { openApplicationSheet: true });
    }
  } else if (state instanceof PresentNewsModal) {
    BusinessModals.showNewsModal(state.news);
  } else if (state instanceof PresentTagCategoryScreen) {
    void ZURouteManager.navigateToSceneSelectionScreen(context);
  } else if (state instanceof PresentSocialStoryModalBottomSheet) {
    openSocialStorySheet(context, state.actionCode);
  }
}
