// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { hostChannel } from './HostChannel';
import { AppFiles } from './AppFiles';
import { HttpUtils } from './HttpUtils';
import { PASSWORD_MASK } from './HttpMask';
import { XHttpUtils, decodeBody } from './XHttpUtils';

let server: FastifyInstance;
let base: string;
/**
 * The requests in order of arrival, shared by all tests and emptied before each, so seen[0] is the
 * current test's first request.
 */
const seen: { method: string; url: string; body: unknown; headers: Record<string, unknown> }[] = [];

beforeAll(async () => {
  // Closing the server also ends open connections; otherwise the reply that "/stall" never
  // finishes could hold up the shutdown.
  server = Fastify({ forceCloseConnections: true });
  // Fastify has no multipart parser of its own and would refuse uploads. The raw body is kept as
  // latin1 text, one character per byte, so binary content survives and the part headers can be
  // searched.
  server.addContentTypeParser('multipart/form-data', (_req, payload, done) => {
    const chunks: Buffer[] = [];
    payload.on('data', (c: Buffer) => chunks.push(c));
    payload.on('end', () => done(null, Buffer.concat(chunks).toString('latin1')));
  });
  server.all('/*', async (req, reply) => {
    // Recorded before the reply is chosen, so requests that fail or time out on the client are
    // counted too.
    seen.push({ method: req.method, url: req.url, body: req.body, headers: req.headers });
    // The query is cut off so that addresses with parameters still find their case.
    const path = req.url.split('?')[0];
    switch (path) {
      case '/oops':
        return reply.code(500).type('text/plain').send('oops');
      case '/code':
        return reply.code(500).send({ code: 1 });
      case '/nocode':
        return reply.code(500).send({ msg: 'x' });
      case '/pw500':
        return reply.code(500).send({ Password: 'secret-3' });
      case '/empty500':
        return reply.code(500).send();
      case '/array':
        return [1, 2];
      case '/gbk':
        // A Buffer goes out byte for byte; a string would be encoded as UTF-8 whatever charset the
        // header names.
        return reply.type('application/json; charset=gbk').send(Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xd6, 0xd0, 0x22, 0x7d]));
      case '/nocharset':
        return reply.type('application/json').send(Buffer.from(JSON.stringify({ city: '温州市' })));
      case '/slow':
        await new Promise((r) => setTimeout(r, 3000));
        return { late: true };
      case '/stall':
        // The head promises 100 bytes, only 10 follow and the reply is never ended, so the client
        // has a 200 status but waits for the rest. Writing to the raw response bypasses Fastify,
        // and returning the reply object keeps it from sending a payload of its own.
        reply.raw.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': '100' });
        reply.raw.write(Buffer.alloc(10));
        return reply;
      case '/trickle': {
        // a slow phone network: the reply keeps moving, a little at a time
        reply.raw.writeHead(200, { 'content-type': 'application/json' });
        // The pieces form one JSON text that parses only after the closing quote and brace have
        // arrived, giving Data as twenty x characters.
        reply.raw.write('{"StatusCode": 200, "Data": "');
        for (let i = 0; i < 20; i++) {
          await new Promise((r) => setTimeout(r, 100));
          reply.raw.write('x');
        }
        reply.raw.end('"}');
        return reply;
      }
      case '/hang':
        await new Promise((r) => setTimeout(r, 5000));
        return { late: true };
      case '/nocontent':
        return reply.code(204).send();
      default:
        // The body comes back under Data.echo, null when there was none, so a test can see what
        // the server parsed.
        return { StatusCode: 200, Info: '请求(或处理)成功', Data: { echo: req.body ?? null } };
    }
  });
  // Port 0 lets the system pick a free port; listen returns the full address with the port it got.
  base = await server.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(() => server.close());

