import type { AppDatabase } from '../repositories/AppDatabase';

const MOST_KEPT = 20_000;

export interface VersionedCacheOptions<T> {
  /** The bytes a value takes; with `budget`, the least recently used go first past it. */
  bytes?: (value: T) => number;
  budget?: number;
  /** A kept reply page: made anew every time while kept pages are off. */
  page?: boolean;
}

interface Entry<T> {
  version: number;
  stamp: string | undefined;
  value: T;
  bytes: number;
}

/**
 * Values made from the data, each kept until one of `tables` is written or
 * its stamp changes; the least recently used go first past the count or the
 * byte budget.
 */
export class VersionedCache<T> {
  private readonly kept = new Map<string, Entry<T>>();
  private keptBytes = 0;
  private readonly on: boolean;

  constructor(
    private readonly db: AppDatabase,
    private readonly tables: readonly string[],
    private readonly options: VersionedCacheOptions<T> = {},
  ) {
    this.on = !options.page || db.keepPages;
  }

  /** The value of `key` if it is kept and still right; it becomes the most recently used. */
  private take(key: string, version: number, stamp?: string): T | undefined {
    const e = this.kept.get(key);
    if (!e) return undefined;
    this.drop(key, e);
    if (e.version !== version || e.stamp !== stamp) return undefined;
    this.keep(key, e);
    return e.value;
  }

  private keep(key: string, e: Entry<T>): void {
    this.kept.set(key, e);
    this.keptBytes += e.bytes;
    const budget = this.options.budget ?? Infinity;
    while (this.kept.size > MOST_KEPT || (this.keptBytes > budget && this.kept.size > 1)) {
      const [oldest, entry] = this.kept.entries().next().value as [string, Entry<T>];
      this.drop(oldest, entry);
    }
  }

  private drop(key: string, e: Entry<T>): void {
    this.kept.delete(key);
    this.keptBytes -= e.bytes;
  }

  private put(key: string, version: number, value: T, stamp?: string): void {
    if (!this.on) return;
    const old = this.kept.get(key);
    if (old) this.drop(key, old);
    this.keep(key, { version, stamp, value, bytes: key.length * 2 + (this.options.bytes?.(value) ?? 0) });
  }

  /** The kept value of `key`, or `compute`'s; `stamp` is a further mark the value depends on. */
  get(key: string, compute: () => T, stamp?: string): T {
    const version = this.db.version(this.tables);
    let v = this.on ? this.take(key, version, stamp) : undefined;
    if (v === undefined) {
      v = compute();
      this.put(key, version, v, stamp);
    }
    return v;
  }

  /** The values of `keys`; those not kept are made together by `computeMissing`, as [key, value] pairs. */
  getAll(keys: string[], computeMissing: (missing: string[]) => [string, T][]): (T | undefined)[] {
    const version = this.db.version(this.tables);
    const found = new Map<string, T>();
    for (const k of keys) {
      const v = this.on ? this.take(k, version) : undefined;
      if (v !== undefined) found.set(k, v);
    }
    const missing = [...new Set(keys.filter((k) => !found.has(k)))];
    if (missing.length > 0) {
      for (const [k, v] of computeMissing(missing)) {
        found.set(k, v);
        this.put(k, version, v);
      }
    }
    return keys.map((k) => found.get(k));
  }
}
