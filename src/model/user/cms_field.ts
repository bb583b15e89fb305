/*
 * Reads and writes one server-defined profile field as part of a user's "cmsFields". Reading
 * checks more keys than it keeps, and writing leaves out whatever is unset.
 */
import { readInt, readString, readStringList, type JsonMap } from '../../utils/json_reader';

/** A free profile field defined by the server. */
export type CMSField = {
  readonly id: number | null;
  /**
   * Travels under the JSON key "selections" in both directions.
   */
  readonly tags: readonly string[];
  readonly content: string | null;
};

export const CMSField = {
  create(init: Partial<CMSField> = {}): CMSField {
    return { id: null, tags: [], content: null, ...init };
  },

  fromJson(map: JsonMap): CMSField {
    const id = readInt(map, 'id');
    const tags = readStringList(map, 'selections') ?? [];
    const content = readString(map, 'content');
    // Read for the type check alone: a number here fails the whole profile.
    readString(map, 'title');
    readString(map, 'placeholder');
    readString(map, 'fieldType');
    return { id, tags, content };
  },

  toJson(field: CMSField): JsonMap {
    const json: JsonMap = {};
    if (field.id !== null) json.id = field.id;
    if (field.tags.length > 0) json.selections = [...field.tags];
    if (field.content !== null) json.content = field.content;
    return json;
  },
};
