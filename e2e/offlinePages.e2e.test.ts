/*
 * Cuts the browser's connection, or refuses chosen code chunks, and checks what pages, tabs and
 * icons show then and after recovery. Each test starts an app of its own and leaves it in the
 * shared `app`, which afterEach closes, so no offline state or route block reaches the next test.
 * `setOffline` stops every request of the context, while `page.route` refuses only the files it
 * matches. Two tests read dist/page-chunks.json from disk, so the build has to exist before they
 * run.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openLogin } from './AccountPages';
import { startApp, type AppHandle } from './harness';
import { DEMO, openLoggedIn, visibleRoute } from './session';
import { settled } from './settled';

const SHELL = visibleRoute('MainWidget');
const HOME = `${SHELL} [data-tab="首页"]`;
const FIRST_ROW = `${HOME} .jy-home-list .jy-row-column`;
/**
 * `hasText` matches part of the text, so a label must not be contained in another tab's label.
 */
const tabButton = (page: Page, label: string) => page.locator(`${SHELL} .jy-bottom-bar-tab`, { hasText: label });
/** The chunks of the tab pages that are not the home page. */
const LATER_TABS = /\/assets\/(ClassificationWidget|SupplyAndDemandWidget|MineWidget)-/;

describe('pages that open while the server is away', () => {
  let app: AppHandle | undefined;
  afterEach(async () => {
    // `app` is still undefined when startApp itself failed. Clearing it afterwards keeps a failed
    // start in the next test from closing this app a second time.
    await app?.close();
    app = undefined;
  });

  it('a page whose code cannot load shows its frame with back and the failure picture, and loads on a tap once the server is back', async () => {
    app = await startApp();
    const { page } = app;
    await openLogin(app);
    // The login page is already open when the connection goes, so the register page's code is what
    // has to be missing.
    await app.context.setOffline(true);
    await page.locator(visibleRoute('LoginWidget')).getByText('账号注册').tap();
    const failure = page.locator(`${visibleRoute('RegisterWidget')} .jy-page-load-failure`);
    await failure.waitFor();
    await failure.getByText('请连接网络后，点击刷新').waitFor();
    // `complete` is also true for an image that failed to load, so a natural width above 0 is
    // needed to know that the picture is really drawn.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.jy-page-load-failure .jy-state-picture')].every((i) => i.complete && i.naturalWidth > 0));
    await page.screenshot({ path: 'reports/page-load-failure.png' });
    expect(await failure.locator('.jy-toolbar-back').isVisible()).toBe(true);

    await app.context.setOffline(false);
    await failure.locator('.jy-error-load').tap();
    await page.locator(`${visibleRoute('RegisterWidget')} input[placeholder="请输入手机号"]`).waitFor();
    // One tap on back reaches the login page, so the retry has filled the page in place and left
    // no failure page between the two.
    await page.locator(`${visibleRoute('RegisterWidget')} .jy-toolbar-back`).tap();
    await page.locator(visibleRoute('LoginWidget')).waitFor();
  });

  // The test's own limit has to exceed the waits inside it: up to 90 s of polling plus the fixed 5
  // s, and the start of the app on top.
  it('on the login page the later chunks are fetched in the background with no console warning, and a page then opens offline', { timeout: 120_000 }, async () => {
    app = await startApp();
    const { page } = app;
    // The file lists paths without a leading slash, whereas `URL.pathname` has one: an entry
    // `a/b.js` is compared as `/a/b.js`.
    const later = new Set((JSON.parse(readFileSync('dist/page-chunks.json', 'utf8')) as string[]).map((f) => `/${f}`));
    // A set counts a chunk once even if it is requested twice. Only listed paths are added, so its
    // size equals that of `later` exactly when each listed chunk has arrived.
    const fetched = new Set<string>();
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    // `requestfinished` comes after the body has been received, so a chunk that was merely asked
    // for does not count. The listeners go on before the login page opens, or the first events
    // would be lost.
    page.on('requestfinished', (r) => {
      const path = new URL(r.url()).pathname;
      if (later.has(path)) fetched.add(path);
    });
    await openLogin(app);
    // without a home list the fetch starts after its fallback delay
    await expect.poll(() => fetched.size, { timeout: 90_000, interval: 500 }).toBe(later.size);
    // the browser warns of a preload still unused a few seconds after it loaded
    await page.waitForTimeout(5000);
    // Compared before the connection is cut, so the offline part below adds nothing to this check.
    expect(warnings).toEqual([]);

    await app.context.setOffline(true);
    // This test has not opened the register page before, so its code can only come from the
    // background fetch.
    await page.locator(visibleRoute('LoginWidget')).getByText('账号注册').tap();
    await page.locator(`${visibleRoute('RegisterWidget')} input[placeholder="请输入手机号"]`).waitFor();
    expect(await page.locator('.jy-page-load-failure').count()).toBe(0);
  });

  it('once the home list is up, the pages are fetched in the background: a posting opens with the connection gone', async () => {
    app = await startApp();
    const { page } = app;
    const later = new Set((JSON.parse(readFileSync('dist/page-chunks.json', 'utf8')) as string[]).map((f) => `/${f}`));
    const fetched = new Set<string>();
    /** Background fetches asked for before the home list answered. */
    const early: string[] = [];
    let listAnswered = false;
    // The first answer of the home list sets the flag for good. Requests for the chunk list are
    // recorded below only while it is still false.
    page.on('response', (r) => r.url().endsWith('/api/Get/Fabu') && (listAnswered = true));
    page.on('request', (r) => r.url().includes('/page-chunks.json') && !listAnswered && early.push(r.url()));
    page.on('requestfinished', (r) => {
      const path = new URL(r.url()).pathname;
      if (later.has(path)) fetched.add(path);
    });
    await openLoggedIn(app, DEMO.company);
    await page.locator(`${HOME} .jy-home-list .jy-row-column`).first().waitFor({ timeout: 15000 });
    await expect.poll(() => fetched.size, { timeout: 30000 }).toBe(later.size);
    // the background fetch started only after the home list had answered
    expect(early).toEqual([]);

    await app.context.setOffline(true);
    await page.locator(`${HOME} .jy-home-list .jy-row-column`).first().tap();
    // The first row may be one of three kinds of posting, so the opened page is not looked up by
    // name: it is the last route in the document that is not hidden.
    const details = page.locator('[data-route]:not([aria-hidden])').last();
    await details.locator('.jy-toolbar-title').waitFor();
    expect(await details.getAttribute('data-route')).toMatch(/^(PostInfoWidget|RecruitmentDetailsWidget|ResumeDetailsWidget)$/);
    // A page that failed to load has a toolbar as well, so the failure view is ruled out
    // separately.
    expect(await details.locator('.jy-page-load-failure').count()).toBe(0);
  });

  it('tab icons that broke when the connection dropped during the splash show once it is back, with no tab switch', async () => {
    app = await startApp();
    const { page } = app;
    // the shell's code comes during the splash; the connection drops before the shell shows its icons
    const shellCode = Promise.all([/\/assets\/MainWidget-[^/]*\.js$/, /\/assets\/HomeWidget-[^/]*\.js$/].map((file) => page.waitForResponse((r) => file.test(r.url()))));
    // Login starts only after both waits are registered, because `waitForResponse` does not see a
    // response that came before it was called.
    await openLoggedIn(app, DEMO.company);
    // Cutting the connection before both chunks have answered would leave the shell without its
    // code, and there would be no icons to look at.
    await shellCode;
    await app.context.setOffline(true);
    const icons = `${SHELL} .jy-main-bar-icon`;
    // Gives one flag per icon, so the expected arrays also fix the number of icons at five.
    const iconsLoaded = () => page.$$eval(icons, (all) => all.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));
    await page.locator(icons).first().waitFor();
    await expect.poll(iconsLoaded).toEqual([false, false, false, false, false]);
    await page.screenshot({ path: 'reports/tab-icons-offline.png' });
    await app.context.setOffline(false);
    // Nothing is tapped between the two states, so the icons have to load again by themselves.
    await expect.poll(iconsLoaded).toEqual([true, true, true, true, true]);
    await page.screenshot({ path: 'reports/tab-icons-back.png' });
  });

  it('a tab page whose code cannot load shows the failure view; its retry shows the page once the code comes through', async () => {
    app = await startApp();
    const { page } = app;
    // The block is set before login so that a background fetch of these three chunks is refused
    // too. The home tab's code is not matched, so its first row still appears.
    await page.route(LATER_TABS, (route) => route.abort());
    await openLoggedIn(app, DEMO.company);
    await page.locator(FIRST_ROW).first().waitFor({ timeout: 15000 });
    for (const label of ['分类', '最新资讯', '我的']) {
      await tabButton(page, label).tap();
      await page.locator(`${SHELL} [data-tab="${label}"] .jy-page-load-failure`).getByText('请连接网络后，点击刷新').waitFor();
    }
    const mine = page.locator(`${SHELL} [data-tab="我的"]`);
    await settled(page);
    await page.screenshot({ path: 'reports/tab-load-failure.png' });
    // A tab has no page beneath it to return to, so its failure view comes without the back button
    // that a pushed page's failure view has.
    expect(await mine.locator('.jy-toolbar-back').count()).toBe(0);

    await page.unroute(LATER_TABS);
    // Each failed tab is retried on its own: after 我的 has loaded, 分类 still shows its failure view
    // and needs its own tap.
    await mine.locator('.jy-error-load').tap();
    await mine.getByText('退出登陆').waitFor();
    await tabButton(page, '分类').tap();
    await page.locator(`${SHELL} [data-tab="分类"] .jy-error-load`).tap();
    await page.locator(`${SHELL} [data-tab="分类"] input[placeholder="请输入关键词搜索"]`).waitFor();
  });

  it('the bottom bar\'s icons stay whole through every tab with the connection gone after the first row', async () => {
    app = await startApp();
    const { page } = app;
    await openLoggedIn(app, DEMO.company);
    await page.locator(FIRST_ROW).first().waitFor({ timeout: 15000 });
    await app.context.setOffline(true);
    // Returns the addresses of the broken icons rather than a count, so a failing comparison names
    // the files.
    const broken = () => page.$$eval(`${SHELL} .jy-main-bar-icon`, (icons) => (icons as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src));
    for (const label of ['分类', '最新资讯', '我的', '首页']) {
      await tabButton(page, label).tap();
      // The icons are checked only after the tab is marked as selected, so that the bar is seen in
      // its new state.
      await page.locator(`${SHELL} .jy-bottom-bar-tab[aria-selected="true"]`, { hasText: label }).waitFor();
      await expect.poll(broken).toEqual([]);
    }
  });
});
