/*
 * Maps the code of a tapped action button to the operation behind it. Codes that need the server
 * start a cubit method and return at once; the outcome arrives later as a cubit state, which the
 * page's listeners turn into dialogs or navigation. Hosting, writing a review and applying open
 * their flow or sheet directly from here. All of them work on the one page object, so they share
 * its context and cubits.
 */
import type { EventActionsCubit } from '../../bloc/event_actions/event_actions_cubit';
import type { EventApplicationCubit } from '../../bloc/event_application/event_application_cubit';
import type { EventDetailCubit } from '../../bloc/event_detail/event_detail_cubit';
import type { EventActionCode } from '../../model/event/event_action_code';
import { UserEvent } from '../../model/user_event/user_event';
import { UserEventType } from '../../model/user_event/user_event_type';
import type { ViewContext } from '../../platform/view_context';
import { ZURouteManager } from '../zu_route_manager';
import { ApplyGatheringApplicationBottomSheet } from './widgets/application/apply_gathering_application_bottom_sheet';
import { showEventReviewSheet } from './widgets/event_review_sheet';

/** What the event page hands its action buttons. */
export type EventActionPage = {
  context: ViewContext;
  detailCubit: EventDetailCubit;
  actionsCubit: EventActionsCubit;
  applicationCubit: EventApplicationCubit;
};

/** Hosting from an event: the flow starts related to it; a created event opens its page. */
function hostFrom(page: EventActionPage, type: UserEventType): void {
  const { context, detailCubit } = page;
  const userEvent = UserEvent.create({ event: detailCubit.event, keywords: [] });
  void ZURouteManager.navigateToCreateEventFlow(
    context,
    type,
    (event) => {
      // The flow can end with null or with an event that has no id yet; in both cases the user
      // stays where the flow leaves them.
      if (event !== null && event.id !== null) {
        ZURouteManager.navigateToEventDetail(context, event.id, { event });
      }
    },
    { userEvent },
  );
}

/**
 * The action buttons' one entry: every tap is logged, then each code runs its operation; the
 * answers come back through the page's listeners.
 */
export function dispatchEventAction(page: EventActionPage, code: EventActionCode): void {
  const { context, detailCubit, actionsCubit, applicationCubit } = page;
  // Not awaited, so the operation starts without waiting for the log to be written.
  void detailCubit.logClickAction(code);
  switch (code) {
    case 'hostAGathering':
      return hostFrom(page, UserEventType.gathering);
    case 'hostATicketGroup':
      return hostFrom(page, UserEventType.ticket);
    case 'editTheGathering':
      return void actionsCubit.fetchUserEvent(UserEventType.gathering);
    case 'editTheTicketGroup':
      return void actionsCubit.fetchUserEvent(UserEventType.ticket);
    case 'writeAReview':
      return showEventReviewSheet(context);
    case 'enterTheLottery':
      return void actionsCubit.fetchLottery();
    case 'checkPromotions':
      return void actionsCubit.fetchPromotion();
    case 'sendADirectLike':
      return void actionsCubit.directLikePartner();
    case 'sendAnApplication':
      // The sheet gets the application as it stands at the tap. Text typed there goes back through
      // setMessage, so the cubit already holds the message when sentApplication runs.
      return ApplyGatheringApplicationBottomSheet.show(
        context,
        applicationCubit.application,
        (message) => applicationCubit.setMessage(message),
        () => void applicationCubit.sentApplication(),
      );
    case 'checkApplications':
      return actionsCubit.showApplications();
    case 'sentMessage':
      return void actionsCubit.fetchChat();
    case 'getMoreExposure':
      // Nothing follows for this code; the tap has been logged above.
      return;
    case 'checkExposureStatus':
      return void actionsCubit.checkMoreExposureStatus();
    case 'trackApplication':
      return void applicationCubit.trackApplication();
    case 'checkExclusiveContent':
      return actionsCubit.checkExclusiveContent();
  }
}
