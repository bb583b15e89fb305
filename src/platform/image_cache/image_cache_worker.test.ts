// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it, vi } from 'vitest';
import { FallbackIndexStore, type IndexStore } from './fallback_index_store';
import { handle, holdPoolLock, openIndexStore } from './image_cache.worker';
import { SqliteIndexStore } from './sqlite_index';

const entry = (url: string) => ({
  url,
  bytes: 10,
  contentType: 'image/png',
  validTill: 2e12,
  touched: 1e12,
});

/** Web Locks as the browser gives them to the pages of one origin, with `ifAvailable`. */
function lockManager(): LockManager {
  // Nothing takes a name out of this set, so a lock once granted stays held for the rest of the
  // test and a second request for it gets null.
  const held = new Set<string>();
  return {
    request: (name: string, _options: LockOptions, callback: LockGrantedCallback<unknown>) => {
      const granted = !held.has(name);
      if (granted) held.add(name);
      // The callback runs at once. For a granted lock, holdPoolLock returns a promise from it that
      // never settles, so this promise stays pending too; the answer has to come from inside the
      // callback.
      return Promise.resolve(callback(granted ? ({ name, mode: 'exclusive' } as Lock) : null));
    },
    query: () => Promise.resolve({}),
  } as unknown as LockManager;
}

async function memoryStore(): Promise<SqliteIndexStore> {
  const sqlite3 = await sqlite3InitModule();
  return new SqliteIndexStore(new sqlite3.oo1.DB(':memory:', 'c'));
}

/** A disk store whose file stops taking writes, as the pool's does on an I/O error. */
async function failingDisk(): Promise<IndexStore> {
  const store = await memoryStore();
  // Spreading a class instance copies its own fields but not the methods of its prototype, so each
  // method is forwarded by name and only `put` behaves differently.
  return {
    ...store,
    get: (url) => store.get(url),
    put: () => {
      throw new Error('SQLITE_IOERR: sqlite3 result code 10: disk I/O error');
    },
    touch: (url, at) => store.touch(url, at),
    remove: (urls) => store.remove(urls),
    evict: (bounds) => store.evict(bounds),
    clear: () => store.clear(),
  };
}

describe('the image index worker', () => {
  it('gives the pool to one page of the origin only', async () => {
    const locks = lockManager();
    expect(await holdPoolLock(locks)).toBe(true);
    expect(await holdPoolLock(locks)).toBe(false);
    // Without Web Locks the pool decides by itself, as before.
    expect(await holdPoolLock(undefined)).toBe(true);
  });

  it('leaves the pool alone when another page holds it, and serves from memory', async () => {
    const sqlite3 = await sqlite3InitModule();
    const locks = lockManager();
    // Plays the other page: it takes the lock first, so the request made inside openIndexStore is
    // refused.
    await holdPoolLock(locks);
    const install = vi.fn();
    // The installer is shadowed on a derived object, so `oo1` is still found through the prototype
    // for the memory database and the module object itself stays unchanged.
    const withPool = Object.assign(Object.create(sqlite3) as typeof sqlite3, {
      installOpfsSAHPoolVfs: install,
    });
    const store = await openIndexStore(withPool, locks);
    // This check is needed beside the next one: a call to the spy would return undefined, the
    // error that follows would be caught, and `persistent` would be false all the same.
    expect(install).not.toHaveBeenCalled();
    expect(store.persistent).toBe(false);
    expect(handle(store, { id: 1, op: 'put', entry: entry('http://a/1.png') })).toEqual({
      id: 1,
      ok: true,
      value: null,
    });
  });

  it('falls back to memory without an error where the pool cannot be had', async () => {
    // Under Node there is no OPFS: the pool's installation fails as it does without one.
    const store = await openIndexStore(await sqlite3InitModule(), lockManager());
    // The lock is free here, so this result comes through the catch around the installation and
    // not through a refused lock.
    expect(store.persistent).toBe(false);
    expect(handle(store, { id: 2, op: 'get', url: 'http://a/1.png' })).toEqual({
      id: 2,
      ok: true,
      value: null,
    });
  });

  it('answers every request after the disk fails, from memory for the rest of the session', async () => {
    const fellBack = vi.fn();
    // The arrow function reads `memory` only when it is called, so the constant may be declared on
    // the next line. Calling it before that line has run would throw a ReferenceError.
    const store = new FallbackIndexStore(await failingDisk(), true, () => memory, fellBack);
    const memory = await memoryStore();
    const replies = [
      handle(store, { id: 1, op: 'put', entry: entry('http://a/1.png') }),
      handle(store, { id: 2, op: 'get', url: 'http://a/1.png' }),
      handle(store, { id: 3, op: 'put', entry: entry('http://a/2.png') }),
    ];
    // The first put throws on disk yet is answered with ok, so the same request must have been
    // repeated in memory. The get then finds 1.png there, and the count of 2 below needs both puts
    // to have arrived.
    expect(replies.map((r) => r.ok)).toEqual([true, true, true]);
    expect(replies[1]).toMatchObject({ value: { url: 'http://a/1.png' } });
    expect(store.persistent).toBe(false);
    // The second put goes to the memory store directly, so the change of store is announced once
    // and not for each write.
    expect(fellBack).toHaveBeenCalledTimes(1);
    expect(memory.count()).toBe(2);
  });

  it('reports a failure of the memory store itself, which has nothing to fall back to', async () => {
    // False marks this store as the last resort. The factory throws a text of its own, so the disk
    // error expected in the reply shows that the original failure is what gets reported.
    const store = new FallbackIndexStore(await failingDisk(), false, () => {
      throw new Error('unused');
    });
    expect(handle(store, { id: 1, op: 'put', entry: entry('http://a/1.png') })).toMatchObject({
      ok: false,
      error: expect.stringContaining('SQLITE_IOERR'),
    });
  });
});
