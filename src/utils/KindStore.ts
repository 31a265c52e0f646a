/*
 * Keeps typed values in a map so that reads need no waiting, while the string backend holds each
 * one as JSON together with its kind. Construction starts the load, and until `loaded` resolves,
 * `get` gives undefined for keys not read yet. Writes wait for the load, then change the map at
 * once and the backend after it.
 */
import type { SpBackend } from './SpBackend';

export type StoreKind = 'string' | 'int' | 'bool' | 'double' | 'list';
export type StoreValue = string | number | boolean | string[];

interface Stored {
  k: StoreKind;
  v: StoreValue;
}

/** A typed cache over a string store: reads at once, writes through. */
export class KindStore {
  private readonly values = new Map<string, Stored>();
  private pending: Promise<unknown> = Promise.resolve();
  readonly loaded: Promise<void>;

  constructor(private readonly backend: SpBackend) {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    for (const key of await this.backend.keys()) {
      const raw = await this.backend.get(key);
      if (raw === null) continue;
      try {
        const parsed = JSON.parse(raw) as Stored;
        // Valid JSON of another shape, such as 5 or null, has no string `k` and is left out.
        if (parsed && typeof parsed.k === 'string') this.values.set(key, parsed);
      } catch {
        // not one of ours: ignore it
      }
    }
  }

  get(key: string, kind: StoreKind): StoreValue | undefined {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    if (stored.k !== kind) throw new TypeError(`"${key}" 存的是 ${stored.k}，不是 ${kind}`);
    // A list is copied so that a caller changing the result can't alter the cache.
    return Array.isArray(stored.v) ? [...stored.v] : stored.v;
  }

  async set(key: string, kind: StoreKind, value: StoreValue | null | undefined): Promise<boolean> {
    // Without this wait the load could put an older stored value over the new one.
    await this.loaded;
    const write =
      value === null || value === undefined
        ? (this.values.delete(key), this.backend.remove(key))
        : (this.values.set(key, { k: kind, v: value }), this.backend.set(key, JSON.stringify({ k: kind, v: value })));
    // Both handlers return the new write, so an earlier failure doesn't break the chain.
    this.pending = this.pending.then(() => write, () => write);
    await write;
    return true;
  }

  /** Waits for every write started before it. */
  async flush(): Promise<void> {
    await this.pending;
  }
}