beforeEach(() => {
  seen.length = 0;
  BaseConfig.platform = 'android';
  BaseConfig.sessionToken = 'tok-1';
  // Makes the test server the app's own server, the one that receives the bearer.
  BaseConfig.url = base;
  // Must run before the console is silenced, since it would undo that spy as well.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('HttpUtils.request', () => {
  it('posts JSON with the bearer and gives the reply', async () => {
    const reply = await HttpUtils.request(`${base}/ok`, { data: { a: 1 }, method: 'POST' });
    expect(reply).toMatchObject({ StatusCode: 200, Data: { echo: { a: 1 } } });
    expect(seen[0].headers.authorization).toBe('Bearer tok-1');
    expect(String(seen[0].headers['content-type'])).toMatch(/^application\/json/);
  });

  it('sends the bearer to the own server only and never logs the service key', async () => {
    // Both names reach the same server, but the host text differs from BaseConfig.url, so the
    // client must treat this address as foreign and leave the bearer out.
    const other = base.replace('127.0.0.1', 'localhost');
    BaseConfig.platform = 'web';
    await HttpUtils.request(`${other}/ws/geocoder/v1/?location=1,2&key=KEY-123&output=json`);
    await XHttpUtils.request(`${other}/ok?key=KEY-123`, {}, {}, 'POST');
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, undefined]);
    // Lines from both clients are searched as one text: the masked key proves that the URL was
    // logged at all, so the missing key value means something.
    const logs = vi.mocked(console.log).mock.calls.map((c) => String(c[0])).join('\n');
    expect(logs).toContain('key=******');
    expect(logs).not.toContain('KEY-123');
  });

  it('sends a GET without a query string and logs "--> GET url {}"', async () => {
    const log = vi.spyOn(hostChannel, 'log').mockImplementation(() => {});
    await HttpUtils.request(`${base}/ok`);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/ok' });
    expect(log).toHaveBeenCalledTimes(1);
    // Request and reply travel in a single log text, the request on the first line and the reply's
    // JSON on the second.
    const [first, second] = String(log.mock.calls[0][0]).split('\n');
    expect(first).toBe(`--> GET ${base}/ok {}`);
    expect(JSON.parse(second)).toMatchObject({ StatusCode: 200 });
  });

  it('masks passwords and tokens in every log but sends them to the server', async () => {
    const hostLog = vi.spyOn(hostChannel, 'log').mockImplementation(() => {});
    // The inner map checks that masking reaches below the top level.
    const data = { Phone: '1', Password: 'secret-1', Inner: { NewPassword: 'secret-2', Token: 'secret-4' } };
    await HttpUtils.request(`${base}/ok`, { data, method: 'POST' });
    BaseConfig.platform = 'web';
    await HttpUtils.request(`${base}/ok`, { data, method: 'POST' });
    await XHttpUtils.request(`${base}/ok`, data, {}, 'POST');
    BaseConfig.platform = 'android';
    // Here the secret is in the reply, not the request, and in a failing reply at that; the upload
    // below covers the same for its own log.
    await HttpUtils.request(`${base}/pw500`, { method: 'POST' });
    await HttpUtils.uploadFiles(`${base}/pw500`, [], 'File');
    const logs = [...hostLog.mock.calls, ...vi.mocked(console.log).mock.calls].map((c) => String(c[0])).join('\n');
    expect(logs).not.toMatch(/secret-/);
    expect(logs).toContain(PASSWORD_MASK);
    // The first three requests are the ones that carried data; they must arrive unmasked, so
    // masking may not change the caller's map.
    expect(seen.slice(0, 3).map((s) => s.body)).toEqual([data, data, { ...data }]);
  });

  it('the user build logs no request and no reply, on any platform and either client', async () => {
    const hostLog = vi.spyOn(hostChannel, 'log').mockImplementation(() => {});
    BaseConfig.debugBuild = false;
    // The flag is shared and beforeEach does not reset it, so it is put back even when an
    // expectation fails.
    try {
      await HttpUtils.request(`${base}/ok`, { data: { Token: 't' }, method: 'POST' });
      await HttpUtils.request(`${base}/pw500`, { method: 'POST' });
      await HttpUtils.uploadFiles(`${base}/ok`, [], 'File');
      BaseConfig.platform = 'web';
      await HttpUtils.request(`${base}/ok`, { method: 'POST' });
      await XHttpUtils.request(`${base}/ok`, {}, {}, 'POST');
      await XHttpUtils.request(`${base}/ok`, null, {}, 'GET');
    } finally {
      BaseConfig.debugBuild = true;
    }
    // All six calls reached the server, so the silence checked next does not come from requests
    // that were never sent.
    expect(seen).toHaveLength(6);
    expect(hostLog).not.toHaveBeenCalled();
    const logs = vi.mocked(console.log).mock.calls.map((c) => String(c[0])).join('\n');
    expect(logs).not.toMatch(/-->|StatusCode|接收数据|echo/);
  });

  it('sends extra heads with another method off the web only', async () => {
    await HttpUtils.request(`${base}/ok`, { heads: { 'X-Extra': '1' }, method: 'PUT' });
    await HttpUtils.request(`${base}/ok`, { heads: { 'X-Extra': '1' }, method: 'POST' });
    BaseConfig.platform = 'web';
    await HttpUtils.request(`${base}/ok`, { heads: { 'X-Extra': '1' }, method: 'PUT' });
    // Off the web a PUT keeps its method and the extra head, and a POST drops the head. On the web
    // the PUT arrives as a GET without it.
    expect(seen.map((s) => [s.method, s.headers['x-extra']])).toEqual([['PUT', '1'], ['POST', undefined], ['GET', undefined]]);
  });

  // What counts is the body, not the status. A map with a code passes through even with status
  // 500, while a list gives the 404 envelope even with status 200. Text, a list or a map without a
  // code has its text appended to the message, and an empty failing reply gives 402. The web texts
  // start with "web", and the web's 402 text has no trailing space.
  it.each([
    ['android', '/oops', { Message: '获取数据失败oops', time: '1000', Data: '获取数据失败oops', StatusCode: 404 }],
    ['web', '/oops', { Message: 'web获取数据失败oops', time: '1000', Data: 'web获取数据失败oops', StatusCode: 404 }],
    ['android', '/code', { code: 1 }],
    ['android', '/nocode', { Message: '获取数据失败{"msg":"x"}', time: '1000', Data: '获取数据失败{"msg":"x"}', StatusCode: 404 }],
    ['android', '/empty500', { Message: '请求出错 ', time: '1000', Data: '请求出错 ', StatusCode: 402 }],
    ['web', '/empty500', { Message: 'web请求出错', time: '1000', Data: 'web请求出错', StatusCode: 402 }],
    ['android', '/array', { Message: '获取数据失败[1,2]', time: '1000', Data: '获取数据失败[1,2]', StatusCode: 404 }],
  ])('on %s, %s gives %j', async (platform, path, expected) => {
    BaseConfig.platform = platform;
    expect(await HttpUtils.request(`${base}${path}`, { method: 'POST' })).toEqual(expected);
  });

  it('gives the 402 envelope when no server answers', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused without waiting for a
    // time-out.
    const reply = await HttpUtils.request('http://127.0.0.1:1/none', { method: 'POST' });
    expect(reply).toEqual({ Message: '请求出错 ', time: '1000', Data: '请求出错 ', StatusCode: 402 });
  });
});

