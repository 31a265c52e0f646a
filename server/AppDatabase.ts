import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations', import.meta.url));
const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.sql$/;

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export function readMigrations(dir = MIGRATIONS_DIR): Migration[] {
  return readdirSync(dir)
    .map((name) => ({ name, match: MIGRATION_FILE.exec(name) }))
    .filter((f): f is { name: string; match: RegExpExecArray } => f.match !== null)
    .map((f) => ({ version: Number(f.match[1]), name: f.name, sql: readFileSync(join(dir, f.name), 'utf8') }))
    .sort((a, b) => a.version - b.version);
}

/** The SQLite file with its schema brought up to date and a cache of prepared statements. */
export class AppDatabase {
  readonly raw: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  private readonly memos = new Map<string, unknown>();
  private memoVersion = '';
  private writes = 0;
  private readonly dataVersion: Database.Statement;
  /** True when this open created the schema from nothing. */
  readonly isNew: boolean;

  constructor(file: string, migrations: Migration[] = readMigrations()) {
    this.raw = new Database(file);
    this.raw.pragma('journal_mode = WAL');
    this.raw.pragma('foreign_keys = ON');
    this.raw.pragma('busy_timeout = 5000');
    // with a write-ahead log, NORMAL keeps the file consistent and spares a sync per commit
    this.raw.pragma('synchronous = NORMAL');
    // reads are served from memory: a larger page cache and a memory-mapped file
    this.raw.pragma('cache_size = -65536');
    this.raw.pragma('mmap_size = 268435456');
    this.raw.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)');
    const applied = new Set(this.raw.prepare('SELECT version FROM schema_migrations').pluck().all() as number[]);
    this.isNew = applied.size === 0;
    for (const m of migrations) {
      if (applied.has(m.version)) continue;
      this.raw.transaction(() => {
        this.raw.exec(m.sql);
        this.raw.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(m.version, m.name, new Date().toISOString());
      })();
    }
    this.dataVersion = this.raw.prepare('PRAGMA data_version').pluck();
  }

  /** A prepared statement, made once per SQL text. */
  sql(text: string): Database.Statement {
    let s = this.statements.get(text);
    if (!s) {
      s = this.raw.prepare(text);
      this.statements.set(text, s);
    }
    return s;
  }

  get<T>(text: string, ...params: unknown[]): T | undefined {
    return this.sql(text).get(...params) as T | undefined;
  }

  all<T>(text: string, ...params: unknown[]): T[] {
    return this.sql(text).all(...params) as T[];
  }

  run(text: string, ...params: unknown[]): Database.RunResult {
    this.writes++;
    return this.sql(text).run(...params);
  }

  /**
   * A value computed from the data, kept until anything is written, here or
   * through another connection to the same file. For costly aggregates such as counts.
   */
  memo<T>(key: string, compute: () => T): T {
    const version = `${this.writes}/${this.dataVersion.get() as number}`;
    if (version !== this.memoVersion || this.memos.size > 1000) {
      this.memos.clear();
      this.memoVersion = version;
    }
    if (!this.memos.has(key)) this.memos.set(key, compute());
    return this.memos.get(key) as T;
  }

  /** `get` of a count, remembered with `memo`. */
  count(text: string, ...params: unknown[]): number {
    return this.memo(`${text}\u0000${JSON.stringify(params)}`, () => Object.values(this.sql(text).get(...params) as Record<string, number>)[0]);
  }

  /** Runs `fn` in one transaction (immediate, so concurrent writers queue). */
  transaction<T>(fn: () => T): T {
    return this.raw.transaction(fn).immediate();
  }

  close(): void {
    this.raw.close();
  }
}
