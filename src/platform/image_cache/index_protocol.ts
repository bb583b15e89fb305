import type { CacheBounds, CacheEntry } from './image_cache_index';

/** Messages between the page and the image index worker. */
export type IndexRequest =
  | { id: number; op: 'get'; url: string }
  | { id: number; op: 'put'; entry: CacheEntry }
  | { id: number; op: 'touch'; url: string; at: number }
  | { id: number; op: 'remove'; urls: string[] }
  | { id: number; op: 'evict'; bounds: CacheBounds }
  | { id: number; op: 'clear' };

export type IndexReply =
  | { id: number; ok: true; value: CacheEntry | string[] | null }
  | { id: number; ok: false; error: string };

/** The worker says whether the index lives on disk or only for this session. */
export type IndexReady = { ready: true; persistent: boolean };
