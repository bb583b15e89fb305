/** Where the cached pictures' bytes are kept. */
export interface ByteStore {
  read(url: string): Promise<Blob | null>;
  write(url: string, blob: Blob): Promise<void>;
  delete(urls: readonly string[]): Promise<void>;
  /** Drops every picture (a sign-out: nothing of the previous user stays). */
  clear(): Promise<void>;
}

const kCacheName = 'tovalo-image-cache';

/** The browser's Cache Storage, keyed by the picture's address. */
export class CacheStorageByteStore implements ByteStore {
  private cache: Promise<Cache> | null = null;

  private open(): Promise<Cache> {
    this.cache ??= caches.open(kCacheName);
    return this.cache;
  }

  async read(url: string): Promise<Blob | null> {
    const response = await (await this.open()).match(url);
    return response ? response.blob() : null;
  }

  async write(url: string, blob: Blob): Promise<void> {
    const headers = { 'content-type': blob.type || 'application/octet-stream' };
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

  read(url: string): Promise<Blob | null> {
    return Promise.resolve(this.blobs.get(url) ?? null);
  }

  write(url: string, blob: Blob): Promise<void> {
    this.blobs.set(url, blob);
    return Promise.resolve();
  }

  delete(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.blobs.delete(url);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.blobs.clear();
    return Promise.resolve();
  }
}
