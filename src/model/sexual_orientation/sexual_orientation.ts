/*
 * Converts a sexual orientation between its record and a plain map, with null for an absent key,
 * so a written map has the same three keys each time.
 */
import { readBool, readInt, readString, type JsonMap } from '../../utils/json_reader';

export type SexualOrientation = {
  readonly id: number | null;
  readonly name: string | null;
  /** Absent counts as not picked. */
  readonly isSelected: boolean | null;
};

export const SexualOrientation = {
  create(init: Partial<SexualOrientation> = {}): SexualOrientation {
    // The spread comes last so that given fields replace the nulls.
    return { id: null, name: null, isSelected: null, ...init };
  },

  fromJson(map: JsonMap): SexualOrientation {
    return {
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      isSelected: readBool(map, 'isSelected'),
    };
  },

  toJson(orientation: SexualOrientation): JsonMap {
    return { id: orientation.id, name: orientation.name, isSelected: orientation.isSelected };
  },
};
