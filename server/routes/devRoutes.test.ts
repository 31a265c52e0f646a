import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from '../test/TestServer';

describe('latency test endpoint', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start({ netSleepMs: 200 });
  });
  afterAll(() => server.close());

  it.each([
    ['{"Data": null}', '{"Data": null}'],
    ['no body', ''],
  ])('answers %s with the envelope after its pause', async (_name, payload) => {
    const started = Date.now();
    const reply = await server.app.inject({ method: 'POST', url: '/temp/netsleep.php', payload, headers: { 'content-type': 'application/json' } });
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(reply.json()).toMatchObject({ StatusCode: 200, Data: null });
  });
});
