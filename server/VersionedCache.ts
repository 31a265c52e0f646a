import type { AppDatabase } from './AppDatabase';

const MOST_KEPT = 20_000;

/** Values made from the data, kept until one of `tables` is written (then all are dropped). */
export class VersionedCache<T> {
  private readonly kept = new Map<string, T>();
  private version = -1;

  constructor(
    private readonly db: AppDatabase,
    private readonly tables: readonly string[],
  ) {}

  /** Drops what was kept when the tables were written since; call once per request before reading. */
  private fresh(): Map<string, T> {
    const version = this.db.version(this.tables);
    if (version !== this.version || this.kept.size >= MOST_KEPT) {
      this.kept.clear();
      this.version = version;
    }
    return this.kept;
  }

  get(key: string, compute: () => T): T {
    const kept = this.fresh();
    let v = kept.get(key);
    if (v === undefined) {
      v = compute();
      kept.set(key, v);
    }
    return v;
  }

  /** The values of `keys`; those not kept are made together by `computeMissing`, as [key, value] pairs. */
  getAll(keys: string[], computeMissing: (missing: string[]) => [string, T][]): (T | undefined)[] {
    const kept = this.fresh();
    const missing = [...new Set(keys.filter((k) => !kept.has(k)))];
    if (missing.length > 0) for (const [k, v] of computeMissing(missing)) kept.set(k, v);
    return keys.map((k) => kept.get(k));
  }
}
