/*
 * Checks that layers opened over a page are drawn above its tabs: the publishing panel over the
 * home page and the photo viewer over the company page. Both tests measure a point on the screen
 * and ask the browser which element is drawn there. The first also taps that point and watches the
 * requests, to see that nothing beneath the panel reacts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openEntry, seekerRun } from './details/DetailsRun';
import { startApp, type AppHandle } from './harness';
import { DEMO, openLoggedIn, visibleRoute } from './session';
import { entered } from './settled';

const SHELL = visibleRoute('MainWidget');
const HOME = `${SHELL} [data-tab="首页"]`;

/** The element drawn at a point: whether it lies inside `selector`. */
const drawnInside = (app: AppHandle, point: { x: number; y: number }, selector: string) =>
  app.page.evaluate(({ x, y, selector }) => document.elementFromPoint(x, y)?.closest(selector) !== null, { ...point, selector });

describe('a dialog over the home page', () => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startApp();
    await openLoggedIn(app, DEMO.company);
    // Once a row is there the first home list has been answered, so that request is not counted by
    // the listener added later.
    await app.page.locator(`${HOME} .jy-home-list .jy-row-column`).first().waitFor({ timeout: 15000 });
  });
  afterAll(() => app?.close());

  it('the "发布" panel dims the recommended tabs, and a tap on a tab beneath it switches nothing', async () => {
    const { page } = app;
    const other = page.locator(`${HOME} .jy-tab-bar .adm-tabs-tab:not(.adm-tabs-tab-active)`).first();
    const name = await other.textContent();
    const box = (await other.boundingBox())!;
    // The centre of the tab, measured before the panel covers it: a tab at x 100 and 60 wide gives
    // 130.
    const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const active = () => page.locator(`${HOME} .jy-tab-bar .adm-tabs-tab-active`).textContent();
    const before = await active();
    // the home's own list requests (a tab switched beneath the panel would ask for its list); the
    // hidden tabs start their lists in the background once the home list is up, so theirs don't count
    const lists: string[] = [];
    // Keeps the body of a matching request, so a failure shows what was asked for.
    page.on('request', (r) => r.url().endsWith('/api/Get/Fabu') && (r.postDataJSON() as { Data?: { IsTuijian?: number } }).Data?.IsTuijian === 1 && lists.push(r.postData()!));

    await page.locator(`${SHELL} .jy-bottom-bar-tab`, { hasText: '发布' }).tap();
    const panel = page.getByText('常规发布');
    await panel.waitFor();
    await entered(page);
    expect(await drawnInside(app, spot, '.jy-dialog-layer')).toBe(true);
    await page.screenshot({ path: 'reports/post-panel-over-tabs.png' });
    // A raw tap at coordinates goes to whatever is on top. A locator's tap would instead wait for
    // the covered tab to become reachable.
    await page.touchscreen.tap(spot.x, spot.y);
    // This needs the panel to be still open, so the tap above must not have closed it.
    await page.locator('.jy-dialog-layer').getByLabel('关闭').tap();
    await panel.waitFor({ state: 'detached' });
    expect([name, await active(), lists]).toEqual([name, before, []]);
  });
});

describe('the photo viewer over the company page', () => {
  const run = seekerRun();

  it('shows its dots above the page\'s posting tabs', async () => {
    const { page } = run.app;
    const company = visibleRoute('CompanyDetailsWidget');
    await openEntry(page, '企业详情', 'CompanyDetailsWidget');
    // The posting tabs must be on the page before the viewer opens, or there would be nothing for
    // the dots to be drawn over.
    await page.locator(`${company} [role="tab"]`).first().waitFor();
    await page.locator(`${company} .jy-company-page-photo`).first().tap();
    const dots = page.locator('.jy-pic-preview .adm-page-indicator');
    await dots.waitFor();
    await entered(page);
    const box = (await dots.boundingBox())!;
    await page.screenshot({ path: 'reports/company-photo-viewer.png' });
    expect(await drawnInside(run.app, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, '.jy-pic-preview')).toBe(true);
  });
});
