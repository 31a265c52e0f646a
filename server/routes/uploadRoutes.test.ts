/*
 * Exercises the picture upload and the serving of stored pictures through a real server instance,
 * with requests injected instead of sent over a socket. Most cases share one server and one user
 * created in `beforeAll`, so files stored by an earlier test are still there later. The refusal
 * cases therefore compare the upload directory before and after the request instead of expecting
 * it to be empty. Refusals are read from the StatusCode and Data of the reply envelope.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UploadFilesModel } from '../../src/model/UploadFilesModel';
import { solidPng } from '../seed/SolidPng';
import { multipartBody, TestServer, type FilePart } from '../test/TestServer';
import { MAX_USER_BYTES } from '../repositories/UploadStore';
import { PICTURE_MAX_BYTES } from '../../src/model/PictureLimits';

const PNG = solidPng(4, 4, '#e62129');
/**
 * Only the leading bytes are those of a JPEG; the other 60 are filler. That is enough because the
 * upload is expected to recognise a type without decoding the picture, and the same holds for the
 * GIF below.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);
const GIF = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(20, 1)]);

describe('picture upload', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await TestServer.start();
    server.db().prepare("INSERT INTO users (id, phone, name, vip_end_date, invite_code, created_at) VALUES ('u-up', '13900000000', 'up', '2030-01-01', 'UPUPUP', 0)").run();
    token = server.sessionFor('u-up');
  });
  afterAll(() => server.close());

  // The default headers are evaluated on each call, after `beforeAll` has set the token. Passing
  // `headers` replaces them entirely, so `{}` sends no authorization at all.
  function upload(parts: FilePart[], headers: Record<string, string> = { authorization: `Bearer ${token}` }) {
    const { body, contentType } = multipartBody(parts);
    // The fixed host gives the returned picture addresses a known base, which the first test
    // matches.
    return server.app.inject({ method: 'POST', url: '/api/Upload/UpLoadFiles', payload: body, headers: { 'content-type': contentType, host: 'phone.test:8080', ...headers } });
  }

  // The `seed` entry is left out, so the list covers just what lies beside it in the upload
  // directory.
  const uploadedNames = () => readdirSync(join(server.dataDir, 'uploads')).filter((n) => n !== 'seed');

  // The second part is JPEG data declared as image/png with a path in its file name. It must come
  // back as image/jpeg under a generated name, which shows that neither the declared type nor the
  // client's name is relied on.
  it('stores the parts in order as one group under generated names and serves them back', async () => {
    const res = await upload([
      { field: 'File0', filename: '/1700000000000.png', content: PNG },
      { field: 'File1', filename: '\\..\\..\\evil.jpg', content: JPEG, type: 'image/png' },
      { field: 'File2', filename: '/c.gif', content: GIF },
    ]);
    const m = UploadFilesModel.fromJson(TestServer.envelope(res));
    expect(m.StatusCode).toBe(200);
    const rows = m.Data ?? [];
    expect(rows.map((r) => r.FEntryID)).toEqual([1, 2, 3]);
    // One distinct FInterID across three rows means that the parts form a single group, numbered 1
    // to 3 by FEntryID.
    expect(new Set(rows.map((r) => r.FInterID)).size).toBe(1);
    expect(server.db().prepare('SELECT owner_id FROM upload_groups WHERE id = ?').pluck().get(rows[0].FInterID)).toBe('u-up');
    for (const [i, row] of rows.entries()) {
      expect(row.WebSite).toMatch(/^http:\/\/phone\.test:8080\/uploads\/[0-9a-f]{32}\.(png|jpg|gif)$/);
      expect(row.WebSite).not.toMatch(/1700000000000|evil/);
      // Only the path of the returned address is requested, since the injected app does not
      // resolve the host.
      const got = await server.app.inject(new URL(row.WebSite!).pathname);
      expect(got.statusCode).toBe(200);
      expect(got.headers['content-type']).toBe(['image/png', 'image/jpeg', 'image/gif'][i]);
      expect(got.headers['x-content-type-options']).toBe('nosniff');
      expect(got.rawPayload).toEqual([PNG, JPEG, GIF][i]);
    }
  });

  // Each row is a case name, the parts to send and the expected message. In the two-file row the
  // valid PNG comes first, so it has already been received when the second part is refused and
  // must be removed again. The oversized file is the size limit plus the length of the PNG, so it
  // is over by just those bytes.
  it.each([
    ['no file', [], '请选择图片'],
    ['a part not named File…', [{ field: 'photo', filename: '/a.png', content: PNG }], '请选择图片'],
    ['a text file', [{ field: 'File0', filename: '/a.png', content: Buffer.from('<svg onload=alert(1)>'), type: 'image/png' }], '只能上传JPEG、PNG、GIF或WebP图片'],
    ['an image after a non-image', [{ field: 'File0', filename: '/a.png', content: PNG }, { field: 'File1', filename: '/b.html', content: Buffer.from('<html>') }], '只能上传JPEG、PNG、GIF或WebP图片'],
    ['ten files', Array.from({ length: 10 }, (_, i) => ({ field: `File${i}`, filename: `/${i}.png`, content: PNG })), '一次最多上传9张图片'],
    ['a file over 10 MB', [{ field: 'File0', filename: '/big.png', content: Buffer.concat([PNG, Buffer.alloc(PICTURE_MAX_BYTES)]) }], '图片不能超过10MB'],
  ])('refuses %s with 400 and stores nothing', async (_case, parts, text) => {
    const before = uploadedNames();
    const reply = TestServer.envelope(await upload(parts as FilePart[]));
    expect(reply).toMatchObject({ StatusCode: 400, Data: text });
    expect(uploadedNames()).toEqual(before);
  });

  // `cut` alters the finished body and `type`, when given, replaces the matching content type.
  // Dropping the last 40 bytes takes the closing boundary away, while keeping only the first 30
  // ends the body before any file content. The row without a boundary has an intact body and is
  // refused for its header alone.
  it.each([
    ['without a boundary', (body: Buffer) => body, 'multipart/form-data', '上传格式错误'],
    ['cut off mid-file', (body: Buffer) => body.subarray(0, body.length - 40), undefined, '上传内容不完整，请重新上传'],
    ['cut off in a part header', (body: Buffer) => body.subarray(0, 30), undefined, '上传内容不完整，请重新上传'],
    ['with a boundary the body never uses', (body: Buffer) => body, 'multipart/form-data; boundary=other', '上传内容不完整，请重新上传'],
  ])('refuses a body %s with 400 and stores nothing', async (_case, cut, type, text) => {
    const before = uploadedNames();
    const { body, contentType } = multipartBody([{ field: 'File0', filename: '/a.png', content: solidPng(40, 40, '#000000') }]);
    const res = await server.app.inject({ method: 'POST', url: '/api/Upload/UpLoadFiles', payload: cut(body), headers: { 'content-type': type ?? contentType, authorization: `Bearer ${token}` } });
    expect(TestServer.envelope(res)).toMatchObject({ StatusCode: 400, Data: text });
    expect(uploadedNames()).toEqual(before);
  });

  it('refuses a user whose pictures fill the storage cap, naming it, and stores nothing', async () => {
    const db = server.db();
    db.prepare("INSERT INTO users (id, phone, name, vip_end_date, invite_code, created_at) VALUES ('u-full', '13900000001', 'full', '2030-01-01', 'FULLUP', 0)").run();
    db.prepare("INSERT INTO upload_groups (id, owner_id, created_at) VALUES ('g-full', 'u-full', 0)").run();
    // The usage is faked by a row with no file behind it. Ten bytes remain under the cap, and any
    // PNG is longer than that because its signature and header chunk alone take more.
    db.prepare("INSERT INTO upload_files (group_id, entry_id, stored_name, size_bytes, created_at) VALUES ('g-full', 1, 'full.png', ?, 0)").run(MAX_USER_BYTES - 10);
    const before = uploadedNames();
    const res = await upload([{ field: 'File0', filename: '/a.png', content: PNG }], { authorization: `Bearer ${server.sessionFor('u-full')}` });
    expect(TestServer.envelope(res)).toMatchObject({ StatusCode: 400, Data: '图片存储空间已满（每位用户最多200MB）' });
    expect(uploadedNames()).toEqual(before);
  });

  it('needs a live session', async () => {
    const parts = [{ field: 'File0', filename: '/a.png', content: PNG }];
    expect(TestServer.envelope(await upload(parts, {}))).toMatchObject({ StatusCode: 401, Data: '登录已失效，请重新登录' });
    // A made-up token must get the same 401 as a missing one.
    expect(TestServer.envelope(await upload(parts, { authorization: 'Bearer forged' })).StatusCode).toBe(401);
  });

  it('uses the public base URL setting when there is one', async () => {
    // The base URL is given at start, so this case needs its own server, which it closes itself.
    // The setting ends in a slash, yet the expected address has a single slash before `uploads`.
    const other = await TestServer.start({ publicBaseUrl: 'https://img.example.com/' });
    other.db().prepare("INSERT INTO users (id, phone, name, vip_end_date, invite_code, created_at) VALUES ('u2', '13900000001', 'u2', '2030-01-01', 'UUUUU2', 0)").run();
    const { body, contentType } = multipartBody([{ field: 'File0', filename: '/a.png', content: PNG }]);
    const res = await other.app.inject({ method: 'POST', url: '/api/Upload/UpLoadFiles', payload: body, headers: { 'content-type': contentType, authorization: `Bearer ${other.sessionFor('u2')}` } });
    expect(UploadFilesModel.fromJson(TestServer.envelope(res)).Data?.[0].WebSite).toMatch(/^https:\/\/img\.example\.com\/uploads\/[0-9a-f]{32}\.png$/);
    await other.close();
  });

  // The paths try plain and percent-encoded parent steps towards the database file, then a name
  // that does not exist. A SQLite file begins with the text "SQLite format", so its absence from
  // the body shows that the database was not sent. The status code is not checked.
  it.each(['/uploads/../jiangyi.sqlite', '/uploads/%2e%2e%2fjiangyi.sqlite', '/uploads/seed/../../jiangyi.sqlite', '/uploads/nothere.png'])('serves nothing outside the stored pictures: %s', async (path) => {
    const res = await server.app.inject(path);
    expect(res.headers['content-type']).not.toMatch(/^image\//);
    expect(res.body).not.toContain('SQLite format');
  });
});
