import { readBool, readDate, readObject, readString, type JsonMap } from '../../utils/json_reader';
import { User } from '../user/user';
import { CommentTypeExtension, type CommentType } from './comment_type';

/** What every kind of comment answers, replies aside. */
export type CommentFields = {
  /** The comment's id; every request about one comment names it. */
  readonly guid: string | null;
  readonly type: CommentType;
  /** The server's name of the kind; only reviews and user-event comments carry it. */
  readonly typeName: string | null;
  /** Only regular comments carry a text. */
  readonly content: string | null;
  readonly createdAt: Date | null;
  readonly writer: User | null;
  readonly isLiked: boolean;
  /** The like count as the server words it; null when it sent none (no count shows). */
  readonly likeCntSTR: string | null;
};

/** The keys every kind reads the same way. */
export function readCommentFields(map: JsonMap): Omit<CommentFields, 'typeName' | 'content'> {
  const guid = readString(map, 'guid');
  const type = CommentTypeExtension.fromRawValue(readString(map, 'type'));
  const createdAt = readDate(map, 'createdAt');
  // Not kept, but a malformed time still fails the record.
  readDate(map, 'updatedAt');
  const writer = readObject(map, 'writer', User.fromJson);
  const isLiked = readBool(map, 'isLiked') ?? false;
  const likeCntSTR = readString(map, 'likeCntSTR');
  return { guid, type, createdAt, writer, isLiked, likeCntSTR };
}