describe('time-outs', () => {
  // the run shortens the 10 s time-outs; the slow endpoint answers after 3 s
  const SHORT = 300;
  // The calls are wrapped in functions because the table is built before beforeAll has set the
  // base address. The same slow reply ends as 402 in one client and as 404 in the other.
  it.each([
    ['gives up on a slow reply', () => HttpUtils.request(`${base}/slow`, { method: 'POST' }), { StatusCode: 402, Data: '请求出错 ' }],
    ['times a plain POST out', () => XHttpUtils.request(`${base}/slow`, {}, {}, 'POST'), { StatusCode: 404, Data: '获取数据失败' }],
  ])('%s after its time-out (10 s unless set)', async (_case, send, envelope) => {
    expect([HttpUtils.requestTimeout, XHttpUtils.postTimeout]).toEqual([10000, 10000]);
    // The limits are static and shared with the other tests, hence the restore in the finally
    // block.
    HttpUtils.requestTimeout = XHttpUtils.postTimeout = SHORT;
    try {
      // The lower bound below allows 20 ms for a timer that fires slightly early: with a limit of
      // 300, at least 280 ms must have passed.
      const started = Date.now();
      expect(await send()).toMatchObject(envelope);
      // no upper bound needed: the slow endpoint's own answer would be { late: true }
      expect(Date.now() - started).toBeGreaterThanOrEqual(SHORT - 20);
    } finally {
      HttpUtils.requestTimeout = XHttpUtils.postTimeout = 10000;
    }
  });
});

