import {
  CacheStorageByteStore,
  MemoryByteStore,
  type ByteStore,
  type StoredPicture,
} from './byte_store';
import {
  downloadImage,
  elementDecoder,
  isPictureType,
  kPictureLimits,
  type DownloadLimits,
  type DownloadProgress,
  type Fetcher,
  type PictureDecoder,
} from './download';
import type { CacheBounds, ImageCacheIndex } from './image_cache_index';
import { ImageLoaders, LazyImageLoader, type ImageLoader } from './image_loader';
import { whenIdle } from '../when_idle';

export type { ImageLoader } from './image_loader';

export type ImageCacheOptions = {
  /**
   * The index, or how to open it: a function is called when the index is first needed (by the
   * background upkeep) or when `startIndex` asks for it, never by a lookup.
   */
  index: ImageCacheIndex | Promise<ImageCacheIndex> | (() => Promise<ImageCacheIndex>);
  bytes: ByteStore;
  fetcher?: Fetcher;
  /** What one picture may cost in bytes and time (`kPictureLimits`). */
  limits?: DownloadLimits;
  /** Whether downloaded bytes are a picture; by their type alone when absent. */
  decode?: PictureDecoder;
  /** How long a picture is used without asking the server again. */
  stalePeriodMs?: number;
  bounds?: Partial<CacheBounds>;
  now?: () => number;
  /** Pictures kept decoded-ready in memory for instant redisplay. */
  memoryItems?: number;
};

export const kStalePeriodMs = 30 * 24 * 60 * 60 * 1000;
export const kDefaultBounds: CacheBounds = { maxObjects: 200, maxBytes: 200 * 1024 * 1024 };

