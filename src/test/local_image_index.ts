/*
 * Keeps the image cache's index in SQLite on the calling thread. Each method calls the store
 * directly and wraps the outcome in a resolved promise to fit the asynchronous interface, so the
 * work is already done when the promise is handed back.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type {
  CacheBounds,
  CacheEntry,
  ImageCacheIndex,
} from '../platform/image_cache/image_cache_index';
import { SqliteIndexStore } from '../platform/image_cache/sqlite_index';

/** The index in an in-memory SQLite database on this thread (tests, or no workers). */
export class LocalImageIndex implements ImageCacheIndex {
  /**
   * Private because loading SQLite is asynchronous and a constructor cannot wait for it; instances
   * come from `open`.
   */
  private constructor(private readonly store: SqliteIndexStore) {}

  static async open(): Promise<LocalImageIndex> {
    const sqlite3 = await sqlite3InitModule();
    // Every `:memory:` database is separate, so two opened indexes share no entries.
    return new LocalImageIndex(new SqliteIndexStore(new sqlite3.oo1.DB(':memory:', 'c')));
  }

  get(url: string): Promise<CacheEntry | null> {
    return Promise.resolve(this.store.get(url));
  }

  put(entry: CacheEntry): Promise<void> {
    this.store.put(entry);
    return Promise.resolve();
  }

  touch(url: string, at: number): Promise<void> {
    this.store.touch(url, at);
    return Promise.resolve();
  }

  remove(urls: readonly string[]): Promise<void> {
    this.store.remove(urls);
    return Promise.resolve();
  }

  evict(bounds: CacheBounds): Promise<string[]> {
    return Promise.resolve(this.store.evict(bounds));
  }

  clear(): Promise<void> {
    this.store.clear();
    return Promise.resolve();
  }
}
