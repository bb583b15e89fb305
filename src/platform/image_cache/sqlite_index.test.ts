// @vitest-environment node
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { SqliteIndexStore } from './sqlite_index';

/**
 * `file` exports the database anew on each call, so a test can look at its bytes before and after
 * a change. Latin-1 gives one character per byte, which keeps the ASCII addresses searchable.
 */
async function openStore(): Promise<{ db: Database; store: SqliteIndexStore; file: () => string }> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const store = new SqliteIndexStore(db);
  // The database as its file holds it, free pages included.
  const file = () => new TextDecoder('latin1').decode(sqlite3.capi.sqlite3_js_db_export(db));
  return { db, store, file };
}

/**
 * `touched` grows with `i`, so entry 0 is the least recently used and the first to be evicted.
 */
const entry = (i: number) => ({
  url: `http://127.0.0.1/uploads/chat-photos/secret-${i}.jpg`,
  bytes: 1000 + i,
  contentType: 'image/jpeg',
  validTill: 2e12,
  touched: 1e12 + i,
});

describe('SqliteIndexStore', () => {
  it('leaves no address of a cleared index readable in its file', async () => {
    const { store, file } = await openStore();
    for (let i = 0; i < 46; i++) store.put(entry(i));
    // Proves that the search can find an address in the export; without it the negative check
    // below could pass for the wrong reason.
    expect(file()).toContain('/uploads/chat-photos/secret-45.jpg');
    store.clear();
    expect(store.count()).toBe(0);
    expect(file()).not.toContain('/uploads/');
    // It goes on working for the next user.
    store.put(entry(1));
    expect(store.get(entry(1).url)).toMatchObject({ bytes: 1001 });
  });

  it('overwrites what it evicts and removes, so those addresses are not readable either', async () => {
    const { store, file } = await openStore();
    for (let i = 0; i < 46; i++) store.put(entry(i));
    store.remove([entry(0).url]);
    const dropped = store.evict({ maxObjects: 10, maxBytes: 1e9 });
    // Of the 46 entries one was removed, leaving 45. Ten may stay, 36 to 45 with 10405 bytes
    // together, so the object limit alone decides and 1 to 35 go.
    expect(dropped).toHaveLength(35);
    const text = file();
    for (const url of [entry(0).url, ...dropped]) expect(text).not.toContain(url);
    expect(text).toContain(entry(45).url);
  });
});
