export { ImageCache, kDefaultBounds, kStalePeriodMs } from './image_cache';
export type { ImageCacheOptions, ImageLoader } from './image_cache';
export { CacheStorageByteStore, MemoryByteStore } from './byte_store';
export type { ByteStore } from './byte_store';
export { ImageDownloadError, downloadImage, progressFraction } from './download';
export type { DownloadProgress, Fetcher } from './download';
export type { CacheBounds, CacheEntry, ImageCacheIndex } from './image_cache_index';
export { useCachedImage } from './use_cached_image';
export type { CachedImage } from './use_cached_image';
