import { readBool, readInt, readString, type JsonMap } from '../../utils/json_reader';

/** An occupation or school; every key is optional and has no default. */
export type Occupation = {
  readonly id: number | null;
  /** An occupation without a name gets no chip. */
  readonly name: string | null;
  readonly isSchool: boolean | null;
  /** Absent counts as not chosen. */
  readonly isSelected: boolean | null;
};

export const Occupation = {
  create(init: Partial<Occupation> = {}): Occupation {
    return { id: null, name: null, isSchool: null, isSelected: null, ...init };
  },

  fromJson(map: JsonMap): Occupation {
    return {
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      isSchool: readBool(map, 'isSchool'),
      isSelected: readBool(map, 'isSelected'),
    };
  },

  toJson(occupation: Occupation): JsonMap {
    return {
      id: occupation.id,
      name: occupation.name,
      isSchool: occupation.isSchool,
      isSelected: occupation.isSelected,
    };
  },
};
