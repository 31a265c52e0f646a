/*
 * Keeps typed values in one of two `KindStore`s, over the preferences or over a file, as the
 * platform decides in `init`. Both stores are static, so all handles share what one of them
 * opened; a handle itself holds only the flag that says which store it writes to. Until some
 * `init` has finished, getters throw and setters reject. Each value is stored with its kind and
 * has to be read back as that kind.
 */
import { fileSpBackend } from './FileSpBackend';
import { KindStore, type StoreKind, type StoreValue } from './KindStore';
import { runningPlatform } from './RunningPlatform';
import { preferencesBackend, type SpBackend } from './SpBackend';

const PREFERENCE_PLATFORMS = ['android', 'ios', 'web'];

/**
 * Looks at the platform on each call, so a changed platform name takes effect at the next `init`
 * or `commit`.
 */
function hasPreferences(): boolean {
  return PREFERENCE_PLATFORMS.includes(runningPlatform.name);
}

/** The app's small persistent store of texts, numbers, booleans and text lists. */
export class SpUtils {
  static preferencesBackend: SpBackend = preferencesBackend;
  static fileBackend: SpBackend = fileSpBackend;
  static _sp: KindStore | undefined;
  static box: KindStore | undefined;

  /**
   * True before `init` as well, so a handle that was never opened can write as soon as another one
   * has opened the preferences store.
   */
  usePreferences = true;

  /** Forgets both opened stores, so the next `init` opens them anew. */
  static reset(): void {
    SpUtils._sp = undefined;
    SpUtils.box = undefined;
  }

  async init(): Promise<void> {
    if (hasPreferences()) {
      const sp = SpUtils._sp ?? new KindStore(SpUtils.preferencesBackend);
      await sp.loaded;
      // Set only after the load has succeeded; if loading fails, the field stays empty and the
      // next `init` starts with a new store.
      SpUtils._sp = sp;
      this.usePreferences = true;
    } else {
      // a read right after the start must see what the file holds, not an empty store
      const box = SpUtils.box ?? new KindStore(SpUtils.fileBackend);
      // Set before the load ends, so a second `init` in the meantime waits for the same store
      // instead of making another.
      SpUtils.box = box;
      this.usePreferences = false;
      await box.loaded;
    }
  }

  /**
   * Takes whichever store is open, the preferences first, without regard to the handle's flag;
   * `writer` follows the flag instead.
   */
  private static reader(): KindStore {
    const store = SpUtils._sp ?? SpUtils.box;
    if (!store) throw new Error('存储尚未打开');
    return store;
  }

  private writer(): KindStore {
    const store = this.usePreferences ? SpUtils._sp : SpUtils.box;
    if (!store) throw new Error('存储尚未打开');
    return store;
  }

  /**
   * The cast only informs the compiler; the kind passed along is what makes the store refuse a
   * value of another kind.
   */
  private read<T extends StoreValue>(key: string, kind: StoreKind): T | undefined {
    return SpUtils.reader().get(key, kind) as T | undefined;
  }

  getString(key: string): string | undefined {
    return this.read<string>(key, 'string');
  }

  getInt(key: string): number | undefined {
    return this.read<number>(key, 'int');
  }

  getBool(key: string): boolean | undefined {
    return this.read<boolean>(key, 'bool');
  }

  getList(key: string): string[] | undefined {
    return this.read<string[]>(key, 'list');
  }

  async getDouble(key: string): Promise<number | undefined> {
    // Goes through `writer`, so it follows the handle's flag; being async, it rejects rather than
    // throws when that store isn't open.
    return this.writer().get(key, 'double') as number | undefined;
  }

  async setString(key: string, value: string | null | undefined): Promise<boolean> {
    return this.writer().set(key, 'string', value);
  }

  async setInt(key: string, value: number | null | undefined): Promise<boolean> {
    // Null and undefined pass through to the store; 2.5, NaN and Infinity are refused here.
    if (value !== null && value !== undefined && !Number.isInteger(value)) throw new TypeError(`"${key}" 不是整数`);
    return this.writer().set(key, 'int', value);
  }

  async setBool(key: string, value: boolean | null | undefined): Promise<boolean> {
    return this.writer().set(key, 'bool', value);
  }

  async setDouble(key: string, value: number | null | undefined): Promise<boolean> {
    return this.writer().set(key, 'double', value);
  }

  async setList(key: string, value: string[] | null | undefined): Promise<boolean> {
    return this.writer().set(key, 'list', value);
  }

  async putString(key: string, value: string): Promise<boolean> {
    return this.setString(key, value);
  }

  async putList(key: string, value: string[]): Promise<boolean> {
    return this.setList(key, value);
  }

  async put(key: string, value: unknown): Promise<boolean> {
    if (typeof value === 'string') return this.setString(key, value);
    if (typeof value === 'boolean') return this.setBool(key, value);
    // The value alone decides the kind: 3.5 is stored as a double, but 27.0 equals 27 and becomes
    // an int, which `getDouble` would then not accept. Use `setDouble` where a double is read
    // back.
    if (typeof value === 'number') return Number.isInteger(value) ? this.setInt(key, value) : this.setDouble(key, value);
    // An empty array passes `every` and is stored as an empty list; one element that is no string
    // sends the whole array to the error below.
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return this.setList(key, value);
    throw new Error('存入的不是能存入的数据类型~~~');
  }

  async commit(): Promise<void> {
    if (!hasPreferences()) return;
    if (SpUtils._sp) {
      // Waits until the store has handed its values to the backend, so they outlive the store
      // object.
      await SpUtils._sp.flush();
      return;
    }
    if (!SpUtils.box) throw new Error('存储尚未打开');
    await SpUtils.box.flush();
    console.log('sp_urils commit error');
  }
}
