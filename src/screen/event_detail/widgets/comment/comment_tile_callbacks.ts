import type { Comment } from '../../../../model/comment/comment';
import type { CommentType } from '../../../../model/comment/comment_type';
import type { User } from '../../../../model/user/user';

/** What a comment tile hands to its list; a reply's callbacks act on the reply. */
export type CommentTileCallbacks = {
  onUserTap: (user: User) => void;
  onReplyTap: (comment: Comment) => void;
  onReport: (comment: Comment) => void;
  onDelete: (comment: Comment) => void;
  /** The announcement's "前往…頁" (isEdit false) or "編輯…" (isEdit true). */
  onUserEventTap: (isEdit: boolean, eventId: number, type: CommentType) => void;
};
