import type { DownloadProgress } from '../platform/image_cache/download';
import { ImageCache, type ImageLoader } from '../platform/image_cache/image_cache';

type Pending = {
  url: string;
  progress: (p: DownloadProgress) => void;
  resolve: (b: Blob) => void;
  reject: (e: unknown) => void;
};

/** Stands in for the image cache: records what is loaded; the test finishes the downloads. */
export class FakeImageLoader implements ImageLoader {
  readonly loads: string[] = [];
  readonly pending: Pending[] = [];

  peek(): Blob | null {
    return null;
  }

  load(url: string, onProgress?: (p: DownloadProgress) => void): Promise<Blob> {
    this.loads.push(url);
    return new Promise((resolve, reject) => {
      this.pending.push({ url, progress: onProgress ?? (() => undefined), resolve, reject });
    });
  }

  clears = 0;

  async clear(): Promise<void> {
    this.clears += 1;
  }

  finishAll(): void {
    for (const p of this.pending.splice(0)) p.resolve(new Blob(['x'], { type: 'image/png' }));
  }

  failAll(): void {
    for (const p of this.pending.splice(0)) p.reject(new Error('download failed'));
  }

  /** Installs itself as the app's cache, with object URLs that jsdom lacks. */
  static install(): FakeImageLoader {
    const loader = new FakeImageLoader();
    ImageCache.shared = loader;
    let n = 0;
    URL.createObjectURL = () => `blob:fake/${++n}`;
    URL.revokeObjectURL = () => undefined;
    return loader;
  }
}
