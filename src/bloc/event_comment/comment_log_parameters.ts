import type { Comment } from '../../model/comment/comment';
import type { EventParameters } from '../../utils/fire_analytics_manager';

/** The analytics parameters of one comment; absent values are dropped by the logger. */
export function commentLogParameters(
  eventId: number,
  comment: Comment,
  likeCnt: string | null = comment.likeCntSTR,
): EventParameters {
  return {
    eventId,
    commentId: comment.guid,
    commentContent: comment.content,
    commentLikeCnt: likeCnt,
  };
}
