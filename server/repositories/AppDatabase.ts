import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const MIGRATIONS_DIR = fileURLToPath(new URL('../migrations', import.meta.url));
const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.sql$/;
const WRITTEN_TABLE = /\b(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM|REPLACE\s+INTO)\s+(\w+)/gi;
const READ_TABLE = /\b(?:FROM|JOIN)\s+(\w+)/gi;
const MOST_MEMOS = 2000;
/** Bytes the kept values may take together, as their makers reckon them. */
const MEMO_BYTES = 64 * 1024 * 1024;

/** Table names that follow the keywords of `pattern` in an SQL text. */
function tablesIn(text: string, pattern: RegExp): string[] {
  return [...new Set([...text.matchAll(pattern)].map((m) => m[1].toLowerCase()))];
}

export interface DatabaseOptions {
  /** False makes every `page` anew, so that replies come from the tables alone. */
  keepPages?: boolean;
}

/** How a kept value is checked and reckoned. */
export interface MemoOptions<T> {
  /** A further mark the value depends on (a version kept in a table, say); a different one makes it anew. */
  stamp?: string | number;
  /** The bytes the value takes, for the budget of kept values. */
  bytes?: (value: T) => number;
}

interface Kept {
  version: number;
  stamp: string | number | undefined;
  value: unknown;
  bytes: number;
}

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
  private readonly rawStatements = new Map<string, Database.Statement>();
  private readonly memos = new Map<string, Kept>();
  private memoBytes = 0;
  readonly keepPages: boolean;
  /** Write sequence number of the last write to each table. */
  private readonly lastWrite = new Map<string, number>();
  private writes = 0;
  /** The write sequence number at which another connection was last seen writing. */
  private lastOutsideWrite = 0;
  private seenDataVersion = 0;
  /** Tables each written table's triggers write too. */
  private readonly triggerTargets = new Map<string, string[]>();
  private readonly writtenBy = new Map<string, string[]>();
  private readonly dataVersion: Database.Statement;
  /** True when this open created the schema from nothing. */
  readonly isNew: boolean;

  constructor(file: string, migrations: Migration[] = readMigrations(), options: DatabaseOptions = {}) {
    this.keepPages = options.keepPages ?? true;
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
    this.seenDataVersion = this.dataVersion.get() as number;
    for (const t of this.raw.prepare("SELECT tbl_name AS tableName, sql FROM sqlite_master WHERE type = 'trigger'").all() as { tableName: string; sql: string }[]) {
      const table = t.tableName.toLowerCase();
      this.triggerTargets.set(table, [...new Set([...(this.triggerTargets.get(table) ?? []), ...tablesIn(t.sql.replace(/^[\s\S]*?\bBEGIN\b/i, ''), WRITTEN_TABLE)])]);
    }
  }

  /** The tables a write of `text` changes, its triggers' tables included. */
  private written(text: string): string[] {
    let tables = this.writtenBy.get(text);
    if (!tables) {
      const found = new Set<string>();
      const visit = (t: string) => {
        if (found.has(t)) return;
        found.add(t);
        this.triggerTargets.get(t)?.forEach(visit);
      };
      tablesIn(text, WRITTEN_TABLE).forEach(visit);
      tables = [...found];
      this.writtenBy.set(text, tables);
    }
    return tables;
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

  /** Rows as arrays of their columns in the order of the SELECT list: no object is made per row. */
  rows<T extends unknown[]>(text: string, ...params: unknown[]): T[] {
    let s = this.rawStatements.get(text);
    if (!s) {
      s = this.raw.prepare(text).raw(true);
      this.rawStatements.set(text, s);
    }
    return s.all(...params) as T[];
  }

  run(text: string, ...params: unknown[]): Database.RunResult {
    const seq = ++this.writes;
    for (const t of this.written(text)) this.lastWrite.set(t, seq);
    return this.sql(text).run(...params);
  }

  /** A write that changes nothing a memo shows (view counts, derived indexes). */
  runUnseen(text: string, ...params: unknown[]): Database.RunResult {
    return this.sql(text).run(...params);
  }

  /** The sequence number of the last write to any of `tables`, here or through another connection. */
  version(tables: readonly string[]): number {
    const dataVersion = this.dataVersion.get() as number;
    if (dataVersion !== this.seenDataVersion) {
      this.seenDataVersion = dataVersion;
      this.lastOutsideWrite = ++this.writes;
    }
    let v = this.lastOutsideWrite;
    for (const t of tables) v = Math.max(v, this.lastWrite.get(t) ?? 0);
    return v;
  }

  /**
   * A value computed from `tables`, kept until one of them is written, here
   * or through another connection to the same file, or until its stamp
   * changes. The least recently used go first past the count or byte budget.
   */
  memo<T>(key: string, tables: readonly string[], compute: () => T, options: MemoOptions<T> = {}): T {
    const version = this.version(tables);
    const kept = this.memos.get(key);
    if (kept) {
      this.dropMemo(key, kept);
      if (kept.version === version && kept.stamp === options.stamp) {
        this.keepMemo(key, kept);
        return kept.value as T;
      }
    }
    const value = compute();
    this.keepMemo(key, { version, stamp: options.stamp, value, bytes: key.length * 2 + (options.bytes?.(value) ?? 0) });
    return value;
  }

  /** A reply page kept as `memo` does, unless kept pages are off. */
  page<T extends { readonly bytes: number }>(key: string, tables: readonly string[], compute: () => T, stamp?: string | number): T {
    return this.keepPages ? this.memo(key, tables, compute, { stamp, bytes: (v) => v.bytes }) : compute();
  }

  private keepMemo(key: string, kept: Kept): void {
    this.memos.set(key, kept);
    this.memoBytes += kept.bytes;
    while (this.memos.size > MOST_MEMOS || (this.memoBytes > MEMO_BYTES && this.memos.size > 1)) {
      const [oldest, value] = this.memos.entries().next().value as [string, Kept];
      this.dropMemo(oldest, value);
    }
  }

  private dropMemo(key: string, kept: Kept): void {
    this.memos.delete(key);
    this.memoBytes -= kept.bytes;
  }

  /** `get` of a count, remembered with `memo` over the tables it reads. */
  count(text: string, ...params: unknown[]): number {
    return this.memo(`${text}\u0000${JSON.stringify(params)}`, tablesIn(text, READ_TABLE), () => Object.values(this.sql(text).get(...params) as Record<string, number>)[0]);
  }

  /** Runs `fn` in one transaction (immediate, so concurrent writers queue); inside another, as a savepoint. */
  transaction<T>(fn: () => T): T {
    const writes = this.writes;
    try {
      return this.raw.transaction(fn).immediate();
    } catch (e) {
      // a value kept while the undone writes were in place must not outlive them
      if (this.writes !== writes) this.lastOutsideWrite = ++this.writes;
      throw e;
    }
  }

  close(): void {
    this.raw.close();
  }
}
