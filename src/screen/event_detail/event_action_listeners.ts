/*
 * Connects the states of the action and application cubits to what the user sees: notices, loading
 * boxes, dialogs, sheets and navigation. The hook registers one listener for each cubit, and each
 * listener picks its reaction by the class of the state, so a state without a branch has no effect
 * here. Both listeners hand their loading box to the actions cubit. A sent like and a newly sent
 * application also reload the page's buttons.
 */
import { AppCubit } from '../../bloc/app/app_cubit';
import {
  DirectLikeSent,
  EventActionErrorOccurred,
  EventActionsLoadingModal,
  PresentApplicationModal,
  PresentExclusiveContentModal,
  PresentLotteryModal,
  PresentUserEventEditFlow,
  RouteToHostChatroom,
  type EventActionsState,
} from '../../bloc/event_actions/event_actions_state';
import {
  EventApplicationErrorOccurred,
  EventApplicationLoaded,
  EventApplicationLoading,
  EventApplicationSent,
  type EventApplicationState,
} from '../../bloc/event_application/event_application_state';
import { EventReplyCubit } from '../../bloc/event_reply/event_reply_cubit';
import { reportUnexpected } from '../../bloc/network/network_failure';
import { useBloc, useBlocListener } from '../../platform/bloc';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { ZURouteManager } from '../zu_route_manager';
import type { EventActionPage } from './event_action_dispatcher';
import { showEventApplicationSheet } from './widgets/application/event_application_sheet';

export const kLotteryDialogName = '抽獎資訊';
export const kExclusiveContentTitle = '給報名成功用戶的專屬內容';
export const kApplicationSentTitle = '已送出報名';
export const kSendingApplicationText = '送出報名中';

/** The host's application sheet, for the event the page holds (none: nothing opens). */
export function openApplicationSheet(page: EventActionPage, appCubit: AppCubit): void {
  // Read at the moment of the call: a sheet asked for before the event has loaded does not open
  // later by itself.
  const event = page.detailCubit.event;
  if (event !== null) showEventApplicationSheet(page.context, event, appCubit);
}

/** The page's reactions to its actions and to its application's answers. */
export function useEventActionListeners(page: EventActionPage): void {
  const { context, detailCubit, actionsCubit, applicationCubit } = page;
  const appCubit = useBloc(AppCubit);
  const replyCubit = useBloc(EventReplyCubit);
  // Used after a direct like and after a new application, since either may change which actions
  // are on offer.
  const reloadButtons = () => void replyCubit.fetchAccessoryButtons();

  useBlocListener(actionsCubit, (state: EventActionsState) => {
    if (state instanceof EventActionErrorOccurred) {
      InAppNotify.showSimpleNotify(state.message);
    } else if (state instanceof EventActionsLoadingModal) {
      // The box's handle goes to the cubit, because the listener keeps nothing between two states
      // and could not close it later.
      actionsCubit.holdLoadingModal(BusinessModals.showLoadingModal());
    } else if (state instanceof PresentLotteryModal) {
      void BusinessModals.showLotteryDialog(context, state.lottery, {
        name: kLotteryDialogName,
        isSquaredPhoto: true,
      });
    } else if (state instanceof PresentApplicationModal) {
      openApplicationSheet(page, appCubit);
    } else if (state instanceof PresentExclusiveContentModal) {
      // The state carries no content of its own, so it is taken from the page's event. Without an
      // event or content the dialog opens with an empty text and no photo.
      const content = detailCubit.event?.exclusiveContent ?? null;
      BusinessModals.showTitleContentConfirmModal(content?.text ?? '', kExclusiveContentTitle, {
        photo: content?.photo ?? null,
        photoWidth: content?.photoWidth ?? null,
      });
    } else if (state instanceof RouteToHostChatroom) {
      // A chat without an id has no room to open, so nothing happens.
      if (state.chat.id !== null) {
        void ZURouteManager.navigateToChatRoom(context, state.chat.id, { chatRoom: state.chat });
      }
    } else if (state instanceof PresentUserEventEditFlow) {
      // The end callback ignores its argument, so the event is reloaded whether or not the edit
      // changed anything.
      void ZURouteManager.navigateToCreateEventFlow(
        context,
        state.type,
        () => void detailCubit.fetchEvent({ onRefresh: true }),
        { userEvent: state.userEvent },
      );
    } else if (state instanceof DirectLikeSent) {
      BusinessModals.showTitleContentConfirmModal(state.message, state.title);
      reloadButtons();
    }
  });

  useBlocListener(applicationCubit, (state: EventApplicationState) => {
    if (state instanceof EventApplicationLoading) {
      // The application's box is held by the actions cubit too, so one holder serves both
      // listeners.
      actionsCubit.holdLoadingModal(
        BusinessModals.showLoadingModal({ loadingText: kSendingApplicationText }),
      );
    } else if (state instanceof EventApplicationLoaded) {
      // This is the branch that closes the box; the error and sent branches below do not touch it.
      actionsCubit.dismissLoadingModal();
    } else if (state instanceof EventApplicationErrorOccurred) {
      InAppNotify.showSimpleNotify(state.message);
    } else if (state instanceof EventApplicationSent) {
      if (state.tracking) {
        // How an application stands, as the partner page shows it: no new application.
        BusinessModals.showUserEventApplicationSentModal(state.message);
        // Leaves before the funnel event, the "sent" dialog and the button reload, which belong to
        // a new application only.
        return;
      }
      // Not awaited: a failed log goes to reportUnexpected and does not hold back the dialog
      // below.
      FireAnalyticsManager.shared
        .logEvent(FireAnalyticsEvent.applyGatheringFunnel, {
          parameters: { step: 'apply user event application sent' },
        })
        .catch(reportUnexpected);
      BusinessModals.showTitleContentConfirmModal(state.message, kApplicationSentTitle, {
        photo: state.photo,
        photoWidth: state.photoWidth,
      });
      reloadButtons();
    }
  });
}
