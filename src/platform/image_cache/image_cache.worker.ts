/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { IndexReply, IndexRequest } from './index_protocol';
import { SqliteIndexStore } from './sqlite_index';

declare const self: DedicatedWorkerGlobalScope;

const kPoolName = 'tovalo-image-index';

/**
 * Whether this worker may open the stored index: the first page of the app takes a lock and
 * holds it while it lives. A page that opened the pool while another holds it would fail, and
 * a failed opening removes the pool's files, so a second page never tries.
 */
function holdPool(): Promise<boolean> {
  const locks = (self.navigator as Partial<Pick<Navigator, 'locks'>>).locks;
  if (locks === undefined) return Promise.resolve(true);
  return new Promise((resolve) => {
    void locks.request(kPoolName, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock === null ? undefined : new Promise<never>(() => {});
    });
  });
}

async function open(): Promise<{ store: SqliteIndexStore; persistent: boolean }> {
  const sqlite3 = await sqlite3InitModule();
  let db: Database;
  let persistent = true;
  try {
    if (!(await holdPool())) throw new Error('Another page holds the stored index');
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: kPoolName });
    db = new pool.OpfsSAHPoolDb('/image_cache.sqlite3');
  } catch {
    // No pool (a second page, or no OPFS): the cache still works for this session.
    db = new sqlite3.oo1.DB(':memory:', 'c');
    persistent = false;
  }
  return { store: new SqliteIndexStore(db), persistent };
}

export function handle(store: SqliteIndexStore, req: IndexRequest): IndexReply {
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

if (typeof self !== 'undefined' && typeof self.postMessage === 'function') {
  const ready = open();
  const pending: IndexRequest[] = [];
  let store: SqliteIndexStore | null = null;
  self.onmessage = (event: MessageEvent<IndexRequest>) => {
    if (store) self.postMessage(handle(store, event.data));
    else pending.push(event.data);
  };
  ready.then(
    (opened) => {
      store = opened.store;
      self.postMessage({ ready: true, persistent: opened.persistent });
      for (const req of pending.splice(0)) self.postMessage(handle(opened.store, req));
    },
    (e: unknown) => {
      const error = e instanceof Error ? e.message : String(e);
      for (const req of pending.splice(0)) self.postMessage({ id: req.id, ok: false, error });
      self.onmessage = (event: MessageEvent<IndexRequest>) =>
        self.postMessage({ id: event.data.id, ok: false, error });
    },
  );
}
