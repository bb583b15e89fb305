import { readBool, readMap, readObjectList, type JsonMap } from '../../utils/json_reader';
import { Pager } from '../pager/pager';
import { Occupation } from './occupation';

/** One occupation search: searches are not paged, so the pager is read and dropped. */
export type OccupationPagination = {
  readonly occupations: readonly Occupation[];
  /** An occupation named exactly as the searched text exists already. */
  readonly hasMatch: boolean;
};

export const OccupationPagination = {
  fromJson(map: JsonMap): OccupationPagination {
    const occupations = readObjectList(map, 'occupations', Occupation.fromJson) ?? [];
    const hasMatch = readBool(map, 'hasMatch') ?? false;
    const pager = readMap(map, 'pager');
    if (pager !== null) Pager.fromJson(pager);
    return { occupations, hasMatch };
  },
};
