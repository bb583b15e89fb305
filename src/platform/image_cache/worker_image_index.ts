/*
 * Carries index calls from the page to a worker as messages and brings the answers back as
 * promises. Each call takes a new number, stores its resolver under it and posts the request; the
 * reply with the same number settles it, so the order of replies does not matter. The ready
 * message has no number and settles only `persistent`. When the worker reports an error, the calls
 * still waiting are failed.
 */
import type { CacheBounds, CacheEntry, ImageCacheIndex } from './image_cache_index';
import type { IndexReady, IndexReply, IndexRequest } from './index_protocol';

type Pending = { resolve: (value: IndexReply) => void };

/**
 * Omit on the whole union would keep only the fields common to its members. The conditional type
 * is applied to each member separately, so a `get` keeps its `url` and a `put` its `entry`.
 */
type Body = IndexRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

/** The index in SQLite on a module worker, stored in the origin-private file system. */
export class WorkerImageIndex implements ImageCacheIndex {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Whether the index survives a reload (false when the pool was held by another page). */
  readonly persistent: Promise<boolean>;

  constructor(private readonly worker: Worker) {
    let setPersistent!: (value: boolean) => void;
    // The executor runs immediately, so `setPersistent` is assigned before either handler below
    // can use it.
    this.persistent = new Promise((resolve) => (setPersistent = resolve));
    worker.onmessage = (event: MessageEvent<IndexReply | IndexReady>) => {
      const data = event.data;
      if ('ready' in data) {
        setPersistent(data.persistent);
        return;
      }
      // A reply whose number is no longer waiting, for example after `onerror` emptied the map, is
      // ignored.
      this.pending.get(data.id)?.resolve(data);
      this.pending.delete(data.id);
    };
    worker.onerror = () => {
      // Changes nothing if the ready message came first, since a promise settles once.
      setPersistent(false);
      for (const [id, p] of this.pending) p.resolve({ id, ok: false, error: 'worker failed' });
      this.pending.clear();
    };
  }

  static start(): WorkerImageIndex {
    return new WorkerImageIndex(
      new Worker(new URL('./image_cache.worker.ts', import.meta.url), { type: 'module' }),
    );
  }

  async get(url: string): Promise<CacheEntry | null> {
    return (await this.call({ op: 'get', url })) as CacheEntry | null;
  }

  async put(entry: CacheEntry): Promise<void> {
    await this.call({ op: 'put', entry });
  }

  async touch(url: string, at: number): Promise<void> {
    await this.call({ op: 'touch', url, at });
  }

  async remove(urls: readonly string[]): Promise<void> {
    // The message type wants a mutable array, so the readonly list is copied.
    await this.call({ op: 'remove', urls: [...urls] });
  }

  async evict(bounds: CacheBounds): Promise<string[]> {
    return ((await this.call({ op: 'evict', bounds })) as string[] | null) ?? [];
  }

  async clear(): Promise<void> {
    await this.call({ op: 'clear' });
  }

  private call(body: Body): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Stored before the request is posted, so the reply finds its entry. A failed reply becomes
      // a rejection with the worker's error text.
      this.pending.set(id, {
        resolve: (reply) => (reply.ok ? resolve(reply.value) : reject(new Error(reply.error))),
      });
      this.worker.postMessage({ ...body, id } as IndexRequest);
    });
  }
}
