import type { DownloadProgress } from './download';

/** What the image views need from the cache. */
export interface ImageLoader {
  /** A picture already in memory, for drawing without a flash. */
  peek(url: string): Blob | null;
  load(url: string, onProgress?: (p: DownloadProgress) => void): Promise<Blob>;
  /** Forgets every picture, on disk and in memory (a sign-out). */
  clear(): Promise<void>;
}

let instance: ImageLoader | null = null;
let create: (() => ImageLoader) | null = null;

/**
 * Where the app's image loader is installed and found (`ImageCache.shared` reads it). Apart
 * from the cache itself, so the entry installs one without holding the cache's code.
 */
export const ImageLoaders = {
  get shared(): ImageLoader {
    if (instance === null) {
      if (create === null) throw new Error('ImageCache is not installed');
      instance = create();
    }
    return instance;
  },

  set shared(loader: ImageLoader) {
    instance = loader;
  },

  install(next: () => ImageLoader): void {
    create = next;
    instance = null;
  },
};

/** A loader whose code comes with its first use (`ready()` fetches it now). */
export class LazyImageLoader implements ImageLoader {
  private loader: ImageLoader | null = null;
  private loading: Promise<ImageLoader> | null = null;

  constructor(private readonly make: () => Promise<ImageLoader>) {}

  ready(): Promise<ImageLoader> {
    this.loading ??= this.make().then((loader) => (this.loader = loader));
    return this.loading;
  }

  peek(url: string): Blob | null {
    return this.loader?.peek(url) ?? null;
  }

  async load(url: string, onProgress?: (p: DownloadProgress) => void): Promise<Blob> {
    return (await this.ready()).load(url, onProgress);
  }

  /** The pictures of an earlier session are on disk even before this one loaded the code. */
  async clear(): Promise<void> {
    await (await this.ready()).clear();
  }
}
