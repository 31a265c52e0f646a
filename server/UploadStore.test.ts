/*
 * Follows uploaded files through the two steps of a save: written under a ".part" name, then
 * renamed once the database rows are committed. One test looks into the folder at the moment of
 * the commit; the other fakes the leftovers of ended processes and builds a second store over the
 * same folder and database. Each test gets its own temporary folder, database and uploader.
 */
import { mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './AppDatabase';
import { solidPng } from './seed/SolidPng';
import { UploadStore } from './UploadStore';

const PNG = solidPng(2, 2, '#000000');
/**
 * Well past the store's ten-minute limit for part files that have no row.
 */
const HOUR_AGO = new Date(Date.now() - 3_600_000);

describe('upload store files', () => {
  let dataDir: string;
  let db: AppDatabase;
  let store: UploadStore;
  // The constructor creates the `seed` folder, so it is left out of the listing.
  const names = () => readdirSync(store.dir).filter((n) => n !== 'seed').sort();

  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'jiangyi-uploads-'));
    db = new AppDatabase(join(dataDir, 'db.sqlite'));
    db.run("INSERT INTO users (id, phone, name, vip_end_date, invite_code, created_at) VALUES ('u1', '13900000000', 'u1', '2030-01-01', 'UUUUU1', 0)");
    // The store's clock stands at 0, yet clean-up still works because it compares file times with
    // the real clock.
    store = new UploadStore(db, dataDir, () => 0);
  });
  afterEach(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('gives the files their names once their rows are committed, and keeps none of a refused group', () => {
    const commit = db.transaction.bind(db);
    let whileCommitting: string[] = [];
    // Lists the folder before the real transaction runs, when both files must still carry their
    // part names.
    vi.spyOn(db, 'transaction').mockImplementation((fn) => {
      whileCommitting = names();
      return commit(fn);
    });
    const stored = store.saveGroup('u1', [PNG, PNG]);
    expect(whileCommitting).toEqual(stored.map((f) => `${f.stored_name}.part`).sort());
    expect(names()).toEqual(stored.map((f) => f.stored_name).sort());
    expect(() => store.saveGroup('no-such-user', [PNG])).toThrow();
    // The refused save had already written its part file, so an unchanged listing proves that it
    // was removed again.
    expect(names()).toEqual(stored.map((f) => f.stored_name).sort());
  });

  it('at start finishes what an ended process committed, deletes what it did not, and leaves recent part files alone', () => {
    const [old, recent] = store.saveGroup('u1', [PNG, PNG]);
    const path = (name: string) => join(store.dir, name);
    // ended after the commit, before the rename
    for (const f of [old, recent]) {
      rmSync(path(f.stored_name));
      writeFileSync(path(`${f.stored_name}.part`), PNG);
    }
    // ended before its commit
    writeFileSync(path('0123456789abcdef0123456789abcdef.png.part'), PNG);
    // `recent` keeps its fresh time but is still renamed, because a committed row is looked for
    // before age counts.
    for (const name of [`${old.stored_name}.part`, '0123456789abcdef0123456789abcdef.png.part']) utimesSync(path(name), HOUR_AGO, HOUR_AGO);
    // maybe still being committed by another process
    writeFileSync(path('fedcba9876543210fedcba9876543210.png.part'), PNG);

    // Constructing the store is what runs the clean-up.
    new UploadStore(db, dataDir, () => 0);
    expect(names()).toEqual([old.stored_name, recent.stored_name, 'fedcba9876543210fedcba9876543210.png.part'].sort());
  });
});
