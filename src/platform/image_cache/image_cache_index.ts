/** One cached picture as the index knows it. */
export type CacheEntry = {
  readonly url: string;
  readonly bytes: number;
  readonly contentType: string;
  /** Fresh until this time (ms since the epoch); afterwards it is fetched again. */
  readonly validTill: number;
  /** Last use (ms since the epoch); the least recently used go first. */
  readonly touched: number;
};

export type CacheBounds = { readonly maxObjects: number; readonly maxBytes: number };

/** What is cached, when it goes stale and which entries to drop to stay within bounds. */
export interface ImageCacheIndex {
  get(url: string): Promise<CacheEntry | null>;
  put(entry: CacheEntry): Promise<void>;
  touch(url: string, at: number): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  /** Removes the least recently used entries until the rest fits and returns their addresses. */
  evict(bounds: CacheBounds): Promise<string[]>;
  /** Forgets every entry. */
  clear(): Promise<void>;
}