function cacheable(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * The one on-device image cache: bytes in Cache Storage, the index (freshness, size, last use)
 * in SQLite. A fresh hit makes no request; a stale entry is fetched again (the old bytes serve
 * when that fails); the least recently used pictures go when the bounds are passed.
 *
 * No picture waits for the index: a lookup reads the byte store (each picture carries its
 * freshness) or downloads at once, and the index learns of it behind, in order, once it has
 * opened (in the browser a SQLite worker started when the page is idle).
 */
export class ImageCache implements ImageLoader {
  /** The app's cache, made on first use by what the entry installed. */
  static get shared(): ImageLoader {
    return ImageLoaders.shared;
  }

  static set shared(loader: ImageLoader) {
    ImageLoaders.shared = loader;
  }

  /** Installs how the cache is made: on first use, so start-up starts no worker for it. */
  static install(create: () => ImageLoader): void {
    ImageLoaders.install(create);
  }

  /**
   * The browser's cache: the index on a worker, the bytes in Cache Storage (in memory where
   * the page may not use it, outside a secure context). The SQLite worker (and its wasm)
   * starts when the page is next idle after it is first asked for (the app's start asks; so
   * does the first picture's upkeep). Pictures never wait for it.
   */
  static browser(): ImageCache {
    return new ImageCache({
      index: () =>
        whenIdle().then(() =>
          import('./worker_image_index').then((m) => m.WorkerImageIndex.start()),
        ),
      bytes: typeof caches !== 'undefined' ? new CacheStorageByteStore() : new MemoryByteStore(),
      decode: elementDecoder,
    });
  }

  /** The app calls it at start: the shared cache opens its index once the page is idle. */
  static async prepare(): Promise<void> {
    let shared = ImageCache.shared;
    if (shared instanceof LazyImageLoader) shared = await shared.ready();
    if (shared instanceof ImageCache) await shared.startIndex();
  }

  private readonly openIndex: () => Promise<ImageCacheIndex>;
  private index: Promise<ImageCacheIndex> | null = null;
  private readonly bytes: ByteStore;
  private readonly fetcher: Fetcher;
  private readonly limits: DownloadLimits;
  private readonly decode: PictureDecoder | undefined;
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
    const index = options.index;
    this.openIndex = typeof index === 'function' ? index : () => Promise.resolve(index);
    this.bytes = options.bytes;
    this.fetcher =
      options.fetcher ?? ((url, signal) => fetch(url, { credentials: 'omit', signal }));
    this.limits = options.limits ?? kPictureLimits;
    this.decode = options.decode;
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

  /** Opens the index now (the app does it when the page is idle); lookups never wait for it. */
  startIndex(): Promise<ImageCacheIndex> {
    this.index ??= this.openIndex();
    return this.index;
  }

  private async resolve(url: string, signal: AbortSignal): Promise<Blob> {
    if (!cacheable(url)) return this.download(url);
    let stored = await this.bytes.read(url).catch(() => null);
    if (stored && !isPictureType(stored.blob.type)) {
      // Kept before pictures were checked (a captive portal's page): dropped, fetched again.
      await this.forget(url);
      stored = null;
    }
    const now = this.now();
    if (stored && stored.validTill !== null && stored.validTill > now) {
      this.behind((index) => this.noteUse(index, url, stored, now));
      return this.remember(url, stored.blob);
    }
    if (stored) {
      try {
        return await this.fetchAndStore(url, signal);
      } catch {
        // Offline: a stale picture is better than none.
        return this.remember(url, stored.blob);
      }
    }
    return this.fetchAndStore(url, signal);
  }

  private async fetchAndStore(url: string, signal: AbortSignal): Promise<Blob> {
    const blob = await this.download(url);
    if (signal.aborted) return blob;
    // The picture shows at once; keeping it runs behind, one write after another.
    this.behind((index) => (signal.aborted ? Promise.resolve() : this.store(index, url, blob)));
    return this.remember(url, blob);
  }

  /** Queues upkeep that needs the index; a failure only costs a later download. */
  private behind(job: (index: ImageCacheIndex) => Promise<void>): void {
    this.writes = this.writes
      .then(() => this.startIndex())
      .then(job)
      .catch(() => undefined);
  }

  /** A hit: its last use; a picture the index does not know (a lost index) is taken in. */
  private async noteUse(
    index: ImageCacheIndex,
    url: string,
    stored: StoredPicture,
    now: number,
  ): Promise<void> {
    if (await index.get(url)) {
      await index.touch(url, now);
      return;
    }
    await index.put({
      url,
      bytes: stored.blob.size,
      contentType: stored.blob.type,
      validTill: stored.validTill ?? now,
      touched: now,
    });
    await this.evict(index);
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
    this.behind((index) =>
      Promise.all([
        index.clear().catch(() => undefined),
        this.bytes.clear().catch(() => undefined),
      ]).then(() => undefined),
    );
    return this.writes;
  }

  /** Resolves once every picture downloaded so far is kept (or failed to be kept). */
  whenStored(): Promise<void> {
    return this.writes;
  }

  private async store(index: ImageCacheIndex, url: string, blob: Blob): Promise<void> {
    const now = this.now();
    const validTill = now + this.stalePeriodMs;
    try {
      // The entry goes in first: bytes without an entry would escape the bounds, while an
      // entry without bytes only costs a download.
      await index.put({ url, bytes: blob.size, contentType: blob.type, validTill, touched: now });
      await this.bytes.write(url, blob, validTill);
      await this.evict(index);
    } catch {
      // A full or unavailable store only costs a later download.
    }
  }

  private async evict(index: ImageCacheIndex): Promise<void> {
    const dropped = await index.evict(this.bounds);
    if (dropped.length === 0) return;
    await this.bytes.delete(dropped);
    for (const u of dropped) this.memory.delete(u);
  }

  private download(url: string): Promise<Blob> {
    return downloadImage(url, this.fetcher, {
      limits: this.limits,
      decode: this.decode,
      onProgress: (p) => {
        for (const l of this.listeners.get(url) ?? []) l(p);
      },
    });
  }

  /** Drops a bad entry: its bytes now, its index row behind. */
  private async forget(url: string): Promise<void> {
    this.memory.delete(url);
    await this.bytes.delete([url]).catch(() => undefined);
    this.behind((index) => index.remove([url]));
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
