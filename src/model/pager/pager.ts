import { readBool, readInt, type JsonMap } from '../../utils/json_reader';

/** The page cursor of every paged list. */
export type Pager = {
  /** Page to ask for next; null means page 1. */
  readonly next: number | null;
  readonly hasRemains: boolean;
  /** The page size the client asks for; the server never sends one. */
  readonly limit: number | null;
};

export const Pager = {
  /** A feature's own pager: hasRemains true until a page says otherwise. */
  create(init: Partial<Pager> = {}): Pager {
    return { next: null, hasRemains: true, limit: null, ...init };
  },

  fromJson(map: JsonMap): Pager {
    const next = readInt(map, 'next');
    const hasRemains = readBool(map, 'hasRemains') ?? false;
    readInt(map, 'current');
    readInt(map, 'previous');
    return { next, hasRemains, limit: null };
  },

  /** The page number to request. */
  pageToAsk(pager: Pager): number {
    return pager.next ?? 1;
  },

  /** The page size to send: a server pager has none, so the feature's own size stands in. */
  pageSize(pager: Pager, ownPageSize: number): number {
    return pager.limit ?? ownPageSize;
  },
};
