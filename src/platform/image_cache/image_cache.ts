import { CacheStorageByteStore, MemoryByteStore, type ByteStore } from './byte_store';
import { downloadImage, type DownloadProgress, type Fetcher } from './download';
import type { CacheBounds, ImageCacheIndex } from './image_cache_index';

export type ImageCacheOptions = {
  index: ImageCacheIndex | Promise<ImageCacheIndex>;
  bytes: ByteStore;
  fetcher?: Fetcher;
  /** How long a picture is used without asking the server again. */
  stalePeriodMs?: number;
  bounds?: Partial<CacheBounds>;
  now?: () => number;
  /** Pictures kept decoded-ready in memory for instant redisplay. */
  memoryItems?: number;
};

export const kStalePeriodMs = 30 * 24 * 60 * 60 * 1000;
export const kDefaultBounds: CacheBounds = { maxObjects: 200, maxBytes: 200 * 1024 * 1024 };

/** What the image views need from the cache. */
export interface ImageLoader {
  /** A picture already in memory, for drawing without a flash. */
  peek(url: string): Blob | null;
  load(url: string, onProgress?: (p: DownloadProgress) => void): Promise<Blob>;
  /** Forgets every picture, on disk and in memory (a sign-out). */
  clear(): Promise<void>;
}

function cacheable(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * The one on-device image cache: bytes in Cache Storage, the index (freshness, size, last use)
 * in SQLite. A fresh hit makes no request; a stale entry is fetched again (the old bytes serve
 * when that fails); the least recently used pictures go when the bounds are passed.
 */
export class ImageCache implements ImageLoader {
  private static instance: ImageLoader | null = null;
  private static create: (() => ImageLoader) | null = null;

  /** The app's cache, made on first use by what the entry installed. */
  static get shared(): ImageLoader {
    if (ImageCache.instance === null) {
      if (ImageCache.create === null) throw new Error('ImageCache is not installed');
      ImageCache.instance = ImageCache.create();
    }
    return ImageCache.instance;
  }

  static set shared(loader: ImageLoader) {
    ImageCache.instance = loader;
  }

  /** Installs how the cache is made: on first use, so start-up starts no worker for it. */
  static install(create: () => ImageLoader): void {
    ImageCache.create = create;
    ImageCache.instance = null;
  }

  /**
   * The browser's cache: the index on a worker, the bytes in Cache Storage (in memory where
   * the page may not use it, outside a secure context).
   */
  static browser(): ImageCache {
    return new ImageCache({
      index: import('./worker_image_index').then((m) => m.WorkerImageIndex.start()),
      bytes: typeof caches !== 'undefined' ? new CacheStorageByteStore() : new MemoryByteStore(),
    });
  }

  private readonly index: Promise<ImageCacheIndex>;
  private readonly bytes: ByteStore;
  private readonly fetcher: Fetcher;
  private readonly stalePeriodMs: number;
  private readonly bounds: CacheBounds;
  private readonly now: () => number;
  private readonly memoryItems: number;
  private readonly memory = new Map<string, Blob>();
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private writes: Promise<void> = Promise.resolve();
  private readonly listeners = new Map<string, Set<(p: DownloadProgress) => void>>();
  /** Aborted by `clear`: a download of the cleared session is shown but never kept. */
  private session = new AbortController();

  constructor(options: ImageCacheOptions) {
    this.index = Promise.resolve(options.index);
    this.bytes = options.bytes;
    this.fetcher = options.fetcher ?? ((url) => fetch(url, { credentials: 'omit' }));
    this.stalePeriodMs = options.stalePeriodMs ?? kStalePeriodMs;
    this.bounds = { ...kDefaultBounds, ...options.bounds };
    this.now = options.now ?? Date.now;
    this.memoryItems = options.memoryItems ?? 60;
  }

  peek(url: string): Blob | null {
    const blob = this.memory.get(url);
    if (!blob) return null;
    this.memory.delete(url);
    this.memory.set(url, blob);
    return blob;
  }

  load(url: string, onProgress?: (p: DownloadProgress) => void): Promise<Blob> {
    if (onProgress) {
      const set = this.listeners.get(url) ?? new Set();
      set.add(onProgress);
      this.listeners.set(url, set);
    }
    let job = this.inFlight.get(url);
    if (!job) {
      const started: Promise<Blob> = this.resolve(url, this.session.signal).finally(() => {
        // A clear in between may have let a new download of the same picture start.
        if (this.inFlight.get(url) !== started) return;
        this.inFlight.delete(url);
        this.listeners.delete(url);
      });
      job = started;
      this.inFlight.set(url, job);
    }
    return job;
  }

  private async resolve(url: string, signal: AbortSignal): Promise<Blob> {
    if (!cacheable(url)) return this.download(url);
    const index = await this.index;
    const entry = await index.get(url).catch(() => null);
    const now = this.now();
    if (entry) {
      const cached = await this.bytes.read(url).catch(() => null);
      if (cached && entry.validTill > now) {
        await index.touch(url, now).catch(() => undefined);
        return this.remember(url, cached);
      }
      if (cached) {
        try {
          return await this.fetchAndStore(index, url, signal);
        } catch {
          // Offline: a stale picture is better than none.
          return this.remember(url, cached);
        }
      }
    }
    return this.fetchAndStore(index, url, signal);
  }

  private async fetchAndStore(
    index: ImageCacheIndex,
    url: string,
    signal: AbortSignal,
  ): Promise<Blob> {
    const blob = await this.download(url);
    if (signal.aborted) return blob;
    // The picture shows at once; keeping it runs behind, one write after another.
    this.writes = this.writes.then(() =>
      signal.aborted ? undefined : this.store(index, url, blob),
    );
    return this.remember(url, blob);
  }

  /**
   * Forgets every picture: the memory list at once, then (after the writes under way) the
   * index and the bytes. Downloads still running for the cleared session are not kept.
   */
  clear(): Promise<void> {
    this.session.abort();
    this.session = new AbortController();
    this.memory.clear();
    this.inFlight.clear();
    this.writes = this.writes.then(async () => {
      const index = await this.index;
      await Promise.all([
        index.clear().catch(() => undefined),
        this.bytes.clear().catch(() => undefined),
      ]);
    });
    return this.writes;
  }

  /** Resolves once every picture downloaded so far is kept (or failed to be kept). */
  whenStored(): Promise<void> {
    return this.writes;
  }

  private async store(index: ImageCacheIndex, url: string, blob: Blob): Promise<void> {
    const now = this.now();
    try {
      // The entry goes in first: bytes without an entry would never be found again, while an
      // entry without bytes only costs a download.
      await index.put({
        url,
        bytes: blob.size,
        contentType: blob.type,
        validTill: now + this.stalePeriodMs,
        touched: now,
      });
      await this.bytes.write(url, blob);
      const dropped = await index.evict(this.bounds);
      if (dropped.length > 0) {
        await this.bytes.delete(dropped);
        for (const u of dropped) this.memory.delete(u);
      }
    } catch {
      // A full or unavailable store only costs a later download.
    }
  }

  private download(url: string): Promise<Blob> {
    return downloadImage(url, this.fetcher, (p) => {
      for (const l of this.listeners.get(url) ?? []) l(p);
    });
  }

  private remember(url: string, blob: Blob): Blob {
    this.memory.delete(url);
    this.memory.set(url, blob);
    while (this.memory.size > this.memoryItems) {
      const oldest = this.memory.keys().next().value;
      if (oldest === undefined) break;
      this.memory.delete(oldest);
    }
    return blob;
  }
}
