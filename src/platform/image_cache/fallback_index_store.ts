import type { CacheBounds, CacheEntry } from './image_cache_index';

/** What the index worker asks of a store: the synchronous table of `SqliteIndexStore`. */
export type IndexStore = {
  get(url: string): CacheEntry | null;
  put(entry: CacheEntry): void;
  touch(url: string, at: number): void;
  remove(urls: readonly string[]): void;
  evict(bounds: CacheBounds): string[];
  clear(): void;
};

/**
 * The index on disk until the disk fails it (an I/O error, its files taken away), then in
 * memory for the rest of the session. The failing operation runs again on the memory store, so
 * a caller sees an answer, never the disk's error; what the memory store lacks is taken in
 * again as pictures are used.
 */
export class FallbackIndexStore implements IndexStore {
  private store: IndexStore;
  private onDisk: boolean;

  constructor(
    store: IndexStore,
    persistent: boolean,
    private readonly inMemory: () => IndexStore,
    private readonly onFallback: (error: unknown) => void = () => undefined,
  ) {
    this.store = store;
    this.onDisk = persistent;
  }

  get persistent(): boolean {
    return this.onDisk;
  }

  get(url: string): CacheEntry | null {
    return this.run((s) => s.get(url));
  }

  put(entry: CacheEntry): void {
    this.run((s) => s.put(entry));
  }

  touch(url: string, at: number): void {
    this.run((s) => s.touch(url, at));
  }

  remove(urls: readonly string[]): void {
    this.run((s) => s.remove(urls));
  }

  evict(bounds: CacheBounds): string[] {
    return this.run((s) => s.evict(bounds));
  }

  clear(): void {
    this.run((s) => s.clear());
  }

  private run<T>(op: (store: IndexStore) => T): T {
    try {
      return op(this.store);
    } catch (error) {
      if (!this.onDisk) throw error;
      this.onDisk = false;
      this.store = this.inMemory();
      this.onFallback(error);
      return op(this.store);
    }
  }
}
