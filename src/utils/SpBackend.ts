/*
 * Stores strings under string keys behind one small asynchronous interface, either in Capacitor
 * Preferences or in a `Map`. Kinds and conversions are left to the caller.
 */
import { Preferences } from '@capacitor/preferences';

/** The string store under `SpUtils`' preferences backend. */
export interface SpBackend {
  keys(): Promise<string[]>;
  /**
   * Null means the key is absent; an empty string is a stored value.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesBackend: SpBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** A backend in memory, for runs without persistent storage. */
export function memoryBackend(initial: Record<string, string> = {}): SpBackend & { data: Map<string, string> } {
  // Copies the entries, so later writes leave the `initial` object as it was.
  const data = new Map(Object.entries(initial));
  return {
    data,
    async keys() {
      return [...data.keys()];
    },
    async get(key) {
      // `Map.get` gives undefined for an absent key, which the interface wants as null.
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
