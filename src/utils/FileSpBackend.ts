/*
 * Keeps string values by key in a single JSON file. Every operation reads the whole file, and a
 * change writes the whole object back, so no copy is held in memory between calls.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { SpBackend } from './SpBackend';

const FILE = 'sp_box.json';

/**
 * A file that is absent, unparsable or holds a bare value such as 5 counts as an empty store, so
 * callers never see a read error.
 */
async function readAll(): Promise<Record<string, string>> {
  try {
    const { data } = await Filesystem.readFile({ path: FILE, directory: Directory.Data, encoding: Encoding.UTF8 });
    const parsed: unknown = JSON.parse(typeof data === 'string' ? data : await data.text());
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

async function writeAll(all: Record<string, string>): Promise<void> {
  await Filesystem.writeFile({ path: FILE, directory: Directory.Data, encoding: Encoding.UTF8, data: JSON.stringify(all) });
}

/** The file-backed store of the platforms without preferences: one JSON file in the app's data folder. */
export const fileSpBackend: SpBackend = {
  async keys() {
    return Object.keys(await readAll());
  },
  async get(key) {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return (await readAll())[key] ?? null;
  },
  async set(key, value) {
    const all = await readAll();
    all[key] = value;
    await writeAll(all);
  },
  async remove(key) {
    const all = await readAll();
    delete all[key];
    await writeAll(all);
  },
};
