import { readBool, readMap, readObjectList, type JsonMap } from '../../utils/json_reader';
import { Pager } from '../pager/pager';
import { Tag } from './tag';

/** One reply of a tag search: the first page is the only one asked for. */
export type TagPagination = {
  readonly tags: readonly Tag[];
  /** A tag named exactly as the searched text exists already. */
  readonly hasMatch: boolean;
};

export const TagPagination = {
  fromJson(map: JsonMap): TagPagination {
    const tags = readObjectList(map, 'tags', Tag.fromJson) ?? [];
    const hasMatch = readBool(map, 'hasMatch') ?? false;
    // Checked, not kept: no caller asks for a second page.
    const pager = readMap(map, 'pager');
    if (pager !== null) Pager.fromJson(pager);
    return { tags, hasMatch };
  },
};
