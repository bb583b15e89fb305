/*
 * Draws one comment as a card with its replies as indented cards beneath it. CommentTile picks
 * between a loading placeholder and the real content, and passes the five callbacks through
 * untouched to the comment and to its replies. Every real card goes through LikedFrame, which
 * gives that single comment or reply its own like cubit. Data flows down from the list as plain
 * records, and a like travels back up through onCommentChanged. AdoptComment closes the loop by
 * handing a replaced record to the cubit that already exists.
 */
import { useEffect, type CSSProperties } from 'react';
import { AppCubit } from '../../../../bloc/app/app_cubit';
import { EventCommentLikeCubit } from '../../../../bloc/event_comment/event_comment_like_cubit';
import { kWhite } from '../../../../constants/colors';
import type { Comment } from '../../../../model/comment/comment';
import { BlocProvider, useBloc } from '../../../../platform/bloc';
import { CommentContentFrame } from './comment_content_frame';
import { CommentLoadingContent } from './comment_loading_content';
import type { CommentTileCallbacks } from './comment_tile_callbacks';

/**
 * The callbacks sit beside the tile's own props, so CommentTile can gather them with a rest
 * pattern and pass them on as one object. A prop added here but not destructured there would end
 * up among the callbacks.
 */
type Props = CommentTileCallbacks & {
  eventId: number;
  selfUserId: number | null;
  /**
   * Null shows the placeholder even when isLoading is false.
   */
  comment: Comment | null;
  isLoading?: boolean;
  /** A like changed the comment or one of its replies: the list keeps the new record. */
  onCommentChanged?: (comment: Comment) => void;
};

/**
 * Shared by the comment and its replies; a reply overrides marginBottom with 0 because its column
 * already spaces the cards by a gap of 5.
 */
const card: CSSProperties = { background: kWhite, padding: 10, marginBottom: 5 };

/** One comment's frame under its own like cubit, made when the frame first shows. */
function LikedFrame({
  comment,
  eventId,
  selfUserId,
  isLoading,
  callbacks,
  onCommentChanged,
}: {
  comment: Comment;
  eventId: number;
  selfUserId: number | null;
  isLoading: boolean;
  callbacks: CommentTileCallbacks;
  onCommentChanged?: (comment: Comment) => void;
}) {
  const appCubit = useBloc(AppCubit);
  return (
    <BlocProvider
      type={EventCommentLikeCubit}
      create={() =>
        new EventCommentLikeCubit(appCubit, eventId, comment, { onChanged: onCommentChanged })
      }
    >
      <AdoptComment comment={comment} />
      <CommentContentFrame
        eventId={eventId}
        selfUserId={selfUserId}
        isLoading={isLoading}
        callbacks={callbacks}
      />
    </BlocProvider>
  );
}

/** Hands the list's record to the like cubit whenever the list holds a newer one. */
function AdoptComment({ comment }: { comment: Comment }) {
  const likeCubit = useBloc(EventCommentLikeCubit);
  // The provider's create closure captures the record of the first render, so a later record for
  // the same guid reaches the cubit only through this effect. It runs after mounting and again
  // when the record's identity changes, not when fields are mutated in place.
  useEffect(() => likeCubit.adoptComment(comment), [likeCubit, comment]);
  return null;
}

/** A comment in its card and, below it, its replies, reading as one card. */
export function CommentTile({
  eventId,
  selfUserId,
  comment,
  isLoading = false,
  onCommentChanged,
  ...callbacks
}: Props) {
  const replies = comment?.replies ?? [];
  // The bottom right corner is squared off only when replies follow: no replies gives "0 25px 25px
  // 0", two replies give "0 25px 0px 0", and the last reply then closes the shape with its own
  // 30px corners.
  const rounded = replies.length === 0 || isLoading;
  return (
    <article
      data-testid="comment-tile"
      data-guid={comment?.guid ?? undefined}
      aria-busy={isLoading || undefined}
      style={{ marginRight: 16, marginBottom: 10 }}
    >
      <div
        data-testid="comment-card"
        style={{ ...card, borderRadius: `0 25px ${rounded ? 25 : 0}px 0` }}
      >
        {isLoading || comment === null ? (
          <CommentLoadingContent />
        ) : (
          <LikedFrame
            key={comment.guid ?? 'comment'}
            comment={comment}
            eventId={eventId}
            selfUserId={selfUserId}
            isLoading={isLoading}
            callbacks={callbacks}
            onCommentChanged={onCommentChanged}
          />
        )}
      </div>
      {isLoading ? (
        <div style={{ height: '50vh' }} />
      ) : (
        <div
          data-testid="comment-replies"
          style={{ display: 'flex', flexDirection: 'column', gap: 5 }}
        >
          {replies.map((reply, i) => (
            <div
              key={reply.guid ?? `r${i}`}
              data-testid="comment-reply-card"
              data-guid={reply.guid ?? undefined}
              style={{
                ...card,
                marginLeft: 40,
                marginBottom: 0,
                borderRadius: i === replies.length - 1 ? '0 0 30px 30px' : 0,
              }}
            >
              <LikedFrame
                comment={reply}
                eventId={eventId}
                selfUserId={selfUserId}
                isLoading={false}
                callbacks={callbacks}
                onCommentChanged={onCommentChanged}
              />
            </div>
          ))}
        </div>
      )}
    </article>
  );
}
