/*
 * Reads a review from a comment object and answers any request for a body with a null content. The
 * keys shared by all kinds come from `readCommentFields` and the replies from `readReplies`, which
 * gives regular comments even under a review.
 */
import { readInt, readObject, readString, type JsonMap } from '../../utils/json_reader';
import { Photo } from '../photo/photo';
import { readCommentFields, type CommentFields } from './comment_fields';
import { readReplies, type RegularComment } from './regular_comment';

/** A review placed among the comments. */
export type ReviewComment = CommentFields & {
  readonly kind: 'ReviewComment';
  readonly reviewId: number | null;
  readonly name: string | null;
  readonly photo: Photo | null;
  readonly replies: readonly RegularComment[];
};

export const ReviewComment = {
  fromJson(map: JsonMap): ReviewComment {
    // `readCommentFields` leaves out `typeName` and `content`, so they must be set here; a
    // "content" on the wire is ignored.
    return {
      kind: 'ReviewComment',
      ...readCommentFields(map),
      typeName: readString(map, 'typeName'),
      content: null,
      reviewId: readInt(map, 'reviewId'),
      name: readString(map, 'name'),
      photo: readObject(map, 'photo', Photo.fromJson),
      replies: readReplies(map),
    };
  },

  /** The client never posts a review. */
  toJson(
    _comment: ReviewComment,
    _secrets: { photoSecret?: string; photoSecrets?: string[] } = {},
  ): JsonMap {
    return { content: null };
  },
};
