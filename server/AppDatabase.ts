import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { distanceMetres, pointOf } from './Geo';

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
  /** True when this open created the schema from nothing. */
  readonly isNew: boolean;

  constructor(file: string, migrations: Migration[] = readMigrations()) {
    this.raw = new Database(file);
    this.raw.pragma('journal_mode = WAL');
    this.raw.pragma('foreign_keys = ON');
    this.raw.pragma('busy_timeout = 5000');
    this.raw.function('distance_m', { deterministic: true }, (lat1, lng1, lat2, lng2) => {
      const a = pointOf(lat1 as number | null, lng1 as number | null);
      const b = pointOf(lat2 as number | null, lng2 as number | null);
      return a && b ? distanceMetres(a, b) : null;
    });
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
    return this.sql(text).run(...params);
  }

  /** Runs `fn` in one transaction (immediate, so concurrent writers queue). */
  transaction<T>(fn: () => T): T {
    return this.raw.transaction(fn).immediate();
  }

  close(): void {
    this.raw.close();
  }
}
