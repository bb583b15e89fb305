import {
  readInt,
  readObject,
  readObjectList,
  readString,
  type JsonMap,
} from '../../utils/json_reader';
import { ContentCMS } from '../event/content_cms';
import { readHashTags } from '../event/event';
import { Photo } from '../photo/photo';
import { readCommentFields, type CommentFields } from './comment_fields';
import { readReplies, type RegularComment } from './regular_comment';

/** The announcement of a gathering or ticket group that refers to the event. */
export type UserEventComment = CommentFields & {
  readonly kind: 'UserEventComment';
  /** The event the announcement leads to. */
  readonly eventId: number | null;
  readonly name: string | null;
  /** Null when the key is absent. */
  readonly contentCMS: readonly ContentCMS[] | null;
  /** Only non-empty texts; null when the key is absent. */
  readonly hashTags: readonly string[] | null;
  readonly replies: readonly RegularComment[];
};

export const UserEventComment = {
  fromJson(map: JsonMap): UserEventComment {
    // An announcement shows no picture, but a wrong one still fails the record.
    readObject(map, 'photo', Photo.fromJson);
    return {
      kind: 'UserEventComment',
      ...readCommentFields(map),
      typeName: readString(map, 'typeName'),
      content: null,
      eventId: readInt(map, 'eventId'),
      name: readString(map, 'name'),
      contentCMS: readObjectList(map, 'contentCMS', ContentCMS.fromJson),
      hashTags: map.hashTags === undefined || map.hashTags === null ? null : readHashTags(map),
      replies: readReplies(map),
    };
  },

  /** The client never posts an announcement. */
  toJson(
    _comment: UserEventComment,
    _secrets: { photoSecret?: string; photoSecrets?: string[] } = {},
  ): JsonMap {
    return { content: null };
  },
};
