import { readInt, readObject, readObjectList, type JsonMap } from '../../utils/json_reader';
import { Pager } from '../pager/pager';
import { Admirer } from './admirer';
import { PromotionalData } from './promotional_data';

/** One page of admirers: the whole reply body of the list. */
export type AdmirerPagination = {
  readonly admirers: readonly Admirer[];
  readonly pager: Pager | null;
  readonly promotionalData: PromotionalData | null;
  /** How many admirers the current filter leaves out. */
  readonly filterNotMatchedCNT: number | null;
};

export const AdmirerPagination = {
  fromJson(map: JsonMap): AdmirerPagination {
    return {
      admirers: readObjectList(map, 'admirers', Admirer.fromJson) ?? [],
      pager: readObject(map, 'pager', Pager.fromJson),
      promotionalData: readObject(map, 'promotionalData', PromotionalData.fromJson),
      filterNotMatchedCNT: readInt(map, 'filterNotMatchedCNT'),
    };
  },
};
