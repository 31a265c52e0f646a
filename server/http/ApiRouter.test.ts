/*
 * Checks rules that hold across whole groups of endpoints, taking the paths from the router's own
 * registry so that a newly registered route is covered without a new case. Two hand-kept lists
 * state which endpoints are public and which writes take a key, and the registry must equal them
 * exactly. One running server with one logged-in user serves the request cases, and snapshots
 * taken before and after show that refused requests change nothing.
 */
import Fastify from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ApiPath } from '../../src/model/ApiPath';
import type { JsonMap } from '../../src/model/Json';
import { ApiRouter } from './ApiRouter';
import { TOO_DEEP } from './RequestData';
import { COMPANY_A, JOB_SEEKER } from '../seed/accountSeed';
import type { ServerContext } from '../ServerContext';
import { TestServer } from '../test/TestServer';

/** The endpoints anyone may call, with a request each answers with 200 (null: one that needs real input). */
const PUBLIC: Record<string, JsonMap | null> = {
  '/api/Get/Dic': { ItemParentID: 2 },
  '/api/Get/IndexDic': { ItemParentID: '2' },
  '/api/Get/CompanyType': { FInterID: 'x' },
  '/api/Get/Biaoqian': {},
  '/api/Get/lunboPic': { FInterID: 'x' },
  '/api/Get/IndexType': {},
  '/api/Get/IndexSecType': {},
  '/api/Get/AppVersion': { FType: 1 },
  '/api/Get/SentMessage': null,
  '/api/Post/Login': null,
  '/api/Post/register': null,
  '/api/Post/ForgetPwd': null,
};

/** The endpoints that change what a session user owns: each takes an Idempotency-Key; every other endpoint is a read. */
const KEYED_WRITES = [
  '/api/Post/Logout', '/api/Post/UpdateUser', '/api/Post/AdClick', '/api/Post/toudi', '/api/Post/UpdateUserCompany', '/api/Post/tixian',
  '/api/Post/Question', '/api/Post/Follow', '/api/Post/ViewFollow', '/api/Post/Order', '/api/Wechat/WxOrder', '/api/Post/MyMessage',
  '/api/Delete/MyMessage', '/api/Delete/MyFabu', '/api/Post/CommonFabu', '/api/Post/zhaopinFabu', '/api/Post/UpdateUserjianli', '/api/Post/ChangJianli',
];

