/*
 * Drives a paged posting list in a browser page through raw touch events and checks paging to the
 * end and pulling to refresh. The setup logs in over HTTP, asks the local server for the total
 * number of postings and opens the probe page as the same user, so the rows on screen can be
 * compared with the server's own count. The tests share one page and depend on their order: the
 * first reads the untouched list, the second scrolls it to the end, and the third starts from that
 * scrolled, fully loaded state.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { buildProbe } from './probe/buildProbe';
import { loadProbe } from './probe/ProbeRun';
import { settled } from './settled';

/**
 * Ad rows are left out because the counts below are compared with the page size of 30 and with the
 * server's TotalNumber.
 */
const POSTINGS = '.probe-row:not(.probe-row--ad)';
const LIST = '.jy-refresh-list';
const HEADER_STATUS = '.adm-pull-to-refresh-head .jy-classical-status';
const FOOTER_STATUS = '.jy-refresh-footer .jy-classical-status';
const LOADING = '.jy-load-view .jy-loading-text';
const X = 180;

/** One finger on the touch screen, moved in small steps as a hand would. */
class Finger {
  private y = 0;

  constructor(private readonly cdp: CDPSession) {}

  async down(y: number): Promise<void> {
    this.y = y;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: X, y }] });
  }

  async moveTo(y: number): Promise<void> {
    const from = this.y;
    // One step per 10 px or so: 700 to 200 gives 50 moves. The minimum of one keeps a very short
    // move from sending nothing and from dividing by zero, and the last step lands exactly on y.
    const steps = Math.max(1, Math.round(Math.abs(y - from) / 10));
    for (let i = 1; i <= steps; i++) {
      this.y = from + ((y - from) * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: X, y: this.y }] });
    }
  }

  async up(): Promise<void> {
    // The protocol expects an empty list of points on touchEnd, since no finger is left on the
    // screen.
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async swipe(from: number, to: number): Promise<void> {
    await this.down(from);
    await this.moveTo(to);
    await this.up();
  }
}

async function post(baseUrl: string, path: string, data: object, token?: string): Promise<{ Data: any; TotalNumber: number }> {
  const reply = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ Data: data }),
  });
  return (await reply.json()) as { Data: any; TotalNumber: number };
}

const text = (page: Page, selector: string) => page.locator(selector).textContent();
const scrollTop = (page: Page) => page.locator(LIST).evaluate((list) => list.scrollTop);

/** Keeps in `window.phases` each new text the page shows in place of the list's header: its status line, or the loading view's text. */
function recordPhases({ header, loading }: { header: string; loading: string }): void {
  // The function is serialised and run inside the page, so it can't use this module's constants
  // and gets its selectors as arguments.
  const phases: string[] = [];
  const note = () => {
    const phase = (document.querySelector(loading) ?? document.querySelector(header))?.textContent;
    // The observer fires for unrelated changes too, so a text equal to the last one is dropped; a
    // text that returns after another is recorded again.
    if (phase && phases.at(-1) !== phase) phases.push(phase);
  };
  Object.assign(window, { phases });
  // Records the text already on the page, as the observer reports later changes only.
  note();
  new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
}

describe('the refresh list over market postings of the local server', () => {
  let app: AppHandle;
  let finger: Finger;
  let total: number;
  beforeAll(async () => {
    app = await startApp({ staticDir: await buildProbe('e2e/refreshList/refreshList.tsx') });
    finger = new Finger(await app.context.newCDPSession(app.page));
    const { Data } = await post(app.baseUrl, '/api/Post/Login', { FPhone: '13800000001', Password: 'demo123456', LoginType: '-1' });
    ({ TotalNumber: total } = await post(app.baseUrl, '/api/Get/Fabu', { UserID: Data.FInterID, PageSize: 30, PageIndex: 1, FType: 201, FabuType: 0 }, Data.Token));
    await loadProbe(app.page);
    await app.page.evaluate(
      ({ userId, token }) => (window as unknown as { probe: { open(u: string, t: string): void } }).probe.open(userId, token),
      { userId: Data.FInterID as string, token: Data.Token as string },
    );
  });
  afterAll(() => app?.close());

  it('shows the first page of 30 rows above the idle footer', async () => {
    // a full page 1 and a short page 2
    expect(total - 30).toBeGreaterThan(0);
    // With both bounds, page 2 exists and isn't full, so one more load must reach the end of the
    // list.
    expect(total - 30).toBeLessThan(30);
    await expect.poll(() => app.page.locator(POSTINGS).count()).toBe(30);
    expect(await text(app.page, FOOTER_STATUS)).toBe('上拉加载');
  });

  it('loads page 2 once scrolled to the end and then has no more', async () => {
    // Swipes up until the footer leaves its idle text; the limit of 8 makes a list that never
    // loads fail at the next check instead of looping on.
    for (let i = 0; i < 8 && (await text(app.page, FOOTER_STATUS)) === '上拉加载'; i++) await finger.swipe(700, 200);
    await expect.poll(() => text(app.page, FOOTER_STATUS), { timeout: 10000 }).toBe('已经全部加载完毕');
    expect(await app.page.locator(POSTINGS).count()).toBe(total);
    // "noMore" is a developer's log line: the user build shows no toast for it
    expect(await app.page.locator('.adm-toast-main').count()).toBe(0);
    await app.page.screenshot({ path: 'reports/refresh-list-no-more.png' });
  });

  it('reloads page 1 after a pull from the top, with the footer open again', async () => {
    // The pull below must begin at scroll position 0. The recorder is installed after this loop,
    // so these swipes leave no phases behind.
    while ((await scrollTop(app.page)) > 0) {
      await finger.swipe(200, 700);
      await settled(app.page);
    }
    await app.page.evaluate(recordPhases, { header: HEADER_STATUS, loading: LOADING });
    await finger.down(200);
    // The finger stays down between the two moves: 100 px in all is still short of the release
    // point, 300 px is past it.
    await finger.moveTo(300);
    await expect.poll(() => text(app.page, HEADER_STATUS)).toBe('下拉刷新');
    await finger.moveTo(500);
    await expect.poll(() => text(app.page, HEADER_STATUS)).toBe('松开立即刷新');
    await app.page.screenshot({ path: 'reports/refresh-list-pull.png' });
    await finger.up();
    await expect.poll(() => app.page.locator(POSTINGS).count()).toBe(30);
    // The closing text is the header back at rest after loading, which is why the first phase
    // appears twice.
    expect(await app.page.evaluate(() => (window as unknown as { phases: string[] }).phases)).toEqual(['下拉刷新', '松开立即刷新', '加载中', '下拉刷新']);
    expect(await text(app.page, FOOTER_STATUS)).toBe('上拉加载');
    expect(await scrollTop(app.page)).toBe(0);
  });
});
