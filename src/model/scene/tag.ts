import { readBool, readInt, readString, type JsonMap } from '../../utils/json_reader';

/** One interest inside a scene. */
export type Tag = {
  /** None for a tag typed by the user until the server creates it. */
  readonly id: number | null;
  readonly code: number | null;
  readonly name: string | null;
  /** Absent counts as not selected. */
  readonly isSelected: boolean | null;
};

export const Tag = {
  create(init: Partial<Tag> = {}): Tag {
    return { id: null, code: null, name: null, isSelected: null, ...init };
  },

  fromJson(map: JsonMap): Tag {
    return {
      id: readInt(map, 'id'),
      code: readInt(map, 'code'),
      name: readString(map, 'name'),
      isSelected: readBool(map, 'isSelected'),
    };
  },

  toJson(tag: Tag): JsonMap {
    return { id: tag.id, code: tag.code, name: tag.name, isSelected: tag.isSelected };
  },
};
