/*
 * Gives a quick answer to whether the app and its HTTP layer work at all. One block opens the
 * built app and expects content without page errors. The other loads a probe page and sends the
 * same dictionary query through both HTTP clients, once for each platform name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildProbe } from './probe/buildProbe';
import { loadProbe } from './probe/ProbeRun';
import { startApp, type AppHandle } from './harness';

describe('the built app against the local server', () => {
  let app: AppHandle;
  afterAll(() => app?.close());

  it('loads the app shell without errors', async () => {
    app = await startApp();
    const errors: string[] = [];
    // Registered before the navigation, so errors thrown during loading are caught.
    app.page.on('pageerror', (e) => errors.push(String(e)));
    await app.page.goto('/');
    await app.page.waitForSelector('#root *');
    expect(errors).toEqual([]);
  });
});

describe('the HTTP layer from a page', () => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startApp({ staticDir: await buildProbe('e2e/probe/probe.ts') });
    await loadProbe(app.page);
  });
  afterAll(() => app?.close());

  it.each(['web', 'android'])('reads the seeded dictionary through both clients (%s)', async (platform) => {
    const replies = await app.page.evaluate(async (p) => {
      const { BaseConfig, HttpUtils, XHttpUtils } = (window as unknown as { probe: Record<string, any> }).probe;
      // Set before the requests, in the page's own BaseConfig. Both cases share the page, so each
      // sets its platform anew.
      BaseConfig.platform = p;
      const url = `${BaseConfig.url}/api/Get/Dic`;
      // The clients take the query differently: the first wants it under data in an options
      // object, the second as the body itself, with the id as text.
      return [
        await HttpUtils.request(url, { data: { Data: { ItemParentID: 22 } }, method: 'POST' }),
        await XHttpUtils.request(url, { Data: { ItemParentID: '22' } }, {}, 'POST'),
      ];
    }, platform);
    for (const reply of replies) {
      expect(reply.StatusCode).toBe(200);
      expect(reply.Data.map((d: { ItemName: string }) => d.ItemName)).toContain('1-20人');
    }
  });
});