describe('HttpUtils uploads and downloads', () => {
  it('names the parts File0.. after the files, without their folders', async () => {
    // Stands in for the file store, so the paths need not exist.
    vi.spyOn(AppFiles, 'read').mockImplementation(async (p) => new Blob([`bytes of ${p}`], { type: 'image/jpeg' }));
    // One path with slashes, one with backslashes and one bare name; the part number follows the
    // position in the list, giving File0, File1 and File2.
    const reply = await HttpUtils.uploadFiles(`${base}/upload`, ['/CACHE/a.jpg', 'C:\\pics\\b.png', 'c.jpg'], 'File');
    expect(reply).toMatchObject({ StatusCode: 200 });
    const body = String(seen[0].body);
    for (const [i, name] of ['a.jpg', 'b.png', 'c.jpg'].entries()) {
      expect(body).toContain(`name="File${i}"; filename="${name}"`);
    }
    expect(seen[0].headers.authorization).toBe('Bearer tok-1');
  });

  // A missing path gives undefined and does not throw; a name without a folder stays as it is.
  it.each([
    [undefined, undefined],
    ['a.jpg', 'a.jpg'],
    ['/sdcard/DCIM/a.jpg', 'a.jpg'],
    ['C:\\pics\\b.png', 'b.png'],
  ])('_getFileName(%j) is %j', (path, name) => {
    expect(HttpUtils._getFileName(path)).toBe(name);
  });

  it('gives the upload failure envelopes', async () => {
    vi.spyOn(AppFiles, 'read').mockResolvedValue(new Blob(['x']));
    // No connection gives 402. An answer that is not a map with a code gives 404 with a fixed
    // text, unlike request, which appends the body. A map with a code is handed on even though its
    // status is 500.
    expect(await HttpUtils.uploadFiles('http://127.0.0.1:1/up', ['a.jpg'], 'File')).toMatchObject({ StatusCode: 402, Data: '加载失败' });
    expect(await HttpUtils.uploadFiles(`${base}/oops`, ['a.jpg'], 'File')).toMatchObject({ StatusCode: 404, Data: '加载出错' });
    expect(await HttpUtils.uploadFiles(`${base}/nocode`, ['a.jpg'], 'File')).toMatchObject({ StatusCode: 404, Data: '加载出错' });
    expect(await HttpUtils.uploadFiles(`${base}/array`, ['a.jpg'], 'File')).toMatchObject({ StatusCode: 404, Data: '加载出错' });
    expect(await HttpUtils.uploadFiles(`${base}/code`, ['a.jpg'], 'File')).toEqual({ code: 1 });
  });

  it('bounds an upload by a stall, not by the length of the whole exchange', async () => {
    // the trickle moves every 100 ms for 2 s: late timers on a loaded machine stay well inside the 1.5 s stall
    HttpUtils.uploadReceiveTimeout = 1500;
    try {
      // 256 KB for each file, so the two-file upload below sends about 512 KB before the reply
      // starts.
      vi.spyOn(AppFiles, 'read').mockResolvedValue(new Blob([new Uint8Array(256 * 1024)]));
      const started = Date.now();
      expect(await HttpUtils.uploadFiles(`${base}/trickle`, ['a.jpg', 'b.jpg'], 'File')).toEqual({ StatusCode: 200, Data: 'x'.repeat(20) });
      // Twenty pauses of 100 ms take about 2000 ms, longer than the 1500 ms limit, yet the upload
      // succeeded: the limit covers the silence between pieces, not their sum.
      expect(Date.now() - started).toBeGreaterThan(1500);
      // the hanging endpoint's own answer, after 5 s, would be { late: true }
      expect(await HttpUtils.uploadFiles(`${base}/hang`, ['a.jpg'], 'File')).toMatchObject({ StatusCode: 402, Data: '加载失败' });
    } finally {
      HttpUtils.uploadReceiveTimeout = 10000;
    }
  }, 20000);

  it('downloads on 200 only', async () => {
    const write = vi.spyOn(AppFiles, 'write').mockResolvedValue('/CACHE/app.apk');
    expect(await HttpUtils.download(`${base}/ok`, '/CACHE/app.apk')).toBe(true);
    // A 204 is a success status but brings no file, so the answer is false and the write count
    // stays at the one from the first download.
    expect(await HttpUtils.download(`${base}/nocontent`, '/CACHE/app.apk')).toBe(false);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('fails a download whose bytes stop coming', async () => {
    HttpUtils.downloadReceiveTimeout = 300;
    const write = vi.spyOn(AppFiles, 'write').mockResolvedValue('/CACHE/app.apk');
    // A download rejects where request and uploadFiles answer with an envelope, so its callers
    // must catch. Nothing may be written from the 10 bytes that did arrive.
    await expect(HttpUtils.download(`${base}/stall`, '/CACHE/app.apk')).rejects.toThrow();
    expect(write).not.toHaveBeenCalled();
    HttpUtils.downloadReceiveTimeout = 30000;
  });
});

describe('XHttpUtils.request', () => {
  it('decodes the named charset, and UTF-8 when none is named', async () => {
    // The charset comes from the reply's content type; read as UTF-8, these bytes would not give
    // the expected character.
    expect(await XHttpUtils.request(`${base}/gbk`, {}, {}, 'POST')).toEqual({ a: '中' });
    expect(await XHttpUtils.request(`${base}/nocharset`, {}, {}, 'GET')).toEqual({ city: '温州市' });
    expect(decodeBody(new TextEncoder().encode('温州').buffer as ArrayBuffer, null)).toBe('温州');
  });

  // The same endpoints as for HttpUtils, but here the message is fixed and the body's text is not
  // appended.
  it.each([
    ['a failing status with a JSON body passes the body on', '/code', { code: 1 }],
    ['a text body fails', '/oops', { Message: '获取数据失败', time: '1000', Data: '获取数据失败', StatusCode: 404 }],
    ['a JSON array fails', '/array', { Message: '获取数据失败', time: '1000', Data: '获取数据失败', StatusCode: 404 }],
  ])('%s', async (_name, path, expected) => {
    expect(await XHttpUtils.request(`${base}${path}`, {}, {}, 'POST')).toEqual(expected);
  });

  it('gives the 404 envelope when no server answers and nothing for another method', async () => {
    expect(await XHttpUtils.request('http://127.0.0.1:1/x', {}, {}, 'POST')).toMatchObject({ StatusCode: 404 });
    // Only the PUT is aimed at the test server, so the empty list below shows that it was never
    // sent.
    expect(await XHttpUtils.request(`${base}/ok`, {}, {}, 'PUT')).toBeUndefined();
    expect(seen).toHaveLength(0);
  });

});