/** The endpoints the app's pages send with an Idempotency-Key (`fetchRecord` with `WRITE` or `NO_LOGOUT_WRITE`). */
function appKeyedPaths(): string[] {
  // The path is relative, so the tests must run from the directory that holds "src".
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  const table = ApiPath as Record<string, Record<string, string>>;
  // The third group runs from the path to the first semicolon, and the call counts as keyed when
  // WRITE stands in it as a whole word. NO_LOGOUT_WRITE needs its optional prefix in the pattern,
  // because an underscore is a word character and leaves no boundary before WRITE.
  return files.flatMap((f) =>
    [...readFileSync(join('src', f), 'utf8').matchAll(/fetchRecord\(\s*ApiPath\.(\w+)\.(\w+)([^;]*);/g)].filter((m) => /\b(NO_LOGOUT_)?WRITE\b/.test(m[3])).map((m) => table[m[1]][m[2]]),
  );
}

/**
 * Awaited at the top level because the route lists below are read from the registry while the
 * cases are being collected; it has to be filled by then.
 */
const { server, tokens: [token] } = await TestServer.startAs('13800000002');
afterAll(() => server.close());

const userRoutes = ApiRouter.registered.filter((r) => r.access === 'user');
/**
 * Entries with null count for the allowlist but are not called here.
 */
const samples = Object.entries(PUBLIC).filter((e): e is [string, JsonMap] => e[1] !== null);

describe('sessions on every endpoint', () => {
  it('registers no public endpoint beyond the allowlist, and nothing under "/api/" beside the router', () => {
    expect(ApiRouter.registered.filter((r) => r.access === 'public').map((r) => r.path).sort()).toEqual(Object.keys(PUBLIC).sort());
    // Guards the cases generated from this list: were it empty, they would vanish without a
    // failure.
    expect(userRoutes.length).toBeGreaterThan(30);
    const app = Fastify();
    // The constructor reads the context only later, inside the clock callback, so an empty object
    // is enough.
    new ApiRouter(app, {} as ServerContext);
    // "/api/Get/Dic" is in the process-wide registry, yet this new router has not added it itself,
    // so its hook refuses it as well.
    for (const path of ['/api/Get/Unlisted', '/api/Get/Dic']) expect(() => app.post(path, async () => ({}))).toThrow(/ApiRouter/);
  });

  it('keys exactly the writes, among them every write the app sends with a key', () => {
    expect(ApiRouter.registered.filter((r) => r.keyed).map((r) => r.path).sort()).toEqual([...KEYED_WRITES].sort());
    const sentWithKey = appKeyedPaths();
    // If the source scan stopped matching, the next check would pass on an empty list.
    expect(sentWithKey.length).toBeGreaterThan(10);
    expect(sentWithKey.filter((path) => !KEYED_WRITES.includes(path))).toEqual([]);
  });

  it.each(userRoutes.map((r) => r.path))('%s needs a live session', async (path) => {
    const before = server.snapshot();
    expect(await server.post(path, {})).toMatchObject({ StatusCode: 401, Data: '登录已失效，请重新登录' });
    expect(await server.post(path, {}, 'not-a-token')).toMatchObject({ StatusCode: 401 });
    expect(server.snapshot()).toBe(before);
  });

  it.each(userRoutes.filter((r) => r.callerKey).map((r) => [r.path, r.callerKey!]))('%s refuses a %s that is not the session user', async (path, key) => {
    const before = server.snapshot();
    // An empty string is a mismatch too: the router skips the comparison only for undefined and
    // null.
    for (const other of [COMPANY_A, '']) {
      expect(await server.post(path, { [key]: other }, token)).toMatchObject({ StatusCode: 401, Data: '登录信息不一致，请重新登录' });
    }
    expect(server.snapshot()).toBe(before);
  });

  it.each(samples)('%s answers without a session and ignores a user id', async (path, data) => {
    // The body names a user but no token is sent, so a 200 shows that the id does not turn the
    // call into one that needs a session.
    expect((await server.post(path, { ...data, UserID: JOB_SEEKER })).StatusCode).toBe(200);
  });
});

/** A body {"Data": …} whose "Data" nests `depth` levels of lists, or of objects. */
const deepBody = (depth: number, kind: 'list' | 'object') =>
  kind === 'list' ? `{"Data":${'['.repeat(depth)}${']'.repeat(depth)}}` : `{"Data":${'{"k":'.repeat(depth)}1${'}'.repeat(depth)}}`;

describe('a body nested deep', () => {
  const devRoutes = ['/dev/pay/notify', '/dev/thirdparty/assert'];
  it.each([...ApiRouter.registered.map((r) => r.path), ...devRoutes])('%s refuses it with a 400, with or without a key', async (path) => {
    const before = server.snapshot();
    // The bodies come to about 30 kB for the objects and 200 kB for the lists.
    for (const [depth, kind] of [[5000, 'object'], [100_000, 'list']] as const) {
      for (const key of [{ 'idempotency-key': `deep-${depth}` }, {}] as Record<string, string>[]) {
        // The token is sent each time so that a 401 cannot take the place of the expected 400.
        const reply = TestServer.envelope(await server.raw(path, deepBody(depth, kind), { authorization: `Bearer ${token}`, ...key }));
        expect(reply.StatusCode).toBe(400);
        // The exact text is compared only for "/api/" routes other than uploads; for uploads and
        // the "/dev/" routes the status alone counts.
        if (path.startsWith('/api/') && !path.startsWith('/api/Upload/')) expect(reply.Data).toBe(TOO_DEEP);
      }
    }
    expect(server.snapshot()).toBe(before);
  });
});
