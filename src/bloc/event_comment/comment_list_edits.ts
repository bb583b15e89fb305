import type { Comment } from '../../model/comment/comment';
import type { RegularComment } from '../../model/comment/regular_comment';

// The changes the comment list makes, as pure functions over an immutable list: each gives a
// new list (the same one when nothing changed), so a state holding the old list stays as it was.

/** A top-level comment goes first; a reply to the end of its top-level comment's replies. */
export function withAddedComment(
  comments: readonly Comment[],
  comment: RegularComment,
): readonly Comment[] {
  const parent = comment.parentGUID;
  if (parent === null || parent === '') return [comment, ...comments];
  const index = comments.findIndex((c) => c.guid === parent);
  if (index < 0) return comments;
  const holder = comments[index];
  return replaceAt(comments, index, { ...holder, replies: [...holder.replies, comment] });
}

/** A reply leaves its top-level comment's replies; any other comment leaves the list. */
export function withoutComment(comments: readonly Comment[], comment: Comment): readonly Comment[] {
  if (comment.kind === 'RegularComment' && comment.parentGUID !== null) {
    const index = comments.findIndex((c) => c.guid === comment.parentGUID);
    if (index < 0) return comments;
    const holder = comments[index];
    const replies = holder.replies.filter((r) => r.guid !== comment.guid);
    return replaceAt(comments, index, { ...holder, replies });
  }
  const index = comments.findIndex((c) => c.guid === comment.guid);
  return index < 0 ? comments : comments.filter((_, i) => i !== index);
}

/** The comment or reply with the same guid replaced by `changed` (a like's new count). */
export function withReplacedComment(
  comments: readonly Comment[],
  changed: Comment,
): readonly Comment[] {
  if (changed.guid === null) return comments;
  const index = comments.findIndex((c) => c.guid === changed.guid);
  if (index >= 0)
    return replaceAt(comments, index, { ...changed, replies: comments[index].replies });
  if (changed.kind !== 'RegularComment') return comments;
  const holderIndex = comments.findIndex((c) => c.replies.some((r) => r.guid === changed.guid));
  if (holderIndex < 0) return comments;
  const holder = comments[holderIndex];
  const replies = holder.replies.map((r) => (r.guid === changed.guid ? changed : r));
  return replaceAt(comments, holderIndex, { ...holder, replies });
}

function replaceAt(comments: readonly Comment[], index: number, comment: Comment): Comment[] {
  return comments.map((c, i) => (i === index ? comment : c));
}
