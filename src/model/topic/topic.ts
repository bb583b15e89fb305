import {
  readInt,
  readObject,
  readObjectList,
  readString,
  requireBool,
  type JsonMap,
} from '../../utils/json_reader';
import { Photo } from '../photo/photo';
import { Option } from './topic_option';

/** One question of a topic questionnaire. */
export type Topic = {
  readonly id: number | null;
  /** HTML. */
  readonly title: string | null;
  readonly description: string | null;
  /** Line breaks separate lines; a tab marks an indented line. */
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
  /** "isPublic" is required. */
  fromJson(map: JsonMap): Topic {
    return {
      id: readInt(map, 'id'),
      title: readString(map, 'title'),
      description: readString(map, 'description'),
      content: readString(map, 'content'),
      checkableAmount: readInt(map, 'checkableAmount') ?? 1,
      photo: readObject(map, 'photo', Photo.fromJson),
      link: readString(map, 'link'),
      isPublic: requireBool(map, 'isPublic'),
      options: readObjectList(map, 'options', Option.fromJson) ?? [],
    };
  },
};
