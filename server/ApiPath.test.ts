/*
 * Starts a test server so that its routes get registered, then compares them with the app's own
 * path list in both directions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allApiPaths } from '../src/model/ApiPath';
import { ApiRouter } from './http/ApiRouter';
import { TestServer } from './test/TestServer';

describe("the app's endpoint table", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  it('names exactly the routes the server registers, each once', () => {
    const paths = allApiPaths();
    expect(new Set(paths).size).toBe(paths.length);
    expect([...paths].sort()).toEqual(ApiRouter.registered.map((r) => r.path).sort());
    // Asks this server's Fastify instance too, since the registry belongs to the whole process.
    expect(paths.filter((url) => !server.app.hasRoute({ method: 'POST', url }))).toEqual([]);
  });
});
