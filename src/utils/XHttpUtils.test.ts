// @vitest-environment node
import Fastify from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { testPage } from '../testing/ActionTesting';
import { WRITE } from '../base/RecordReply';
import { isLocalEnvelope, isTimedOut } from './ErrorEnvelope';
import { POST_TIMEOUT, XHttpUtils } from './XHttpUtils';

// Keeps the client's log lines out of the test output; the spy is restored after each test.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// Runs after a failed test too, so fake timers or a stubbed `fetch` never reach the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A fetch that never answers; it fails only when its signal aborts. */
function silentFetch() {
  // Rejects with the signal's own reason, as the real `fetch` does; the client tells a time-out
  // from other failures by that reason.
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error))),
  );
}

describe('a POST of the plain client', () => {
  it('marks the envelope of a reply that did not come in time, on the page timers', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', silentFetch());
    // Not awaited yet: the reply can only come once the fake clock has moved on by the time limit.
    const pending = XHttpUtils.request('http://app.test/api/Post/tixian', { Data: null }, {}, 'POST');
    await vi.advanceTimersByTimeAsync(POST_TIMEOUT);
    const reply = (await pending)!;
    expect(reply).toMatchObject({ StatusCode: 404, Data: '获取数据失败' });
    expect([isLocalEnvelope(reply), isTimedOut(reply)]).toEqual([true, true]);
  });

  it('marks a failed connection as no answer, not as a time-out, and a server reply as neither', async () => {
    // The second reply has HTTP status 200 by default and its refusal only in the JSON body, so it
    // must come back as the server's own answer.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce(new Response('{"StatusCode":400,"Data":"x"}')));
    const failed = (await XHttpUtils.request('http://app.test/a', null, {}, 'POST'))!;
    const answered = (await XHttpUtils.request('http://app.test/a', null, {}, 'POST'))!;
    expect([isLocalEnvelope(failed), isTimedOut(failed)]).toEqual([true, false]);
    expect([isLocalEnvelope(answered), isTimedOut(answered)]).toEqual([false, false]);
  });
});

describe('the Idempotency-Key on the wire', () => {
  it.each(['web', 'android'])('goes out as a header on %s, for a write only', async (platform) => {
    const seen: (string | undefined)[] = [];
    const server = Fastify();
    // The wildcard takes any POST path, and Node gives header names in lower case.
    server.post('/*', async (req) => {
      seen.push(req.headers['idempotency-key'] as string | undefined);
      return { StatusCode: 200, Data: 'ok' };
    });
    // Port 0 lets the system pick a free port, and `listen` returns the address to use as the
    // base.
    const base = await server.listen({ host: '127.0.0.1', port: 0 });
    // `BaseConfig` is shared, so its values are saved here and put back in `finally`, even when a
    // request throws.
    const saved = { url: BaseConfig.url, platform: BaseConfig.platform };
    Object.assign(BaseConfig, { url: base, platform });
    try {
      const { page } = testPage();
      await page.fetchRecord('/api/Post/Question', { Body: 'x' }, (json) => json, WRITE);
      await page.fetchRecord('/api/Get/UserInfo', {}, (json) => json);
    } finally {
      Object.assign(BaseConfig, saved);
      await server.close();
    }
    // The requests were awaited one after the other, so index 0 is the write and index 1 the read.
    expect(seen[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(seen[1]).toBeUndefined();
  });
});
