import { readInt, readString, type JsonMap } from '../../utils/json_reader';

/**
 * The shared id-and-name record of tags, classifications, cities and options. Compared by
 * identity: two records with the same id and name are different values, so callers compare
 * ids or names themselves.
 */
export type ZUTagListItemData = {
  readonly id: number | null;
  readonly name: string;
  readonly highlight: boolean;
};

export const ZUTagListItemData = {
  create(
    name = '',
    { id = null, highlight = false }: { id?: number | null; highlight?: boolean } = {},
  ): ZUTagListItemData {
    return { id, name, highlight };
  },

  /** Reads {"id", "name"}; never highlighted. There is no way back to JSON. */
  fromJson(map: JsonMap): ZUTagListItemData {
    return { id: readInt(map, 'id'), name: readString(map, 'name') ?? '', highlight: false };
  },
};
