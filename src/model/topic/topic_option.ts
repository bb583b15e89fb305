import {
  readBool,
  readString,
  requireInt,
  requireString,
  type JsonMap,
} from '../../utils/json_reader';

/** One choice of a topic. */
export type Option = {
  readonly id: number;
  readonly topicID: number;
  readonly seq: number;
  readonly content: string;
  /** A banner text shown when the option is picked. */
  readonly encouragement: string | null;
  /** The no-idea choice, which excludes every other pick. */
  readonly noIdea: boolean;
};

export const Option = {
  /** "id", "topicID", "seq" and "content" are required. */
  fromJson(map: JsonMap): Option {
    return {
      id: requireInt(map, 'id'),
      topicID: requireInt(map, 'topicID'),
      seq: requireInt(map, 'seq'),
      content: requireString(map, 'content'),
      encouragement: readString(map, 'encouragement'),
      noIdea: readBool(map, 'noIdea') ?? false,
    };
  },

  /** Same topic, id, label and no-idea flag. */
  equals(a: Option, b: Option): boolean {
    return (
      a.topicID === b.topicID && a.id === b.id && a.content === b.content && a.noIdea === b.noIdea
    );
  },
};
