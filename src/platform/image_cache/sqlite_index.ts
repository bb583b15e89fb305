import type { Database } from '@sqlite.org/sqlite-wasm';
import type { CacheBounds, CacheEntry } from './image_cache_index';

const kSchema = `
CREATE TABLE IF NOT EXISTS cache_object (
  url TEXT PRIMARY KEY NOT NULL,
  bytes INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  valid_till INTEGER NOT NULL,
  touched INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched);
`;

function toEntry(row: Record<string, unknown>): CacheEntry | null {
  const { url, bytes, content_type, valid_till, touched } = row;
  if (typeof url !== 'string' || typeof content_type !== 'string') return null;
  if (typeof bytes !== 'number' || typeof valid_till !== 'number' || typeof touched !== 'number') {
    return null;
  }
  return { url, bytes, contentType: content_type, validTill: valid_till, touched };
}

/** The image index as one SQLite table; synchronous, for use where the database lives. */
export class SqliteIndexStore {
  constructor(private readonly db: Database) {
    // The addresses are the user's (chat photos, profiles): what is deleted is overwritten,
    // not left in free pages of the file.
    db.exec('PRAGMA secure_delete = ON');
    // VACUUM's scratch copy stays in memory: the pool has few files to lend.
    db.exec('PRAGMA temp_store = MEMORY');
    db.exec(kSchema);
  }

  get(url: string): CacheEntry | null {
    const [row] = this.db.selectObjects('SELECT * FROM cache_object WHERE url = ?', [url]);
    return row ? toEntry(row) : null;
  }

  put(e: CacheEntry): void {
    this.db.exec({
      sql: `INSERT INTO cache_object (url, bytes, content_type, valid_till, touched)
            VALUES (?, ?, ?, ?, ?)
            ON CONFLICT(url) DO UPDATE SET bytes = excluded.bytes,
              content_type = excluded.content_type, valid_till = excluded.valid_till,
              touched = excluded.touched`,
      bind: [e.url, e.bytes, e.contentType, e.validTill, e.touched],
    });
  }

  touch(url: string, at: number): void {
    this.db.exec({ sql: 'UPDATE cache_object SET touched = ? WHERE url = ?', bind: [at, url] });
  }

  remove(urls: readonly string[]): void {
    for (const url of urls) {
      this.db.exec({ sql: 'DELETE FROM cache_object WHERE url = ?', bind: [url] });
    }
  }

  evict(bounds: CacheBounds): string[] {
    const rows = this.db.selectObjects(
      'SELECT url, bytes FROM cache_object ORDER BY touched DESC, rowid DESC',
    );
    const dropped: string[] = [];
    let count = 0;
    let total = 0;
    for (const row of rows) {
      const bytes = typeof row.bytes === 'number' ? row.bytes : 0;
      count += 1;
      total += bytes;
      if (count > bounds.maxObjects || total > bounds.maxBytes) {
        if (typeof row.url === 'string') dropped.push(row.url);
        count -= 1;
        total -= bytes;
      }
    }
    this.remove(dropped);
    return dropped;
  }

  /** A sign-out: every entry goes, and the file is rebuilt so none of them stays readable. */
  clear(): void {
    this.db.exec('DELETE FROM cache_object');
    this.db.exec('VACUUM');
  }

  count(): number {
    return Number(this.db.selectValue('SELECT COUNT(*) FROM cache_object') ?? 0);
  }
}
