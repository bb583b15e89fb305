/*
 * Lays out one comment from the state of the `EventCommentLikeCubit` found in the surrounding
 * context, so it has to be rendered beneath a provider of that cubit. The cubit's data is the
 * comment that the avatar, content and buttons draw, and the like button takes the state itself.
 */
import { EventCommentLikeCubit } from '../../../../bloc/event_comment/event_comment_like_cubit';
import { useBloc, useBlocState } from '../../../../platform/bloc';
import { CommentAvatarColumn } from './comment_avatar_column';
import { CommentButtonsRow } from './comment_buttons_row';
import { CommentKindContent } from './comment_contents';
import { CommentLikeButton } from './comment_like_button';
import type { CommentTileCallbacks } from './comment_tile_callbacks';

/** One comment's row: avatar column, the kind's content over the buttons, the like count. */
export function CommentContentFrame({
  eventId,
  selfUserId,
  isLoading,
  callbacks,
}: {
  eventId: number;
  selfUserId: number | null;
  isLoading: boolean;
  callbacks: CommentTileCallbacks;
}) {
  const likeCubit = useBloc(EventCommentLikeCubit);
  // Subscribing here re-renders the whole row on a new state, so the like button's colour and the
  // count change together.
  const state = useBlocState(likeCubit);
  // May be null: the content is then left out, while the avatar column and button row handle null
  // themselves.
  const comment = state.data;
  return (
    <div data-testid="comment-content-frame" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <CommentAvatarColumn
        isLoading={isLoading}
        comment={comment}
        onUserTap={callbacks.onUserTap}
      />
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, marginRight: 4 }}>
        {comment !== null && (
          <CommentKindContent
            isLoading={isLoading}
            comment={comment}
            onUserTap={callbacks.onUserTap}
          />
        )}
        <CommentButtonsRow
          comment={comment}
          selfUserId={selfUserId}
          isLoading={isLoading}
          callbacks={callbacks}
          likeCubit={likeCubit}
        />
      </div>
      <CommentLikeButton state={state} cubit={likeCubit} eventId={eventId} />
    </div>
  );
}
