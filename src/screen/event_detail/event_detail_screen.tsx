import { useEffect } from 'react';
import { CommentClassificationCubit } from '../../bloc/event_comment/comment_classification_cubit';
import { EventDetailCubit } from '../../bloc/event_detail/event_detail_cubit';
import { reportUnexpected } from '../../bloc/network/network_failure';
import { EventActionCode } from '../../model/event/event_action_code';
import { GroupChatCubit } from '../../bloc/group_chat/group_chat_cubit';
import { GroupChatErrorOccurred } from '../../bloc/group_chat/group_chat_state';
import { NetworkErrorOccurred, NetworkLoading } from '../../bloc/network/network_state';
import { kInk } from '../../constants/colors';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { coveredProps } from '../../platform/a11y/covered';
import { Log } from '../../platform/log/log';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { closeDialog } from '../auth/widgets/close_dialog';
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
 * After the first frame, once a second until the event is held; the checks end with the page.
 * The review sheet itself comes with the applications.
 */
function useApplicationSheetOnLoad(cubit: EventDetailCubit, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const timer = setInterval(() => {
      if (cubit.event === null) return;
      clearInterval(timer);
      Log.info(`The application sheet of event ${cubit.eventId} was asked for before it exists`);
    }, 1000);
    return () => clearInterval(timer);
  }, [cubit, enabled]);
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
  const state = useBlocState(detailCubit);
  useBlocListener(detailCubit, (s) => {
    if (s instanceof NetworkErrorOccurred) InAppNotify.showSimpleNotify(s.message);
  });
  useBlocListener(groupChatCubit, (s) => {
    if (s instanceof GroupChatErrorOccurred) showGroupChatFailure(context, s.message);
  });
  useApplicationSheetOnLoad(detailCubit, openApplicationSheet);

  const event = state.data;
  const mask = event?.layoutCMS?.maskMessage ?? null;
  const refresh = async () => {
    classificationCubit.fetchClassification().catch(reportUnexpected);
    await detailCubit.fetchEvent({ onRefresh: true });
  };
  // The actions come with the action dispatcher; until then a tap is logged and noted.
  const onAction = (code: EventActionCode) => {
    void detailCubit.logClickAction(code);
    Log.info(`The event action ${EventActionCode.rawValue(code)} was asked for before it exists`);
  };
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
          />
        )}
        {(event === null || event.groupChats === null) && <MessageInputForm onAction={onAction} />}
      </div>
      {mask !== null && <EventPreviewMask message={mask} />}
    </main>
  );
}
