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

  /**
   * The next page the server named, when it is one to ask for: a whole number past the page
   * just asked, and small enough to count exactly. Anything else (a page that does not
   * advance, a negative or an enormous one, none) is null: the paging ends there.
   */
  nextAfter(next: number | null, asked: number): number | null {
    return next !== null && Number.isSafeInteger(next) && next > asked ? next : null;
  },

  /**
   * The cursor after page `asked` answered with the server's pager `reply`, with the feature's
   * page size: the server's next page while it is one to ask for (`nextAfter`), else the end.
   * A reply without a pager says nothing; `missing`, the list's own rule for that, stands.
   */
  afterPage(
    reply: Pager | null,
    asked: number,
    { limit, missing }: { limit: number; missing: Pager },
  ): Pager {
    if (reply === null) return missing;
    const next = Pager.nextAfter(reply.next, asked);
    if (next === null || !reply.hasRemains) return { next, hasRemains: false, limit };
    return { next, hasRemains: true, limit };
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
