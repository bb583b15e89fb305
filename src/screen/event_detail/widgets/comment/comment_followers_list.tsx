/*
 * Shows the people who liked a comment and asks for more of them as the list is scrolled to its
 * end. One `CommentFollowersCubit` holds the users and the loading state; a scroll listener calls
 * its `fetchFollowers`, and the new state redraws the list. Each row gets its own
 * `PartnerActionCubit` for the actions on that user. `kCommentFollowersContent` packages the
 * cubit's creation and the view for the modal kit, which supplies the closing, navigation and
 * scrolling parts.
 */
import { useEffect } from 'react';
import { AppCubit } from '../../../../bloc/app/app_cubit';
import {
  CommentFollowersCubit,
  CommentFollowersLoading,
} from '../../../../bloc/event_comment/comment_followers_cubit';
import { PartnerActionCubit } from '../../../../bloc/partner_action/partner_action_cubit';
import type { Chat } from '../../../../model/chat/chat';
import type { User } from '../../../../model/user/user';
import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc';
import type { ScrollController } from '../../../../widget/component/layout/scroll_controller';
import { ScrollPhysics } from '../../../../widget/component/layout/scroll_physics';
import { StaticPaginationListView } from '../../../../widget/component/layout/static_pagination_list_view';
import { ModalDecorationContainer } from '../../../../widget/component/modal/modal_decoration_container';
import type { CommentFollowersDialogContent } from '../../../../widget/component/modal/feature_dialog_contents';
import { ListHint } from '../../../member_list/event_followers_list';
import { FollowerActionTile } from '../../../member_list/follower_action_tile';

export const kCommentFollowersTitle = '喜歡這則留言的人';
export const kCommentFollowersLoadingText = '喜歡的人載入中...';
export const kNoCommentFollowersText = '暫時沒有人喜歡這則留言😅';

/**
 * The scroll controller comes from the dialog and is shared by the list and the listener below;
 * this component does not dispose it.
 */
type Props = {
  onClose: () => void;
  onChat: (chat: Chat) => void;
  onUser: (eventId: number, user: User) => void;
  scrollController: ScrollController;
};

/** The users who liked a comment, page by page, in a framed dialog. */
export function CommentFollowersList({ onClose, onChat, onUser, scrollController }: Props) {
  const cubit = useBloc(CommentFollowersCubit);
  const appCubit = useBloc(AppCubit);
  const state = useBlocState(cubit);

  // The arrow returns the result of `addListener`, which React runs as the cleanup when the cubit
  // or controller changes or the list unmounts.
  useEffect(
    () =>
      scrollController.addListener(() => {
        // Reads `cubit.state` at the moment of scrolling, not the rendered `state`, so the
        // listener need not be re-added per state and never sees an old one. Leaving early keeps a
        // burst of scroll events from starting a second fetch during loading.
        if (cubit.state instanceof CommentFollowersLoading) return;
        const { pixels, maxScrollExtent } = scrollController.position;
        // Accepts one pixel either side of the end, since scroll positions can be fractional. With
        // an extent of 600, positions 599 to 601 fetch; 598 does not, nor does 602.
        if (pixels >= maxScrollExtent - 1 && pixels <= maxScrollExtent + 1) {
          void cubit.fetchFollowers();
        }
      }),
    [cubit, scrollController],
  );

  const { users } = state.data;
  return (
    <ModalDecorationContainer
      title={kCommentFollowersTitle}
      onClose={onClose}
      child={
        <StaticPaginationListView
          controller={scrollController}
          isLoading={state instanceof CommentFollowersLoading}
          itemCount={users.length}
          hasRemain={false}
          physics={ScrollPhysics.bouncing}
          shrinkWrap={false}
          padding={{ top: 20 }}
          label={kCommentFollowersTitle}
          loadingWidget={<ListHint text={kCommentFollowersLoadingText} />}
          emptyPlaceHolder={<ListHint text={kNoCommentFollowersText} />}
          itemBuilder={(index) => {
            // The id is the row's key, so a user's action cubit stays with that user as the list
            // grows. A user without an id falls back to a key such as "i3", which is tied to the
            // position.
            const user = users[index];
            return (
              <BlocProvider
                key={user.id ?? `i${index}`}
                type={PartnerActionCubit}
                create={() => new PartnerActionCubit(user.id, appCubit, cubit.eventId, user)}
              >
                <FollowerActionTile
                  user={user}
                  onUserTap={() => onUser(cubit.eventId, user)}
                  onInteractionUpdated={() => {}}
                  onChat={onChat}
                  onClose={onClose}
                />
              </BlocProvider>
            );
          }}
        />
      }
    />
  );
}

/** The content of the kit's `showCommentFollowersModal`. */
export const kCommentFollowersContent: CommentFollowersDialogContent<CommentFollowersCubit> = {
  cubitType: CommentFollowersCubit,
  // The kit passes the comment id before the event id, while the cubit's constructor takes the
  // event id first, so the two are swapped here on purpose.
  createCubit: (appCubit, commentId, eventId) =>
    new CommentFollowersCubit(appCubit, eventId, commentId),
  // The kit's `close` serves both the frame's close control and the rows' `onClose`.
  build: ({ close, onChat, onUser, scrollController }) => (
    <CommentFollowersList
      onClose={close}
      onChat={onChat}
      onUser={(eventId, user) => onUser(eventId, user)}
      scrollController={scrollController}
    />
  ),
};
