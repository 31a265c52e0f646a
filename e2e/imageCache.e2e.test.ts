/*
 * Checks the picture cache in a small probe page served in place of the app. The source a picture
 * was drawn from tells the outcome: a blob: address comes from the cache, the plain address from
 * the network, and request counts show whether the server was asked. The tests share one app and
 * its browser storage, and the last one stops the server, so it has to stay last.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { buildProbe } from './probe/buildProbe';
import { loadProbe } from './probe/ProbeRun';

type Probe = Record<string, any>;

const PICTURE = '/assets/logo.png';

/** Shows the picture in a new image view; gives the source it was drawn from. */
function show(page: Page, url: string): Promise<string> {
  return page.evaluate(async (u) => {
    const { probe } = window as unknown as { probe: Probe };
    await probe.show(u);
    return probe.shownSource() as string;
  }, url);
}

/** Counts the page's requests for one address. */
function countRequests(page: Page, url: string): { readonly count: number } {
  // The returned object is live: callers read count later and see the requests made since.
  // Addresses must match in full, so "?expiring" is not counted for the bare picture.
  const counter = { count: 0 };
  page.on('request', (r) => {
    if (r.url() === url) counter.count += 1;
  });
  return counter;
}

const MAX_AGE = 1500;

/** Waits until the page's clock has passed the age limit of what was stored until now. */
async function expired(page: Page): Promise<void> {
  // Uses the page's clock, read after the picture was stored; once it has passed by more than 1500
  // ms, the entry is over the limit.
  const until = (await page.evaluate(() => Date.now())) + MAX_AGE;
  await page.waitForFunction((t) => Date.now() > t, until, { polling: 50 });
}

describe('the picture cache on a phone platform', () => {
  let app: AppHandle;
  let url: string;
  beforeAll(async () => {
    app = await startApp({ staticDir: await buildProbe('e2e/imageCache/probe.tsx') });
    url = `${app.baseUrl}${PICTURE}`;
    await loadProbe(app.page);
  });
  afterAll(() => app?.close());

  it('fetches an expired picture again and purges expired entries when it opens', async () => {
    // The query gives this test an address of its own, apart from the entries of the other tests.
    const expiring = `${url}?expiring`;
    const requests = countRequests(app.page, expiring);
    await app.page.evaluate((age) => ((window as unknown as { probe: Probe }).probe.ImageCache.maxAge = age), MAX_AGE);
    expect(await show(app.page, expiring)).toMatch(/^blob:/);
    expect(await show(app.page, expiring)).toMatch(/^blob:/);
    // Shown twice but requested once: the second view was drawn from the stored copy.
    expect(requests.count).toBe(1);
    await expired(app.page);
    expect(await show(app.page, expiring)).toMatch(/^blob:/);
    expect(requests.count).toBe(2);

    // The second fetch stored a fresh copy, so it has to age as well before the reload.
    await expired(app.page);
    await loadProbe(app.page);
    const stored = await app.page.evaluate(async () => {
      await (window as unknown as { probe: Probe }).probe.show(location.origin + '/assets/photo.png');
      const cache = await caches.open('jy-image-cache');
      return (await cache.keys()).length;
    });
    // The one entry is photo.png, just shown; had the expired picture survived the reopening,
    // there would be 2.
    expect(stored).toBe(1);
  });

  it('falls back to the network while another tab holds the index', async () => {
    // A page of the same context shares its storage with app.page, which stays open and keeps the
    // index.
    const other = await app.context.newPage();
    const lines: string[] = [];
    other.on('console', (m) => lines.push(m.text()));
    await loadProbe(other);
    const source = await show(other, `${url}?other-tab`);
    expect(source).toBe(`${url}?other-tab`);
    expect(lines.some((l) => l.startsWith('图片缓存不可用'))).toBe(true);
    await other.close();
  });

  it('serves a stored picture with the server stopped', async () => {
    const requests = countRequests(app.page, url);
    expect(await show(app.page, url)).toMatch(/^blob:/);
    expect(requests.count).toBe(1);
    // From here nothing can be fetched, so a blob: source with the count still at 1 must come from
    // storage.
    await app.server.close();
    expect(await show(app.page, url)).toMatch(/^blob:/);
    expect(requests.count).toBe(1);
  });
});
