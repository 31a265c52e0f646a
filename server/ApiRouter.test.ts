/*
 * Checks who may call each endpoint, taking the endpoints from the registry that ApiRouter fills
 * as a server starts. The allowlist must match the registered public routes exactly, so a new
 * public endpoint fails here until it is listed. The user routes are called without a session,
 * with a false token and with another user's id; the samples are called with no session at all.
 */
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/model/Json';
import { ApiRouter } from './ApiRouter';
import { COMPANY_A, JOB_SEEKER } from './seed/accountSeed';
import type { ServerContext } from './ServerContext';
import { TestServer } from './test/TestServer';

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

/**
 * Started at the top level, not in beforeAll: the it.each tables below read the registry while the
 * tests are being collected.
 */
const { server, tokens: [token] } = await TestServer.startAs('13800000002');
afterAll(() => server.close());

const userRoutes = ApiRouter.registered.filter((r) => r.access === 'user');
const samples = Object.entries(PUBLIC).filter((e): e is [string, JsonMap] => e[1] !== null);

describe('sessions on every endpoint', () => {
  it('registers no public endpoint beyond the allowlist, and nothing under "/api/" beside the router', () => {
    expect(ApiRouter.registered.filter((r) => r.access === 'public').map((r) => r.path).sort()).toEqual(Object.keys(PUBLIC).sort());
    // Guards the tables below, which would pass without testing anything if the list were empty.
    expect(userRoutes.length).toBeGreaterThan(30);
    const app = Fastify();
    new ApiRouter(app, {} as ServerContext);
    // The second path is a real endpoint, yet it is refused here as well: the hook looks at the
    // paths added through this router, not at the process-wide registry.
    for (const path of ['/api/Get/Unlisted', '/api/Get/Dic']) expect(() => app.post(path, async () => ({}))).toThrow(/ApiRouter/);
  });

  it.each(userRoutes.map((r) => r.path))('%s needs a live session', async (path) => {
    const before = server.snapshot();
    expect(await server.post(path, {})).toMatchObject({ StatusCode: 401, Data: '登录已失效，请重新登录' });
    expect(await server.post(path, {}, 'not-a-token')).toMatchObject({ StatusCode: 401 });
    expect(server.snapshot()).toBe(before);
  });

  it.each(userRoutes.filter((r) => r.callerKey).map((r) => [r.path, r.callerKey!]))('%s refuses a %s that is not the session user', async (path, key) => {
    const before = server.snapshot();
    // The router skips the comparison only for a missing or null key, so an empty string is
    // compared and refused like another user's id.
    for (const other of [COMPANY_A, '']) {
      expect(await server.post(path, { [key]: other }, token)).toMatchObject({ StatusCode: 401, Data: '登录信息不一致，请重新登录' });
    }
    expect(server.snapshot()).toBe(before);
  });

  it.each(samples)('%s answers without a session and ignores a user id', async (path, data) => {
    expect((await server.post(path, { ...data, UserID: JOB_SEEKER })).StatusCode).toBe(200);
  });
});
