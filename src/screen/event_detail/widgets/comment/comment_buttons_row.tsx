/*
 * Builds the line of actions under a comment and decides which of them the current user gets.
 * `CommentButtonsRow` draws the date, the like button and the report button itself, and leaves the
 * middle to `kindButtons`, which picks a builder by `comment.kind`. Ownership steers the rest: the
 * writer gets delete or edit, somebody else gets report. Likes go straight to the `likeCubit`,
 * while the other working buttons go through `callbacks`, so the tile's owner decides what they
 * do.
 */
import type { ReactNode } from 'react';
import type { EventCommentLikeCubit } from '../../../../bloc/event_comment/event_comment_like_cubit';
import { kDarkGrey } from '../../../../constants/colors';
import { kTextStyle11, textStyle } from '../../../../constants/text_styles';
import type { Comment } from '../../../../model/comment/comment';
import type { ReviewComment } from '../../../../model/comment/review_comment';
import type { UserEventComment } from '../../../../model/comment/user_event_comment';
import { DateHelper } from '../../../../utils/date_helper';
import { kLotteryBlue } from '../../../event/widgets/lottery_mark';
import { commentKindName } from './comment_avatar_column';
import { CommentTextButton } from './comment_text_button';
import type { CommentTileCallbacks } from './comment_tile_callbacks';

/**
 * One day in milliseconds, the unit that subtracting two `getTime()` values gives.
 */
const dayMs = 24 * 60 * 60 * 1000;

export const kCommentLikeText = '喜歡';
export const kCommentReplyText = '回覆';
export const kCommentDeleteText = '刪除';
export const kCommentReportText = '檢舉';

/** "HH:mm" within a day of now, "MM/dd" otherwise, "--/--" without a time. */
export function commentDateText(createdAt: Date | null, now: Date = new Date()): string {
  if (createdAt === null) return '--/--';
  // Measures a rolling 24 hours, not the calendar day: a comment from 23:00 yesterday still shows
  // "23:00" at 01:00, and one exactly 24 hours old already shows its date. `Math.abs` treats a
  // time slightly ahead of the local clock as near too.
  const near = Math.abs(now.getTime() - createdAt.getTime()) < dayMs;
  return DateHelper.toDateString(createdAt, near ? 'HH:mm' : 'MM/dd');
}

/**
 * Shared by the three builders, so `kindButtons` can pass its arguments on whole; a builder for
 * one kind narrows `comment` by intersection.
 */
type RowArgs = {
  comment: Comment;
  selfUserId: number | null;
  isLoading: boolean;
  callbacks: CommentTileCallbacks;
};

function isOwn(comment: Comment, selfUserId: number | null): boolean {
  const writerId = comment.writer?.id ?? null;
  // Without the null check, a comment lacking a writer id would count as one's own whenever
  // `selfUserId` is null as well.
  return writerId !== null && writerId === selfUserId;
}

/** "回覆", and "刪除" on one's own comment. */
export function buildRegularCommentButtons({ comment, selfUserId, isLoading, callbacks }: RowArgs) {
  return (
    <>
      <CommentTextButton
        testId="comment-reply"
        label={kCommentReplyText}
        disabled={isLoading}
        action={() => callbacks.onReplyTap(comment)}
      />
      {isOwn(comment, selfUserId) && (
        <CommentTextButton
          testId="comment-delete"
          label={kCommentDeleteText}
          disabled={isLoading}
          action={() => callbacks.onDelete(comment)}
        />
      )}
    </>
  );
}

/**
 * "前往…文", and "編輯…" for the writer. Nothing opens a review yet, so both show disabled
 * rather than as buttons that start nothing.
 */
export function buildReviewCommentButtons({
  comment,
  selfUserId,
}: RowArgs & { comment: ReviewComment }) {
  // The kind's name is set inside both labels: "心得" gives "前往心得文" and "編輯心得".
  const kind = commentKindName(comment);
  return (
    <>
      <CommentTextButton testId="comment-go" label={`前往${kind}文`} disabled action={() => {}} />
      {isOwn(comment, selfUserId) && (
        <CommentTextButton testId="comment-edit" label={`編輯${kind}`} disabled action={() => {}} />
      )}
    </>
  );
}

/** "前往…頁" opens the announced event; "編輯…" (the writer's) its edit flow. */
export function buildUserEventCommentButtons({
  comment,
  selfUserId,
  isLoading,
  callbacks,
}: RowArgs & { comment: UserEventComment }) {
  const kind = commentKindName(comment);
  // Both buttons share this path and differ only in `isEdit`. Without an event id there is nothing
  // to open, so the tap ends here.
  const open = (isEdit: boolean) => {
    if (comment.eventId !== null) callbacks.onUserEventTap(isEdit, comment.eventId, comment.type);
  };
  return (
    <>
      <CommentTextButton
        testId="comment-go"
        label={`前往${kind}頁`}
        disabled={isLoading}
        action={() => open(false)}
      />
      {isOwn(comment, selfUserId) && (
        <CommentTextButton
          testId="comment-edit"
          label={`編輯${kind}`}
          disabled={isLoading}
          action={() => open(true)}
        />
      )}
    </>
  );
}

function kindButtons(args: RowArgs): ReactNode {
  const { comment } = args;
  // Checking `kind` narrows the local `comment` but not `args`, so the narrowed value is spread
  // over `args` to satisfy the builder's parameter type.
  switch (comment.kind) {
    case 'RegularComment':
      return buildRegularCommentButtons(args);
    case 'ReviewComment':
      return buildReviewCommentButtons({ ...args, comment });
    case 'UserEventComment':
      return buildUserEventCommentButtons({ ...args, comment });
  }
}

/** The date, "喜歡", the kind's own buttons and "檢舉" on somebody else's comment. */
export function CommentButtonsRow({
  comment,
  selfUserId,
  isLoading,
  callbacks,
  likeCubit,
}: {
  comment: Comment | null;
  selfUserId: number | null;
  isLoading: boolean;
  callbacks: CommentTileCallbacks;
  likeCubit: EventCommentLikeCubit;
}) {
  // Past this line `comment` is known to exist and `isLoading` is false.
  if (isLoading || comment === null) return null;
  // Report needs a known writer other than the current user. With self 1001, writer 1002 gets the
  // button and writer 1001 does not; a comment without a writer id gets neither report nor delete.
  // When `selfUserId` is null, a known writer counts as somebody else.
  const writerId = comment.writer?.id ?? null;
  return (
    <div
      data-testid="comment-buttons-row"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}
    >
      <span data-testid="comment-date" style={textStyle(kTextStyle11, kDarkGrey)}>
        {commentDateText(comment.createdAt)}
      </span>
      <CommentTextButton
        testId="comment-like"
        label={kCommentLikeText}
        color={comment.isLiked ? kLotteryBlue : kDarkGrey}
        pressed={comment.isLiked}
        disabled={isLoading}
        action={() => void likeCubit.likeComment()}
      />
      {kindButtons({ comment, selfUserId, isLoading, callbacks })}
      {writerId !== null && writerId !== selfUserId && (
        <CommentTextButton
          testId="comment-report"
          label={kCommentReportText}
          disabled={isLoading}
          action={() => callbacks.onReport(comment)}
        />
      )}
    </div>
  );
}
