import type { Database } from '@sqlite.org/sqlite-wasm';

/** One cached picture: its address, the name of its bytes in the cache, and until when they may be shown. */
export interface ImageIndexRow {
  url: string;
  entry: string;
  validUntil: number;
  size: number;
}

/** Asked of the index worker. */
export type ImageIndexRequest =
  | { id: number; op: 'open'; now: number }
  | { id: number; op: 'find'; url: string; now: number }
  | { id: number; op: 'save'; row: ImageIndexRow }
  | { id: number; op: 'remove'; url: string };

/** Answered by the index worker: `entry` for a find, `expired` entries for an open. */
export type ImageIndexReply = { id: number; ok: true; entry?: string; expired?: string[] } | { id: number; ok: false; error: string };

const SCHEMA = `CREATE TABLE IF NOT EXISTS image_cache (
  url TEXT PRIMARY KEY NOT NULL,
  entry TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  size INTEGER NOT NULL,
  saved_at INTEGER NOT NULL
)`;

/** The SQLite table of the picture cache; every value travels as a bound parameter. */
export class ImageIndex {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
    db.exec('CREATE INDEX IF NOT EXISTS image_cache_valid ON image_cache (valid_until)');
  }

  /** The entry of a picture still valid at `now`. */
  find(url: string, now: number): string | undefined {
    const entry = this.db.selectValue('SELECT entry FROM image_cache WHERE url = ? AND valid_until > ?', [url, now]);
    return typeof entry === 'string' ? entry : undefined;
  }

  save(row: ImageIndexRow): void {
    this.db.exec({
      sql: `INSERT INTO image_cache (url, entry, valid_until, size, saved_at) VALUES (?, ?, ?, ?, ?)
            ON CONFLICT (url) DO UPDATE SET entry = excluded.entry, valid_until = excluded.valid_until, size = excluded.size, saved_at = excluded.saved_at`,
      bind: [row.url, row.entry, row.validUntil, row.size, Date.now()],
    });
  }

  remove(url: string): void {
    this.db.exec({ sql: 'DELETE FROM image_cache WHERE url = ?', bind: [url] });
  }

  /** Drops the rows that expired by `now` and gives their entries, whose bytes the caller deletes. */
  purgeExpired(now: number): string[] {
    const rows = this.db.selectObjects('DELETE FROM image_cache WHERE valid_until <= ? RETURNING entry', [now]);
    return rows.map((r) => String(r.entry));
  }

  /** Answers one request of the worker protocol. */
  answer(request: ImageIndexRequest): ImageIndexReply {
    switch (request.op) {
      case 'open':
        return { id: request.id, ok: true, expired: this.purgeExpired(request.now) };
      case 'find':
        return { id: request.id, ok: true, entry: this.find(request.url, request.now) };
      case 'save':
        this.save(request.row);
        return { id: request.id, ok: true };
      case 'remove':
        this.remove(request.url);
        return { id: request.id, ok: true };
    }
  }
}
