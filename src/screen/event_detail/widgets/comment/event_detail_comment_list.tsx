/*
 * Connects the event's comments to the page: it renders them from EventCommentCubit's state and
 * turns taps into cubit calls, dialogs or navigation. The same cubit is used in two ways, with its
 * state drawn as the list and its one-off states handled by onCommentState as messages, scrolling
 * or routing. Replying goes to EventReplyCubit instead, which owns the composer's side. The list
 * does not scroll by itself, so asking for further pages is left to the surrounding page.
 */
import { BadRequestException } from '../../../../api/app_exception';
import { EventCommentCubit } from '../../../../bloc/event_comment/event_comment_cubit';
import {
  EventCommentErrorOccurred,
  EventCommentLoaded,
  EventCommentLoading,
  EventCommentSent,
  RouteToEditUserEvent,
  type EventCommentState,
} from '../../../../bloc/event_comment/event_comment_state';
import { EventReplyCubit } from '../../../../bloc/event_reply/event_reply_cubit';
import { kDarkGrey } from '../../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../../constants/text_styles';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc';
import { useViewContext, type ViewContext } from '../../../../platform/view_context';
import { InAppNotify } from '../../../../widget/component/custom/in_app_notify';
import { ScrollPhysics } from '../../../../widget/component/layout/scroll_physics';
import { StaticPaginationListView } from '../../../../widget/component/layout/static_pagination_list_view';
import { ZURouteManager } from '../../../zu_route_manager';
import {
  showCommentMessageModal,
  showDeleteCommentModal,
  showReportCommentModal,
} from './comment_dialogs';
import { CommentTile } from './comment_tile';
import type { CommentTileCallbacks } from './comment_tile_callbacks';

export const kNoCommentsText = '目前尚無留言，快來新增留言吧！';

function EmptyComments() {
  return (
    <div
      data-testid="comments-empty"
      style={{ padding: '20px 0', textAlign: 'center', ...textStyle(kTextStyle13, kDarkGrey) }}
    >
      {kNoCommentsText}
    </div>
  );
}

/** The reactions to the list state: the server's word, the new comment, a failure, an edit. */
function onCommentState(
  context: ViewContext,
  state: EventCommentState,
  onTopLevelCommentAdded: () => void,
): void {
  // A loaded state without a message falls through every branch and stays silent, so ordinary page
  // loads open no dialog.
  if (state instanceof EventCommentLoaded && state.message !== null) {
    showCommentMessageModal(context, state.message);
  } else if (state instanceof EventCommentSent) {
    onTopLevelCommentAdded();
  } else if (state instanceof EventCommentErrorOccurred) {
    InAppNotify.showSimpleNotify(state.message);
  } else if (state instanceof RouteToEditUserEvent) {
    void ZURouteManager.navigateToCreateEventFlow(
      context,
      state.type,
      (event) => {
        // The flow can hand back null or an event without an id; both leave the user where they
        // are. Otherwise the event is passed along with its id to the detail page.
        if (event !== null && event.id !== null)
          ZURouteManager.navigateToEventDetail(context, event.id, { event });
      },
      { userEvent: state.userEvent },
    );
  }
}

/** The event's comments, each with its replies; the page scrolls them. */
export function EventDetailCommentList({
  isLoading,
  onTopLevelCommentAdded,
}: {
  isLoading: boolean;
  onTopLevelCommentAdded: () => void;
}) {
  const context = useViewContext();
  const cubit = useBloc(EventCommentCubit);
  const replyCubit = useBloc(EventReplyCubit);
  const state = useBlocState(cubit);
  // Side effects belong in this listener and not in the render below, where each new render would
  // repeat the dialog or the navigation.
  useBlocListener(cubit, (s) => onCommentState(context, s, onTopLevelCommentAdded));

  // The data is read without checking the state's class, so comments already held can still be
  // drawn in states such as an error or a route request.
  const { comments, pager, selfUserId } = state.data;
  // One set of callbacks serves the comments and their replies; the tile supplies whichever record
  // was tapped.
  const callbacks: CommentTileCallbacks = {
    onUserTap: (user) => {
      // A user without an id has no profile to open, so the tap is ignored.
      if (user.id === null) return;
      void ZURouteManager.navigateToPartnerProfile(context, user.id, {
        name: user.name,
        viaEvent: cubit.eventId,
      });
    },
    onReplyTap: (comment) => replyCubit.onReply(comment),
    onReport: (comment) => showReportCommentModal(context, cubit, comment),
    onDelete: (comment) => showDeleteCommentModal(context, cubit, comment),
    onUserEventTap: (isEdit, eventId, type) => {
      if (!isEdit) {
        ZURouteManager.navigateToEventDetail(context, eventId);
        return;
      }
      // The fetched format is not used here. The edit flow opens from the RouteToEditUserEvent
      // branch of onCommentState, which has the type and user event it needs.
      cubit.fetchUserEventFormat(type, eventId).catch((error: unknown) => {
        // Only a rejected request is shown to the user as a notice; other errors are thrown again
        // so that they are not swallowed here.
        if (error instanceof BadRequestException) InAppNotify.showSimpleNotify(error.errorMessage);
        else throw error;
      });
    },
  };
  // Null stands for the placeholder tile, which is how the same builder also serves as the loading
  // widget. With an index, the tile gets that record and sends like changes back through
  // updateComment, so the cubit's list stays the source of the records.
  const tile = (index: number | null) => (
    <CommentTile
      eventId={cubit.eventId}
      selfUserId={selfUserId}
      comment={index === null ? null : comments[index]}
      isLoading={index === null}
      onCommentChanged={(comment) => cubit.updateComment(comment)}
      {...callbacks}
    />
  );
  // While the page itself loads, the item count is forced to 0, so comments the cubit already
  // holds are not drawn. When only the cubit is loading, the count stays, and with 20 comments
  // held the list view still receives 20.
  return (
    <div data-testid="event-detail-comment-list">
      <StaticPaginationListView
        isLoading={isLoading || state instanceof EventCommentLoading}
        itemCount={isLoading ? 0 : comments.length}
        hasRemain={pager.hasRemains}
        physics={ScrollPhysics.neverScrollable}
        label="留言列表"
        loadingWidget={tile(null)}
        emptyPlaceHolder={<EmptyComments />}
        itemBuilder={(index) => tile(index)}
      />
    </div>
  );
}
