/*
 * Draws the page of one event and ties its cubits to what the user sees. The event cubit's state
 * picks between the placeholder and the scroll view, its errors become in-app notices, and group
 * chat errors become a modal. One bundle of view context and cubits serves the action listeners,
 * the dispatcher behind the message form and the application sheet that can open by itself after
 * loading. The form's measured height is handed to the scroll view. A mask message from the event
 * covers the page and passes its state to the content below through coveredProps.
 */
import { useEffect, useRef } from 'react';
import { AppCubit } from '../../bloc/app/app_cubit';
import { EventActionsCubit } from '../../bloc/event_actions/event_actions_cubit';
import { EventApplicationCubit } from '../../bloc/event_application/event_application_cubit';
import { CommentClassificationCubit } from '../../bloc/event_comment/comment_classification_cubit';
import { EventDetailCubit } from '../../bloc/event_detail/event_detail_cubit';
import { reportUnexpected } from '../../bloc/network/network_failure';
import type { EventActionCode } from '../../model/event/event_action_code';
import { GroupChatCubit } from '../../bloc/group_chat/group_chat_cubit';
import { GroupChatErrorOccurred } from '../../bloc/group_chat/group_chat_state';
import { NetworkErrorOccurred, NetworkLoading } from '../../bloc/network/network_state';
import { kInk } from '../../constants/colors';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { coveredProps } from '../../platform/a11y/covered';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { useElementHeight } from '../../widget/component/modal/use_element_height';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { closeDialog } from '../auth/widgets/close_dialog';
import { dispatchEventAction, type EventActionPage } from './event_action_dispatcher';
import { openApplicationSheet, useEventActionListeners } from './event_action_listeners';
import { EventDetailLoadingScrollView } from './widgets/event_detail_loading_scroll_view';
import { EventDetailScrollView } from './widgets/event_detail_scroll_view';
import { EventPreviewMask } from './widgets/event_preview_mask';
import { MessageInputForm } from './widgets/message_input_form';

export const kGroupChatFailedTitle = '無法加入';

type Props = {
  /** Opens the application review sheet once the event has loaded. */
  openApplicationSheet?: boolean;
};

function showGroupChatFailure(context: ViewContext, message: string): void {
  void new StandardModal({
    title: kGroupChatFailedTitle,
    content: message,
    confirmAction: (dialog) => closeDialog(dialog),
  }).show(context);
}

/**
 * After the first frame, once a second until the event is held; then the host's application
 * sheet opens once. The checks end with the page.
 */
function useApplicationSheetOnLoad(page: EventActionPage, appCubit: AppCubit, enabled: boolean) {
  const { detailCubit } = page;
  // A ref and not state: it outlives re-renders and re-runs of the effect without causing a
  // render, so a changed dependency cannot open the sheet a second time.
  const opened = useRef(false);
  // The caller builds a new page object on each render. As a dependency it would restart the
  // one-second timer every time, so the tick reads the newest page from this ref instead.
  const latest = useRef(page);
  latest.current = page;
  useEffect(() => {
    if (!enabled || opened.current) return;
    const timer = setInterval(() => {
      // If the event arrives after 2.3 seconds, the ticks at 1 and 2 seconds return here and the
      // one at 3 seconds opens the sheet.
      if (detailCubit.event === null) return;
      // Stopped before the sheet opens, so no later tick can open another.
      clearInterval(timer);
      opened.current = true;
      openApplicationSheet(latest.current, appCubit);
    }, 1000);
    // Runs on unmount and before each re-run of the effect. Clearing a timer that the tick has
    // already cleared does nothing.
    return () => clearInterval(timer);
  }, [detailCubit, appCubit, enabled]);
}

/**
 * The page of one event: the placeholder until its event first arrives, then the scroll view.
 * Reading the group chat cubit here starts its polling with the page.
 */
export function EventDetailScreen({ openApplicationSheet = false }: Props) {
  const context = useViewContext();
  const detailCubit = useBloc(EventDetailCubit);
  const groupChatCubit = useBloc(GroupChatCubit);
  const classificationCubit = useBloc(CommentClassificationCubit);
  const applicationCubit = useBloc(EventApplicationCubit);
  const actionsCubit = useBloc(EventActionsCubit);
  const appCubit = useBloc(AppCubit);
  const actionPage: EventActionPage = { context, detailCubit, actionsCubit, applicationCubit };
  useEventActionListeners(actionPage);
  const state = useBlocState(detailCubit);
  // Handles only the error, once as it occurs. The other states reach the page through
  // useBlocState above.
  useBlocListener(detailCubit, (s) => {
    if (s instanceof NetworkErrorOccurred) InAppNotify.showSimpleNotify(s.message);
  });
  useBlocListener(groupChatCubit, (s) => {
    if (s instanceof GroupChatErrorOccurred) showGroupChatFailure(context, s.message);
  });
  // In this component openApplicationSheet is the boolean prop, which hides the imported function
  // of that name. The hook is declared outside this scope and so calls the function.
  useApplicationSheetOnLoad(actionPage, appCubit, openApplicationSheet);
  const [composerRef, composerHeight] = useElementHeight<HTMLDivElement>(0);

  // The message form is drawn while there is no event or its groupChats is null. Any other value,
  // an empty list included, removes the form.
  const event = state.data;
  // A missing event, layout or message all end as null, which the checks below rely on. An empty
  // message is not null and still raises the mask.
  const mask = event?.layoutCMS?.maskMessage ?? null;
  // The classification is started but not awaited, and its failure goes to reportUnexpected, so it
  // can neither delay nor fail a refresh. The returned promise settles with fetchEvent alone.
  const refresh = async () => {
    classificationCubit.fetchClassification().catch(reportUnexpected);
    await detailCubit.fetchEvent({ onRefresh: true });
  };
  const onAction = (code: EventActionCode) => dispatchEventAction(actionPage, code);
  return (
    <main
      data-testid="event-detail-screen"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: kInk }}
    >
      <div {...coveredProps(mask !== null)} style={{ position: 'absolute', inset: 0 }}>
        {detailCubit.isFirstLoading ? (
          <EventDetailLoadingScrollView />
        ) : (
          <EventDetailScrollView
            event={event}
            loading={state instanceof NetworkLoading}
            onRefresh={refresh}
            composerHeight={composerHeight}
          />
        )}
        {(event === null || event.groupChats === null) && (
          <MessageInputForm ref={composerRef} onAction={onAction} />
        )}
      </div>
      {mask !== null && <EventPreviewMask message={mask} />}
    </main>
  );
}
