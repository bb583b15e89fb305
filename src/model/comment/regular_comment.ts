import { readObject, readObjectList, readString, type JsonMap } from '../../utils/json_reader';
import { Photo } from '../photo/photo';
import { User } from '../user/user';
import { readCommentFields, type CommentFields } from './comment_fields';

/** A plain comment or a reply. */
export type RegularComment = CommentFields & {
  readonly kind: 'RegularComment';
  /** The top-level comment a reply belongs to; null for a top-level comment. */
  readonly parentGUID: string | null;
  /** The user a reply addresses. */
  readonly taggedUser: User | null;
  readonly photo: Photo | null;
  readonly replies: readonly RegularComment[];
};

export const RegularComment = {
  /** The empty draft the reply composer writes into. */
  create(init: Partial<Omit<RegularComment, 'kind'>> = {}): RegularComment {
    return {
      kind: 'RegularComment',
      guid: null,
      type: 'regular',
      typeName: null,
      content: '',
      createdAt: null,
      writer: null,
      isLiked: false,
      likeCntSTR: '',
      parentGUID: null,
      taggedUser: null,
      photo: null,
      replies: [],
      ...init,
    };
  },

  fromJson(map: JsonMap): RegularComment {
    return {
      kind: 'RegularComment',
      ...readCommentFields(map),
      typeName: null,
      content: readString(map, 'content'),
      parentGUID: readString(map, 'parentGUID'),
      taggedUser: readObject(map, 'taggedUser', User.fromJson),
      photo: readObject(map, 'photo', Photo.fromJson),
      replies: readReplies(map),
    };
  },

  /** The body of a new comment or reply. */
  toJson(comment: RegularComment, { photoSecret }: { photoSecret?: string | null } = {}): JsonMap {
    const body: JsonMap = {
      content: comment.content ?? '',
      parentID: comment.parentGUID === '' ? null : comment.parentGUID,
    };
    if (photoSecret !== undefined && photoSecret !== null) body.photoSecret = photoSecret;
    if (comment.taggedUser !== null) body.taggedUserID = comment.taggedUser.id;
    return body;
  },
};

/** Replies are regular comments, whatever the kind holding them. */
export function readReplies(map: JsonMap): RegularComment[] {
  return readObjectList(map, 'replies', RegularComment.fromJson) ?? [];
}
