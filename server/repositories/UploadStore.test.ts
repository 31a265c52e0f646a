/*
 * Runs an UploadStore against a real SQLite database and real files in a temporary directory made
 * anew for each test. The tests follow a picture from stream to part file to committed rows and
 * final name, comparing the directory listing after successes and refusals. They also cover
 * recovery at start, a user's storage and parallel limits, and photo records per picture base.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough, Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './AppDatabase';
import { PictureUrls } from '../http/PictureUrls';
import { solidPng } from '../seed/SolidPng';
import { MAX_PARALLEL_UPLOADS, MAX_USER_BYTES, NOT_AN_IMAGE, STORAGE_FULL, UploadStore, UPLOADS_BUSY, type ReceivedFile } from './UploadStore';

const PNG = solidPng(2, 2, '#000000');

describe('upload store files', () => {
  let dataDir: string;
  let db: AppDatabase;
  let store: UploadStore;
  // Leaves out the `seed` folder the store makes for itself, and sorts because directory order is
  // not guaranteed.
  const names = () => readdirSync(store.dir).filter((n) => n !== 'seed').sort();
  /** Receives and commits pictures as the upload route does, deleting what was received on a refusal. */
  const save = async (owner: string, files: Buffer[]) => {
    // Declared outside the try so that the catch can delete the pictures that arrived before the
    // refused one.
    const received: ReceivedFile[] = [];
    try {
      for (const bytes of files) received.push(await store.receive(Readable.from([bytes])));
    } catch (e) {
      store.discard(received);
      throw e;
    }
    // Outside the try, since commit deletes the files itself when it refuses them.
    return store.commit(owner, received);
  };
  /** Stored rows of `bytes` for a user, without files. */
  const storedAlready = (owner: string, bytes: number) => {
    db.run("INSERT INTO upload_groups (id, owner_id, created_at) VALUES ('g-old', ?, 0)", owner);
    db.run("INSERT INTO upload_files (group_id, entry_id, stored_name, size_bytes, created_at) VALUES ('g-old', 1, 'old.png', ?, 0)", bytes);
  };

  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'jiangyi-uploads-'));
    db = new AppDatabase(join(dataDir, 'db.sqlite'));
    db.run("INSERT INTO users (id, phone, name, vip_end_date, invite_code, created_at) VALUES ('u1', '13900000000', 'u1', '2030-01-01', 'UUUUU1', 0)");
    store = new UploadStore(db, dataDir, () => 0);
  });
  afterEach(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('gives the files their names once their rows are committed, and keeps none of a refused group', async () => {
    // Bound before the spy replaces the method; calling db.transaction inside the mock would only
    // call the mock again.
    const commit = db.transaction.bind(db);
    let whileCommitting: string[] = [];
    vi.spyOn(db, 'transaction').mockImplementation((fn) => {
      whileCommitting = names();
      return commit(fn);
    });
    const stored = await save('u1', [PNG, PNG]);
    // On entering the transaction both files still end in .part; the renames follow the commit.
    expect(whileCommitting).toEqual(stored.map((f) => `${f.stored_name}.part`).sort());
    expect(names()).toEqual(stored.map((f) => f.stored_name).sort());
    // commit never looks the owner up, so this refusal has to come from the database, and the part
    // file must still go.
    await expect(save('no-such-user', [PNG])).rejects.toThrow();
    await expect(save('u1', [PNG, Buffer.from('<svg onload=alert(1)>')])).rejects.toMatchObject({ text: NOT_AN_IMAGE });
    expect(names()).toEqual(stored.map((f) => f.stored_name).sort());
  });

  it('writes a picture to disk as it arrives, not once it has all come', async () => {
    const body = new PassThrough();
    const received = store.receive(body);
    body.write(PNG);
    body.write(Buffer.alloc(1024 * 1024));
    // The name is random, so the file is found by its suffix; until it exists the poll sees 0.
    const part = () => names().find((n) => n.endsWith('.part'));
    await expect.poll(() => (part() ? statSync(join(store.dir, part()!)).size : 0)).toBe(PNG.length + 1024 * 1024);
    body.end(Buffer.alloc(10));
    expect((await received).size).toBe(PNG.length + 1024 * 1024 + 10);
  });

  it('at start names what an ended process committed and deletes every other part file at once', async () => {
    const [committed] = await save('u1', [PNG]);
    const path = (name: string) => join(store.dir, name);
    // ended after the commit, before the rename
    rmSync(path(committed.stored_name));
    writeFileSync(path(`${committed.stored_name}.part`), PNG);
    // ended before its commit, however recently
    writeFileSync(path('0123456789abcdef0123456789abcdef.png.part'), PNG);
    new UploadStore(db, dataDir, () => 0);
    expect(names()).toEqual([committed.stored_name]);
  });

  it(`keeps each user within ${MAX_USER_BYTES / 1024 / 1024} MB, deleting what would go over`, async () => {
    storedAlready('u1', MAX_USER_BYTES - PNG.length);
    const received = await store.receive(Readable.from([PNG]));
    // Two pictures end up one PNG length over the limit. commit throws synchronously, so the then
    // turns that into a rejection. Both entries name the same file, and deleting it a second time
    // is ignored.
    await expect(Promise.resolve().then(() => store.commit('u1', [received, received]))).rejects.toMatchObject({ statusCode: 400, text: STORAGE_FULL });
    expect(names()).toEqual([]);
    // Lands exactly on the limit, which commit still allows, while uploading refuses a user who
    // has reached it.
    await save('u1', [PNG]);
    await expect(store.uploading('u1', async () => 'ran')).rejects.toMatchObject({ statusCode: 400, text: STORAGE_FULL });
  });

  it(`runs ${MAX_PARALLEL_UPLOADS} uploads of a user at once and refuses more until one ends`, async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each call counts itself before its first await, so the slots are taken by the time one more
    // is tried.
    const running = Array.from({ length: MAX_PARALLEL_UPLOADS }, () => store.uploading('u1', () => held));
    await expect(store.uploading('u1', async () => 'ran')).rejects.toMatchObject({ statusCode: 429, text: UPLOADS_BUSY });
    expect(await store.uploading('u2', async () => 'other user')).toBe('other user');
    release();
    await Promise.all(running);
    expect(await store.uploading('u1', async () => 'ran')).toBe('ran');
  });

  it('makes photo records of a group under the picture base each reply asks for', async () => {
    const [first] = await save('u1', [PNG, PNG]);
    const urls = (base: string) => store.photosOf(first.group_id, new PictureUrls(base)).map((p) => p.WebSite);
    const [a, b] = ['http://a.example', 'http://b.example'];
    // The store keeps the records of one base per group, so asking for a, b and a again makes it
    // rebuild them each time.
    expect([urls(a), urls(b), urls(a)]).toEqual([a, b, a].map((base) => store.filesOf(first.group_id).map((f) => `${base}/uploads/${f.stored_name}`)));
    expect(store.photosOf('no-such-group', new PictureUrls(a))).toEqual([]);
  });
});
