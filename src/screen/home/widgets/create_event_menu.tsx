/*
 * Asks which kind of event to host, then starts the matching creation flow. A choice closes the
 * dialog, logs the step and opens the flow on the caller's context, and the finished event comes
 * back through a callback.
 */
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../../utils/fire_analytics_manager';
import type { Event } from '../../../model/event/event';
import { UserEventType } from '../../../model/user_event/user_event_type';
import { CrashReporting } from '../../../platform/crash/crash_reporter';
import type { ViewContext } from '../../../platform/view_context';
import { SquareModal } from '../../../widget/component/modal/square_modal';
import { ZURouteManager } from '../../zu_route_manager';

/**
 * Not awaited by the caller: a failed log is recorded as an error and does not hold up the flow.
 */
function logStep(step: string): void {
  FireAnalyticsManager.shared
    .logEvent(FireAnalyticsEvent.searchEventAdvance, { parameters: { step } })
    .catch((error: unknown) => CrashReporting.shared.recordError(error));
}

/**
 * "發起活動": host a gathering or a ticket group. An event the flow gives back with an id
 * is handed to `onCreated`.
 */
export function showCreateEventMenu(context: ViewContext, onCreated: (event: Event) => void): void {
  // Called while the menu is built, to fix type and step; the returned function runs at the tap.
  // It pops through the dialog's own context, then navigates with the outer one, which outlives
  // the dialog.
  const start = (type: UserEventType, step: string) => (dialog: ViewContext) => {
    dialog.navigator.pop();
    logStep(step);
    void ZURouteManager.navigateToCreateEventFlow(context, type, (event) => {
      if (event !== null && event.id !== null) onCreated(event);
    });
  };
  void new SquareModal({
    title: '發起活動',
    actions: new Map([
      ['發起聚會', start(UserEventType.gathering, 'click_host_gathering_from_event_screen')],
      ['發起湊票', start(UserEventType.ticket, 'click_host_ticker_from_event_screen')],
    ]),
  }).show(context);
}
