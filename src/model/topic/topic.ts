import {
  readBool,
  readInt,
  readObject,
  readObjectList,
  readString,
  type JsonMap,
} from '../../utils/json_reader';
import { Photo } from '../photo/photo';
import { Option } from './option';

/** One question of a questionnaire with its choices. */
export type Topic = {
  /** Picks are kept and sent under it; a topic without one cannot be answered. */
  readonly id: number | null;
  /** HTML. */
  readonly title: string | null;
  /** The introduction line; the page writes its own when there is none. */
  readonly description: string | null;
  /** The question: line breaks separate lines, a tab marks an indented line. */
  readonly content: string | null;
  /** The most options that may be picked. */
  readonly checkableAmount: number;
  readonly photo: Photo | null;
  /** Opened when the picture is tapped. */
  readonly link: string | null;
  /** True: the answer shows on the profile; false: it only feeds the heart degree. */
  readonly isPublic: boolean;
  readonly options: readonly Option[];
};

export const Topic = {
  /** "isPublic" is required: without a truth value there the read fails. */
  fromJson(map: JsonMap): Topic {
    const isPublic = readBool(map, 'isPublic');
    if (isPublic === null) throw new TypeError('"isPublic" should be a truth value, got none');
    return {
      id: readInt(map, 'id'),
      title: readString(map, 'title'),
      description: readString(map, 'description'),
      content: readString(map, 'content'),
      checkableAmount: readInt(map, 'checkableAmount') ?? 1,
      photo: readObject(map, 'photo', Photo.fromJson),
      link: readString(map, 'link'),
      isPublic,
      options: readObjectList(map, 'options', Option.fromJson) ?? [],
    };
  },
};
