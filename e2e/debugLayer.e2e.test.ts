/*
 * Compares the user build in `dist` with the debug build: what the debug layer shows, logs and
 * copies must appear in the second and be absent from the first. Each test starts its own app on
 * one of the two folders, either already logged in or by way of the login page, and the hook after
 * it closes that app. The evidence is the browser console, the recorded toasts and the clipboard,
 * so both ways of starting grant clipboard access and begin recording before the shell opens.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { debugDist } from './debugBuild';
import { startApp, type AppHandle } from './harness';
import { MINE } from './MineTab';
import { fill, openLogin, tapText } from './AccountPages';
import { DEMO, DEMO_PASSWORD, openLoggedIn, visibleRoute } from './session';
import { settled } from './settled';
import { recordToasts, toastsSeen } from './ToastLog';

/**
 * Strip lookups are scoped to the shell, because other pages can carry a strip of their own.
 */
const shell = visibleRoute('MainWidget');
const STRIP = '.jy-debug-strip';
/** The "首页" tab's icon on the shell, where the strip lay once. */
const HOME_ICON = { x: 37, y: 770 };

describe('the debug layer', () => {
  let app: AppHandle | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that a test whose start fails doesn't close the previous test's app a second
    // time.
    app = undefined;
  });

  async function openShell(staticDir: string): Promise<AppHandle> {
    app = await startApp({ staticDir });
    // Without this grant the page could not read the clipboard back for the checks.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseUrl });
    // Toasts disappear by themselves, so the recorder has to run before the app can show the first
    // one.
    await recordToasts(app.page);
    await openLoggedIn(app, DEMO.company);
    // The first row shows that the shell is up and its list has loaded.
    await app.page.locator(`${shell} [data-tab="首页"] .jy-home-list .jy-row-column`).first().waitFor({ timeout: 15000 });
    return app;
  }

  const clipboard = (a: AppHandle) => a.page.evaluate(() => navigator.clipboard.readText());

  /** The middle of the shell's strip. */
  async function stripSpot(page: Page): Promise<{ x: number; y: number }> {
    // The result is used for taps by coordinates, so the page must stand still when it is
    // measured. A strip that isn't visible has no box, and the test fails here.
    const box = await page.locator(`${shell} ${STRIP}`).boundingBox();
    return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  }

  /**
   * Logs the company in on the login page, as a user does; gives the session token of the reply and
   * every console line of the page up to the shell's first home row.
   */
  async function loginOnPage(staticDir: string): Promise<{ a: AppHandle; token: string; lines: string[] }> {
    // Stored in the shared variable so the hook closes it, even when a later step of the login
    // fails.
    app = await startApp({ staticDir });
    const a = app;
    await a.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: a.baseUrl });
    const lines: string[] = [];
    // Listening starts before the login page opens, so the lines include the login exchange
    // itself.
    a.page.on('console', (m) => lines.push(m.text()));
    await recordToasts(a.page);
    await openLogin(a);
    const box = a.page.locator(`${visibleRoute('LoginWidget')} [role="checkbox"]`);
    // A click toggles the box, so one that is already ticked is left alone.
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
    await fill(a.page, 'LoginWidget', '请输入手机号', DEMO.company);
    await fill(a.page, 'LoginWidget', '请输入密码', DEMO_PASSWORD);
    // The wait is set up before the tap; a quick reply could otherwise pass unnoticed.
    const reply = a.page.waitForResponse((r) => r.url().endsWith('/api/Post/Login'));
    await tapText(a.page, 'LoginWidget', '登陆');
    // The real token is taken from the reply so that the tests can search the log for it.
    const token = ((await (await reply).json()) as { Data: { Token: string } }).Data.Token;
    await a.page.locator(`${shell} [data-tab="首页"] .jy-home-list .jy-row-column`).first().waitFor({ timeout: 15000 });
    // on the web the shell is pushed over the login page; the user taps once it stands still
    await settled(a.page);
    return { a, token, lines };
  }

  it('the user build logs no request or reply to the console after a login on the login page', async () => {
    const { a, token, lines } = await loginOnPage(resolve('dist'));
    // An empty token is contained in every string and a very short one could match by chance, so
    // the search below needs one of some length.
    expect(token.length).toBeGreaterThan(8);
    // Filtering and comparing with an empty list makes a failure print the offending lines.
    expect(lines.filter((l) => l.startsWith('--> ') || l.includes('"StatusCode"'))).toEqual([]);
    expect(lines.filter((l) => l.includes(token))).toEqual([]);
    expect(await a.page.locator(STRIP).count()).toBe(0);
  });

  it('a debug build logs requests and replies with the token and the password masked, in the console and the copied request log', async () => {
    const { a, token, lines } = await loginOnPage(debugDist);
    const login = lines.filter((l) => l.startsWith('--> POST') && l.includes('/api/Post/Login'));
    // The password belongs to the request and the token to the reply, yet both are looked for in
    // this one entry: an exchange is logged as a whole.
    expect(login).toHaveLength(1);
    expect(login[0]).toContain('"Token":"******"');
    expect(login[0]).toContain('"Password":"******"');
    // The masked entry alone proves little, as the values could still appear elsewhere; this
    // searches every line collected.
    expect(lines.filter((l) => l.includes(token) || l.includes(DEMO_PASSWORD))).toEqual([]);
    // one tap, as a user gives it: its toast is not swept away by the shell's log toasts that follow
    const spot = await stripSpot(a.page);
    await a.page.touchscreen.tap(spot.x, spot.y);
    // The toast is awaited before the clipboard is read, so the copy has been made by then.
    await expect.poll(() => toastsSeen(a.page)).toContain('已复制联网数据');
    const copied = await clipboard(a);
    // The `m` flag lets the request start on any line of the copied log, and the port is left open
    // because it is not fixed.
    expect(copied).toMatch(/^--> POST http:\/\/127\.0\.0\.1:\d+\/api\/Get\/UserInfo /m);
    expect(copied).not.toContain(token);
  });

  /** A finger held on a point past the long-press time, then lifted. */
  async function longPress(page: Page, at: { x: number; y: number }): Promise<void> {
    // `touchscreen.tap` lifts the finger at once; raw touch events let the test decide when it
    // comes up.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    // The strip goes away while the finger is still down, so its removal marks the long press
    // without a fixed delay. The lift that follows is what could reach the page beneath.
    await page.locator(`${shell} ${STRIP}`).waitFor({ state: 'detached' });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  it('the user build: no strip on the shell or the membership centre, no "log:" toast, nothing of the request log copied', async () => {
    const a = await openShell(resolve('dist'));
    const { page } = a;
    await page.screenshot({ path: 'reports/user-build-shell.png' });
    expect(await page.locator(STRIP).count()).toBe(0);
    // Tapping where the strip used to lie must copy nothing in this build, which the toast and
    // clipboard checks at the end confirm.
    await page.touchscreen.tap(HOME_ICON.x, HOME_ICON.y);
    // the shell logs each tab tap; the user build keeps it off the screen
    await page.locator(`${shell} .jy-bottom-bar-tab`, { hasText: '我的' }).tap();
    await page.locator(`${MINE} .jy-mine-banner`).tap();
    await page.locator(visibleRoute('VipWidget')).getByText(/成为尊贵会员/).waitFor({ timeout: 10000 });
    await page.screenshot({ path: 'reports/user-build-vip.png' });
    expect(await page.locator(STRIP).count()).toBe(0);
    const toasts = await toastsSeen(page);
    expect(toasts.filter((t) => t.startsWith('log:') || t === '已复制联网数据')).toEqual([]);
    // No step of this test copies anything on purpose, so any text here would have come from the
    // app.
    expect(await clipboard(a)).toBe('');
  });

  it('a debug build: the strip on the shell, "log:" toasts, and a tap on the strip copies the request log', async () => {
    const a = await openShell(debugDist);
    const { page } = a;
    await settled(page);
    await page.screenshot({ path: 'reports/debug-build-shell.png' });
    // one strip on the screen: the shell's, none of its tab pages
    expect(await page.locator(`${shell} ${STRIP}`).allTextContents()).toEqual(['MainWidget']);
    await expect.poll(async () => (await toastsSeen(page)).some((t) => t.startsWith('log:'))).toBe(true);
    const spot = await stripSpot(page);
    await page.touchscreen.tap(spot.x, spot.y);
    await expect.poll(() => toastsSeen(page)).toContain('已复制联网数据');
    const log = await clipboard(a);
    expect(log).toMatch(/^--> POST http:\/\/127\.0\.0\.1:\d+\/api\/Get\/UserInfo /m);
    // The log holds replies as well as requests.
    expect(log).toContain('"StatusCode":200');
  });

  it('a debug build: the strip covers no tab, a tap on the "首页" icon switches to the home tab', async () => {
    const a = await openShell(debugDist);
    const { page } = a;
    await page.locator(`${shell} .jy-bottom-bar-tab`, { hasText: '我的' }).tap();
    await page.locator(`${MINE} .jy-mine-name`).waitFor();
    await settled(page);
    // A tap by coordinates goes to whatever is on top at that point. Were the strip over the icon,
    // it would take the tap and the home tab would stay hidden.
    await page.touchscreen.tap(HOME_ICON.x, HOME_ICON.y);
    await page.locator(`${shell} [data-tab="首页"]:not([aria-hidden])`).waitFor();
    const strip = (await page.locator(`${shell} ${STRIP}`).boundingBox())!;
    const bar = (await page.locator(`${shell} .jy-bottom-bar`).boundingBox())!;
    // The strip starts at or below the bar's lower edge: for a bar at y 750 with a height of 50,
    // at 800 or more.
    expect(strip.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  });

  it('a long press on the strip over 我的 hides it and ends there: what lies under it gets no tap', async () => {
    const a = await openShell(debugDist);
    const { page } = a;
    await page.locator(`${shell} .jy-bottom-bar-tab`, { hasText: '我的' }).tap();
    await page.locator(`${MINE} .jy-mine-name`).waitFor();
    // Measured before the press, since the strip is gone afterwards.
    const at = await stripSpot(page);
    await page.screenshot({ path: 'reports/debug-strip-mine.png' });
    await longPress(page, at);
    await expect.poll(() => toastsSeen(page)).toContain('FInterID已复制');
    expect(await clipboard(a)).not.toBe('');
    await page.screenshot({ path: 'reports/debug-strip-mine-after.png' });
    // The logout question would be the sign that the lifted finger had also tapped the page under
    // the strip.
    expect(await page.getByText('你确定要退出吗？').count()).toBe(0);
    // the next tap is the user's own again
    await page.locator(`${MINE} .jy-mine-logout`).tap();
    await page.getByText('你确定要退出吗？').waitFor();
  });
});
