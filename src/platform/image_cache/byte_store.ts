/** A kept picture: its bytes and until when they are fresh (null: unknown, so stale). */
export type StoredPicture = { readonly blob: Blob; readonly validTill: number | null };

/**
 * Where the cached pictures' bytes are kept. Each picture carries its freshness, so a lookup
 * needs nothing but this store: the index (bounds, last use) is kept up to date behind it.
 */
export interface ByteStore {
  read(url: string): Promise<StoredPicture | null>;
  write(url: string, blob: Blob, validTill: number): Promise<void>;
  delete(urls: readonly string[]): Promise<void>;
  /** Drops every picture (a sign-out: nothing of the previous user stays). */
  clear(): Promise<void>;
}

const kCacheName = 'tovalo-image-cache';
const kValidTillHeader = 'x-tovalo-valid-till';

/** The browser's Cache Storage, keyed by the picture's address. */
export class CacheStorageByteStore implements ByteStore {
  private cache: Promise<Cache> | null = null;

  private open(): Promise<Cache> {
    this.cache ??= caches.open(kCacheName);
    return this.cache;
  }

  async read(url: string): Promise<StoredPicture | null> {
    const response = await (await this.open()).match(url);
    if (!response) return null;
    const validTill = Number(response.headers.get(kValidTillHeader) ?? NaN);
    return {
      blob: await response.blob(),
      validTill: Number.isFinite(validTill) ? validTill : null,
    };
  }

  async write(url: string, blob: Blob, validTill: number): Promise<void> {
    const headers = {
      'content-type': blob.type || 'application/octet-stream',
      [kValidTillHeader]: String(validTill),
    };
    await (await this.open()).put(url, new Response(blob, { headers }));
  }

  async delete(urls: readonly string[]): Promise<void> {
    const cache = await this.open();
    await Promise.all(urls.map((url) => cache.delete(url)));
  }

  async clear(): Promise<void> {
    this.cache = null;
    await caches.delete(kCacheName);
  }
}

/** Bytes in memory; tests and browsers without Cache Storage. */
export class MemoryByteStore implements ByteStore {
  readonly blobs = new Map<string, Blob>();
  readonly validTill = new Map<string, number>();

  read(url: string): Promise<StoredPicture | null> {
    const blob = this.blobs.get(url);
    return Promise.resolve(blob ? { blob, validTill: this.validTill.get(url) ?? null } : null);
  }

  write(url: string, blob: Blob, validTill: number): Promise<void> {
    this.blobs.set(url, blob);
    this.validTill.set(url, validTill);
    return Promise.resolve();
  }

  delete(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      this.blobs.delete(url);
      this.validTill.delete(url);
    }
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.blobs.clear();
    return Promise.resolve();
  }
}
