/*
 * Runs the home page against a local server: loading and paging, the membership gate, the category
 * icons and the error view. Each test starts its own app through open, which logs in and returns
 * once the rows and the profile are there. The handle and the list of page errors are shared with
 * afterEach, which closes the app and fails the test if a script error was collected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { DEMO, openLoggedIn, visibleRoute } from './session';
import { touchSwipe } from './touchSwipe';
import { entered, settled } from './settled';

const SHOTS = '/tmp/shots/home';
const shell = visibleRoute('MainWidget');
const home = `${shell} [data-tab="首页"]`;
/**
 * Postings, advertisements and posting bars all count as rows. The prefix is repeated because a
 * comma separates whole selectors.
 */
const rows = `${home} .jy-home-list > .jy-row-column, ${home} .jy-home-list > .jy-ad, ${home} .jy-home-list > .jy-posting-bar`;

describe('home page', () => {
  let app: AppHandle | undefined;
  let errors: string[] = [];
  afterEach(async () => {
    await app?.close();
    app = undefined;
    expect(errors).toEqual([]);
  });
  // Gives a logged-in app whose first rows are showing. It replaces the shared handle, so a test
  // that opens twice must close the first app itself.
  async function open(phone: string, viewport?: { width: number; height: number }): Promise<AppHandle> {
    app = await startApp();
    errors = [];
    app.page.on('pageerror', (e) => errors.push(String(e)));
    if (viewport) await app.page.setViewportSize(viewport);
    // Set up before the login, because the reply may arrive while openLoggedIn is still running
    // and a later wait would miss it.
    const profiled = app.page.waitForResponse((r) => r.url().endsWith('/api/Get/UserInfo'), { timeout: 15000 });
    await openLoggedIn(app, phone);
    await app.page.locator(rows).first().waitFor({ timeout: 15000 });
    // the shell's profile reply decides which rows a member sees
    await profiled;
    return app;
  }
  const list = (a: AppHandle) => a.page.locator(`${home} .jy-refresh-list`);

  it('shows the city, turning banners, the server\'s category icons and the recommended tabs; a long tab pages to its end; a pull reloads', async () => {
    const a = await open(DEMO.seeker);
    const { page } = a;
    // the city comes from the position lookup, which may answer after the first rows
    await expect.poll(() => page.locator(`${home} .jy-home-city-name`).textContent(), { timeout: 15000 }).not.toBe('');
    const labels = await page.locator(`${home} .jy-home-icon-label`).allTextContents();
    expect(labels.length).toBeGreaterThan(0);
    // "加载中" is a label shown while loading, so its absence means the icons carry their real names.
    expect(labels).not.toContain('加载中');
    expect(await page.locator(`${home} .jy-tab-bar .adm-tabs-tab`).count()).toBeGreaterThan(1);
    await page.screenshot({ path: `${SHOTS}/home-375.png` });
    // Joins the style attributes of everything inside the banner. A carousel moves by changing
    // inline styles, so a different string means it has turned.
    const banner = () => page.locator(`${home} .jy-home-swiper`).evaluate((el) => [...el.querySelectorAll('*')].map((e) => e.getAttribute('style') ?? '').join('|'));
    const before = await banner();
    await expect.poll(banner, { timeout: 8000 }).not.toBe(before);

    const first = await page.locator(rows).count();
    expect(first).toBeGreaterThan(30);
    // Wheel events go to whatever is under the mouse, so it must be over the list.
    await list(a).hover();
    // Scrolls until the number of rows changes, 40 times at most; the poll below then allows for a
    // page still on its way.
    for (let i = 0; i < 40 && (await page.locator(rows).count()) === first; i++) await page.mouse.wheel(0, 3000);
    await expect.poll(() => page.locator(rows).count(), { timeout: 10000 }).toBeGreaterThan(first);
    // Letting the page settle between the steps gives a loaded page time to lengthen the list
    // before the next scroll. If 40 steps do not reach the end, the wait after the loop fails.
    for (let i = 0; i < 40 && !(await page.getByText('已经全部加载完毕').isVisible()); i++) {
      await page.mouse.wheel(0, 3000);
      await settled(page);
    }
    await page.getByText('已经全部加载完毕').waitFor({ timeout: 10000 });
    await page.screenshot({ path: `${SHOTS}/home-end.png` });

    // Back to the top, so that the downward swipe pulls the list instead of scrolling it.
    await list(a).evaluate((el) => (el.scrollTop = 0));
    const fabuCalls: string[] = [];
    // Listens from here on, which leaves out the calls of the first load: the pull alone must
    // account for exactly one.
    page.on('request', (r) => r.url().endsWith('/api/Get/IndexDic') && fabuCalls.push(r.url()));
    await touchSwipe(page, { x: 180, y: 150 }, { x: 180, y: 450 });
    await expect.poll(() => fabuCalls.length, { timeout: 5000 }).toBe(1);
    await page.locator(rows).first().waitFor();
  });

  it('an expired member gets the membership gate on supply postings, once; a valid member does not', async () => {
    const a = await open(DEMO.expiredMember);
    await a.page.getByText('您的会员已到期，无法查看该内容').waitFor({ timeout: 10000 });
    expect(await a.page.locator(`${home} .jy-posting-bar`).count()).toBeGreaterThan(0);
    await a.page.screenshot({ path: `${SHOTS}/home-expired.png` });
    await a.page.getByText('以后再说').click();
    await a.page.locator('.adm-center-popup-wrap, .adm-mask').first().waitFor({ state: 'hidden' });
    await settled(a.page);
    // The gate was dismissed above and must not come back once the page is at rest.
    expect(await a.page.getByText('您的会员已到期，无法查看该内容').count()).toBe(0);
    // Closed here because the next open overwrites the shared handle, and afterEach would then
    // close the second app alone.
    await a.close();
    const b = await open(DEMO.seeker);
    // open() waited for the shell's profile reply, on which the gate decides
    await settled(b.page);
    expect(await b.page.getByText('您的会员已到期，无法查看该内容').count()).toBe(0);
    expect(await b.page.locator(`${home} .jy-posting-bar`).count()).toBe(0);
  });

  it('a category icon switches to "分类" once; later rebuilds leave the tab alone; the icon row fits 320 px', async () => {
    const a = await open(DEMO.seeker, { width: 320, height: 812 });
    await a.page.screenshot({ path: `${SHOTS}/home-320.png` });
    const icons = a.page.locator(`${home} .jy-home-icon`);
    const boxes = await icons.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.left, r.right, r.top]));
    expect(boxes.length).toBe(5);
    // Each box is left, right and top. All five must lie between 0 and 320, and equal tops mean
    // that no icon has wrapped to a second line.
    expect(boxes.every(([l, r, top]) => l >= 0 && r <= 320 && top === boxes[0][2])).toBe(true);
    await icons.first().click();
    await a.page.locator(`${shell} [data-tab="分类"]:not([aria-hidden])`).waitFor();
    expect(await a.page.locator(`${shell} .jy-bottom-bar-tab[aria-selected="true"]`).textContent()).toBe('分类');
    // Opening and closing the publish panel rebuilds the shell; the selected tab must still be
    // "分类" afterwards.
    await a.page.locator(`${shell} .jy-bottom-bar-tab`, { hasText: '发布' }).click();
    await a.page.getByText('常规发布').waitFor();
    // the barrier takes taps once the panel is in
    await entered(a.page);
    // A point near the top of the screen, above the panel, so the click lands on the barrier and
    // closes it.
    await a.page.mouse.click(160, 100);
    await a.page.getByText('常规发布').waitFor({ state: 'hidden' });
    await settled(a.page);
    expect(await a.page.locator(`${shell} .jy-bottom-bar-tab[aria-selected="true"]`).textContent()).toBe('分类');
  });

  it('with the server gone a tab shows the error view; with it back, a tap on the view loads again', async () => {
    const a = await open(DEMO.seeker);
    // The server keeps running; the browser aborts the API calls, while the page's own files stay
    // reachable.
    await a.page.route('**/api/**', (r) => r.abort());
    await a.page.locator(`${shell} .jy-bottom-bar-tab`, { hasText: '首页' }).click();
    const error = a.page.locator(`${home} .jy-home-list`).getByText('网络已断开');
    await error.waitFor({ timeout: 10000 });
    await a.page.screenshot({ path: `${SHOTS}/home-error.png` });
    // Lifted before the tap, so the reload it triggers reaches the server.
    await a.page.unroute('**/api/**');
    await error.click();
    await a.page.locator(rows).first().waitFor({ timeout: 10000 });
  });
});
