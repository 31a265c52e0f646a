/*
 * Sends requests into running test servers and checks what comes back: error envelopes, CORS
 * answers, app files, security headers and the HTML pages. Each describe block starts one server
 * that its tests share, so a test must leave it usable for the next. The first two blocks write a
 * small app folder before starting, because `buildServer` looks for index.html only once; the last
 * block passes no folder. API failures are read from the envelope's StatusCode, since the HTTP
 * status stays 200 for them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TestServer } from './test/TestServer';

/**
 * One character in this range is enough for a match. Without the g flag the pattern keeps no
 * position between uses, so the tests can share it.
 */
const CHINESE = /[\u4e00-\u9fff]/;

describe('transport rules', () => {
  let server: TestServer;
  let appDir: string;
  beforeAll(async () => {
    // mkdtempSync adds a random suffix, so parallel runs and the second block's folder do not
    // collide.
    appDir = mkdtempSync(join(tmpdir(), 'jiangyi-dist-'));
    writeFileSync(join(appDir, 'index.html'), '<!DOCTYPE html><title>匠驿</title>');
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)');
    server = await TestServer.start({ staticDir: appDir });
    // Has to be added before the first request, because Fastify takes no new routes once it has
    // started. The plain Error carries no statusCode, which is what makes the error handler treat
    // it as an internal fault.
    server.app.post('/test/boom', () => {
      throw new Error('boom');
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // The first body breaks off and fails in the JSON parser; those after it are valid JSON of a
  // wrong shape or value. The last one holds over 1,100,000 characters, above the 1,048,576 bytes
  // that `buildServer` takes.
  it.each([
    ['not JSON', '{"Data": {"ItemParentID": 2'],
    ['a JSON array', '[1, 2]'],
    ['a JSON text', '"Data"'],
    ['"Data" as a text', '{"Data": "ItemParentID=2"}'],
    ['"Data" as a list', '{"Data": [2]}'],
    ['no "Data"', '{}'],
    ['"ItemParentID" as a word', '{"Data": {"ItemParentID": "abc"}}'],
    ['"ItemParentID" as a real', '{"Data": {"ItemParentID": 2.5}}'],
    ['"ItemParentID" as a boolean', '{"Data": {"ItemParentID": true}}'],
    ['"ItemParentID" as an object', '{"Data": {"ItemParentID": {"id": 2}}}'],
    ['"ItemParentID" with SQL', `{"Data": {"ItemParentID": "2; DROP TABLE dic_nodes"}}`],
    ['"ItemParentID" far too long', JSON.stringify({ Data: { ItemParentID: '9'.repeat(40) } })],
    ['a body over the size limit', JSON.stringify({ Data: { ItemParentID: 2, pad: 'x'.repeat(1_100_000) } })],
  ])('a body that is %s gets a non-200 StatusCode with a Chinese text', async (_case, body) => {
    const reply = TestServer.envelope(await server.raw('/api/Get/Dic', body));
    expect(reply.StatusCode).toBe(400);
    expect(reply.Data).toMatch(CHINESE);
    // Checked after every case, so a body that damaged the dictionary table would show here.
    // pluck() makes get() return the bare count instead of a row object.
    expect(server.db().prepare('SELECT COUNT(*) FROM dic_nodes').pluck().get()).toBeGreaterThan(50);
  });

  it('answers an unknown API path, also by GET, with 400 "接口不存在"', async () => {
    expect(await server.post('/api/Get/Nothing', {})).toMatchObject({ StatusCode: 400, Data: '接口不存在', TotalNumber: 0 });
    // inject with a bare string sends a GET. The path exists for POST only, and although this
    // server has an index page, /api paths must not fall back to it.
    const get = TestServer.envelope(await server.app.inject('/api/Get/Dic'));
    expect(get).toMatchObject({ StatusCode: 400, Data: '接口不存在' });
  });

  it('answers an internal fault with 500 "服务器错误" and never with 402 or 404, and logs the fault', async () => {
    // The server writes faults to console.error when its logger is off; the spy keeps them out of
    // the test output and records them.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const reply = await server.post('/test/boom', {});
      expect(reply).toMatchObject({ StatusCode: 500, Data: '服务器错误' });
      // Comparing the whole list also proves that the fault is logged exactly once.
      expect(logged.mock.calls.map(([e]) => String(e))).toEqual(['Error: boom']);
    } finally {
      // Restored even when an assertion fails, or later tests would run with a silent console.
      logged.mockRestore();
    }
  });

  it('serves the built app with its index page for unknown app routes', async () => {
    // Only the first path is the index page itself. The other two match no file and reach the
    // not-found handler, which cuts off the query before it judges the path.
    for (const path of ['/', '/MainWidget', '/page/login?x=1']) {
      const res = await server.app.inject(path);
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>匠驿</title>');
    }
    expect((await server.app.inject('/assets/app.js')).body).toBe('console.log(1)');
    // /html belongs to the server, so a missing page there gets the envelope and not the app's
    // index page.
    expect(TestServer.envelope(await server.app.inject('/html/none.html')).Data).toBe('接口不存在');
  });

  it('answers the preflight of the dev origin and not of others', async () => {
    // A browser's preflight carries the origin and the method it wants to use; the CORS plugin
    // relies on both.
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/api/Get/Dic',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,authorization' },
      });
    const allowed = await preflight('http://localhost:5173');
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(String(allowed.headers['access-control-allow-headers'])).toMatch(/Content-Type, ?Authorization/);
    // A missing allow-origin header is the refusal: the browser then blocks the call, whatever the
    // status says.
    expect((await preflight('http://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
    // Ordinary GET replies outside /api need the header as well, not just preflights.
    const upload = await server.app.inject({ url: '/uploads/seed/none.png', headers: { origin: 'http://localhost:5173' } });
    expect(upload.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });
});

describe('built app files', () => {
  let server: TestServer;
  let appDir: string;
  // Holds multi-byte characters, so a copy decoded with the wrong charset or cut short would
  // differ from the source.
  const script = 'console.log("匠驿");'.repeat(100);
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'jiangyi-dist-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!DOCTYPE html><title>匠驿</title>');
    writeFileSync(join(appDir, 'assets', 'index-AbC123.js'), script);
    // The static plugin finds compressed copies by these suffixes beside the plain file. All three
    // come from the same text, so each decoded reply can be compared with `script`.
    writeFileSync(join(appDir, 'assets', 'index-AbC123.js.gz'), gzipSync(script));
    writeFileSync(join(appDir, 'assets', 'index-AbC123.js.br'), brotliCompressSync(script));
    server = await TestServer.start({ staticDir: appDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // Without an encoding the accept-encoding header is left out altogether, not sent empty.
  const get = (url: string, encoding?: string) => server.app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });

  // Each row gives the accepted encodings, the content-encoding expected and the matching decoder.
  // With both on offer br wins over gzip; undefined means that the header is absent and the plain
  // file is sent.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    [undefined, undefined, (b: Buffer) => b],
  ])('sends a hashed asset to a client taking %j as its %s copy, kept for a year', async (accepted, encoding, decode) => {
    const res = await get('/assets/index-AbC123.js', accepted);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Keeps a shared cache from handing the br copy to a client that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // rawPayload is the untouched Buffer; the text form of the body would corrupt compressed
    // bytes.
    expect(decode(res.rawPayload).toString('utf8')).toBe(script);
  });

  // The rows reach different senders, such as the static plugin, the not-found handler, the page
  // routes and the API, so headers set in only one of them would fail.
  it.each([
    ['the index page', 'GET', '/'],
    ['an app route', 'GET', '/MainWidget'],
    ['a hashed asset', 'GET', '/assets/index-AbC123.js'],
    ['a picture', 'GET', '/uploads/seed/kefu-qr.png'],
    ['a server page', 'GET', '/html/secrets.html'],
    ['an API reply', 'POST', '/api/Get/AppVersion'],
    ['an unknown path', 'GET', '/api/nothing'],
  ] as const)('sends the security headers with %s', async (_case, method, url) => {
    const res = await server.app.inject({ method, url, headers: { host: '127.0.0.1:8080' } });
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'referrer-policy': 'no-referrer',
      'cross-origin-opener-policy': 'same-origin',
    });
    const csp = String(res.headers['content-security-policy']);
    // The ws entry takes its host from the Host header sent above, but with any port in place of
    // 8080.
    for (const directive of ["default-src 'self'", "script-src 'self' 'wasm-unsafe-eval'", "object-src 'none'", "frame-ancestors 'self'", "connect-src 'self' blob: data: https: ws://127.0.0.1:*"]) {
      expect(csp).toContain(directive);
    }
    // [^;]* stops at the end of the directive, so 'unsafe-inline' under another directive does not
    // count.
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });

  it('names no host in the policy that the Host header could smuggle in', async () => {
    // A semicolon starts a new directive in a policy, so a Host copied in unchecked would add a
    // script-src of its own.
    const res = await server.app.inject({ url: '/', headers: { host: "evil.example.com; script-src 'unsafe-inline'" } });
    expect(String(res.headers['content-security-policy'])).not.toContain('evil');
  });

  it('has the index page checked on every load, also as the fallback of app routes', async () => {
    for (const path of ['/', '/MainWidget']) {
      // The folder has no compressed index page, so the body arrives as plain text even though
      // gzip is accepted.
      const res = await get(path, 'gzip');
      expect(res.body).toContain('<title>匠驿</title>');
      expect(res.headers['cache-control']).toBe('no-cache');
    }
  });
});

describe('pages', () => {
  let server: TestServer;
  beforeAll(async () => (server = await TestServer.start()));
  afterAll(() => server.close());

  it.each(['/html/UserAgreement.html', '/html/secrets.html', '/html/yhxz.html'])('serves %s as a static phone page', async (path) => {
    const res = await server.app.inject(path);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    // the app's own web view frames them
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(res.body).toContain('<meta name="viewport"');
    expect(res.body).not.toMatch(/<script/i);
    expect(res.body).toMatch(CHINESE);
  });

  it('without a built app, the root path is an unknown path', async () => {
    // With no index.html found at the start, even / goes to the not-found envelope.
    expect(TestServer.envelope(await server.app.inject('/')).Data).toBe('接口不存在');
  });
});
