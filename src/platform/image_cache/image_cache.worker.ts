/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { FallbackIndexStore, type IndexStore } from './fallback_index_store';
import type { IndexReply, IndexRequest } from './index_protocol';
import { SqliteIndexStore } from './sqlite_index';

declare const self: DedicatedWorkerGlobalScope;

const kPoolName = 'tovalo-image-index';

/**
 * Holds the origin's lock on the pool for the worker's life, when no other page holds it. The
 * pool's files take one holder only: a second page that tried them anyway failed with errors of
 * the library, and two pages starting at once on a fresh origin each made files of their own
 * under the one database name. Without Web Locks the pool itself decides, as before.
 */
export function holdPoolLock(locks: LockManager | undefined): Promise<boolean> {
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(kPoolName, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Released when the worker ends (its page closed or reloaded).
        return lock ? new Promise<never>(() => undefined) : undefined;
      })
      .catch(() => resolve(false));
  });
}

function inMemory(sqlite3: Sqlite3Static): Database {
  return new sqlite3.oo1.DB(':memory:', 'c');
}

/** The index on the pool when this page holds it; in memory for the session otherwise. */
export async function openIndexStore(
  sqlite3: Sqlite3Static,
  locks: LockManager | undefined,
): Promise<FallbackIndexStore> {
  const memory = () => new SqliteIndexStore(inMemory(sqlite3));
  let db: Database | null = null;
  if (await holdPoolLock(locks)) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: kPoolName,
        // Failures are answered here (the memory store), not printed by the library.
        verbosity: 0,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      db = new pool.OpfsSAHPoolDb('/image_cache.sqlite3');
    } catch {
      // No OPFS, or the pool unusable: the cache still works for this session.
      db = null;
    }
  }
  if (db === null) return new FallbackIndexStore(memory(), false, memory);
  let disk: IndexStore;
  try {
    disk = new SqliteIndexStore(db);
  } catch {
    return new FallbackIndexStore(memory(), false, memory);
  }
  const opened = db;
  return new FallbackIndexStore(disk, true, memory, () => {
    try {
      opened.close();
    } catch {
      // Already unusable: nothing more to let go of.
    }
  });
}

export function handle(store: IndexStore, req: IndexRequest): IndexReply {
  try {
    switch (req.op) {
      case 'get':
        return { id: req.id, ok: true, value: store.get(req.url) };
      case 'put':
        store.put(req.entry);
        return { id: req.id, ok: true, value: null };
      case 'touch':
        store.touch(req.url, req.at);
        return { id: req.id, ok: true, value: null };
      case 'remove':
        store.remove(req.urls);
        return { id: req.id, ok: true, value: null };
      case 'evict':
        return { id: req.id, ok: true, value: store.evict(req.bounds) };
      case 'clear':
        store.clear();
        return { id: req.id, ok: true, value: null };
    }
  } catch (e) {
    return { id: req.id, ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * The library's own notices (it tries, and says it skips, a file system this page has no
 * isolation headers for) are not the app's: the index answers its failures itself.
 */
const kQuietLibrary = { debug: () => undefined, log: () => undefined, warn: () => undefined };

if (typeof self !== 'undefined' && typeof WorkerGlobalScope !== 'undefined') {
  (self as unknown as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = kQuietLibrary;
  const ready = sqlite3InitModule().then((sqlite3) =>
    openIndexStore(sqlite3, self.navigator.locks),
  );
  const pending: IndexRequest[] = [];
  let store: FallbackIndexStore | null = null;
  self.onmessage = (event: MessageEvent<IndexRequest>) => {
    if (store) self.postMessage(handle(store, event.data));
    else pending.push(event.data);
  };
  ready.then(
    (opened) => {
      store = opened;
      self.postMessage({ ready: true, persistent: opened.persistent });
      for (const req of pending.splice(0)) self.postMessage(handle(opened, req));
    },
    (e: unknown) => {
      const error = e instanceof Error ? e.message : String(e);
      for (const req of pending.splice(0)) self.postMessage({ id: req.id, ok: false, error });
      self.onmessage = (event: MessageEvent<IndexRequest>) =>
        self.postMessage({ id: event.data.id, ok: false, error });
    },
  );
}
