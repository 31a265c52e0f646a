/*
 * Walks through the app's main frame as a user would: the first-start guide, the five tabs, the
 * fall back to login when the session is refused, and the notice list. The shell tests each start
 * a fresh app through watch, and the shared afterEach closes it and fails the test on any page
 * error collected meanwhile. The notice test has an app of its own and compares the page with
 * counts asked straight from the server. Much of the waiting is for movement to end, since taps
 * and swipes during a transition can miss.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { JOURNEY_SHOTS, mineBadge, openFromMine, showMine } from './MineTab';
import { touchSwipe } from './touchSwipe';
import { DEMO, loginSession, openLoggedIn, openWithPreferences, postApi, storedPreferences, visibleRoute } from './session';
import { settled } from './settled';

const SHOTS = '/tmp/shots/home';
const shell = visibleRoute('MainWidget');
/**
 * Lists the layers in document order, hidden ones included, so an expected list of one name also
 * proves that nothing lies underneath.
 */
const routes = (app: AppHandle) => app.page.locator('[data-route]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')));

/** Swipes the guide on from page `from` (0 first) once its pages rest there: a swipe that starts while they still slide starts from between two pages. */
async function swipeLeft(app: AppHandle, from: number): Promise<void> {
  await app.page.waitForFunction((n) => {
    const track = document.querySelector('[data-route="PageStartWidget"] .adm-swiper-track-inner');
    const frame = track?.parentElement?.getBoundingClientRect();
    // At rest on page n the track is shifted left by n frame widths. With a frame 375 px wide at 0
    // and n = 1, the track's left is -375, and -375 - 0 + 375 = 0. Less than one pixel of
    // difference is accepted for rounding.
    return !!track && !!frame && Math.abs(track.getBoundingClientRect().left - frame.left + n * frame.width) < 1;
  }, from);
  await touchSwipe(app.page, { x: 320, y: 400 }, { x: 40, y: 400 });
}

describe('tab shell and first-start guide', () => {
  let app: AppHandle;
  let errors: string[];
  // Errors are compared after closing, so those raised up to the end of the test count as well.
  afterEach(async () => {
    await app?.close();
    expect(errors).toEqual([]);
  });
  // Has to be the first call in a test: it sets the app and the error list that afterEach uses,
  // and listens for errors before the first navigation.
  const watch = async () => {
    app = await startApp();
    errors = [];
    app.page.on('pageerror', (e) => errors.push(String(e)));
  };

  it('first start: the guide swipes through three pages, "开始使用" leads to the login page alone, and the next start skips the guide', async () => {
    await watch();
    await app.page.goto('/');
    const guide = app.page.locator(visibleRoute('PageStartWidget'));
    await guide.waitFor({ timeout: 10000 });
    await settled(app.page);
    expect(await guide.locator('.jy-guide-dot').count()).toBe(3);
    await app.page.screenshot({ path: `${SHOTS}/guide-1.png` });
    await swipeLeft(app, 0);
    await guide.locator('.jy-guide-dot:nth-child(2).jy-guide-dot--on').waitFor();
    await settled(app.page);
    await swipeLeft(app, 1);
    // The third page shows no dots, so their removal tells that it has been reached.
    await guide.locator('.jy-guide-dots').waitFor({ state: 'detached' });
    await settled(app.page);
    const start = guide.getByText('开始使用');
    await app.page.screenshot({ path: `${SHOTS}/guide-3.png` });
    await start.click();
    await app.page.locator(visibleRoute('LoginWidget')).waitFor({ timeout: 10000 });
    expect(await routes(app)).toEqual(['LoginWidget']);
    // A reload keeps localStorage, so this start finds what the first one stored. The guide is
    // counted only once the login page shows; earlier, a zero would prove nothing.
    await app.page.reload();
    await app.page.locator(visibleRoute('LoginWidget')).waitFor({ timeout: 10000 });
    expect(await app.page.locator('[data-route="PageStartWidget"]').count()).toBe(0);
  });

  it('logged in: the five tabs in order, each with its page, scroll kept across switches, "发布" opens the dialog over the tab', async () => {
    await watch();
    await openLoggedIn(app, DEMO.seeker);
    await app.page.locator(shell).waitFor({ timeout: 10000 });
    const labels = await app.page.locator(`${shell} .jy-bottom-bar-label`).allTextContents();
    expect(labels).toEqual(['首页', '分类', '发布', '最新资讯', '我的']);
    const homeList = app.page.locator(`${shell} [data-tab="首页"] .jy-refresh-list`);
    // The list needs its rows before it is scrolled: an empty list is too short, and the browser
    // would cut 700 down to what fits.
    await app.page.locator(`${shell} [data-tab="首页"] .jy-home-list .jy-row-column`).first().waitFor({ timeout: 15000 });
    await settled(app.page);
    await homeList.evaluate((el) => (el.scrollTop = 700));
    for (const label of ['分类', '最新资讯', '我的']) {
      await app.page.locator(`${shell} .jy-bottom-bar-tab`, { hasText: label }).click();
      const tab = app.page.locator(`${shell} [data-tab="${label}"]:not([aria-hidden])`);
      await tab.waitFor();
      expect(await tab.isVisible()).toBe(true);
      await app.page.screenshot({ path: `${SHOTS}/tab-${label}.png` });
    }
    await app.page.locator(`${shell} .jy-bottom-bar-tab`, { hasText: '首页' }).click();
    await app.page.locator(`${shell} [data-tab="首页"]:not([aria-hidden])`).waitFor();
    // The locator names the tab without regard to aria-hidden, and the position is read after
    // three other tabs have been shown in between.
    expect(await homeList.evaluate((el) => el.scrollTop)).toBe(700);
    await app.page.locator(`${shell} .jy-bottom-bar-tab`, { hasText: '发布' }).click();
    await app.page.getByText('常规发布').waitFor();
    await app.page.screenshot({ path: `${SHOTS}/post-dialog.png` });
    // "发布" has no tab page of its own: the home tab must still be the shown one beneath the
    // dialog.
    expect(await app.page.locator(`[data-route="MainWidget"] [data-tab="首页"]:not([aria-hidden])`).count()).toBe(1);
    await app.page.getByText('常规发布').click();
    await app.page.locator(visibleRoute('PostRegularWidget')).waitFor();
    await app.page.locator(visibleRoute('PostRegularWidget')).locator('.jy-toolbar-title').getByText('常规发布').waitFor();
  });

  it('an expired session: the profile answers 401, a toast, and the login page with every route removed', async () => {
    await watch();
    const session = await loginSession(app, DEMO.seeker);
    // toasts follow one another quickly here: record every one shown
    await app.page.addInitScript(() => {
      // Installed before the page's own scripts run, and on document because the body does not
      // exist yet. A toast may be recorded several times, so the check below looks for the text in
      // the list and not for an exact list.
      const seen: string[] = ((window as unknown as { toasts: string[] }).toasts = []);
      new MutationObserver(() => document.querySelectorAll('.adm-toast-main').forEach((t) => seen.push(t.textContent ?? ''))).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // The user id is real and only the token is spoiled, so the app starts as logged in and learns
    // of the bad session when it asks the server.
    await openWithPreferences(
      app,
      storedPreferences({
        isFirstStart: { k: 'bool', v: false },
        token: { k: 'string', v: session.userId },
        session_token: { k: 'string', v: 'expired-' + session.token },
      }),
    );
    await app.page.locator(visibleRoute('LoginWidget')).waitFor({ timeout: 15000 });
    // the toast's code loads on first use, so it may come just after the login page
    await expect.poll(() => app.page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).toContain('登录已失效，请重新登录');
    expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toMatch(/"v":""|^null$/);
    expect(await routes(app)).toEqual(['LoginWidget']);
  });
});

describe('notice list', () => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('opens from 我的 with its count; a tap marks one read and opens its company, a swipe "删除" removes exactly that row; back on 我的 the count follows', async () => {
    const errors: string[] = [];
    app.page.on('pageerror', (e) => errors.push(String(e)));
    const session = await openLoggedIn(app, DEMO.seeker);
    // Asks the server directly, so the badge is compared with a count that does not come from the
    // page.
    const unread = async () => (await postApi(app.baseUrl, '/api/Get/MyMessageCount', { UserID: session.userId }, session.token)).Data as number;
    await showMine(app.page, '李明');
    const before = await unread();
    await expect.poll(() => mineBadge(app.page, '我的通知')).toBe(String(before));
    await openFromMine(app.page, '我的通知', 'MessageWidget');
    const list = app.page.locator(visibleRoute('MessageWidget'));
    const rows = list.locator('.jy-message-row');
    await rows.first().waitFor({ timeout: 10000 });
    const names = await list.locator('.jy-message-name').allTextContents();
    expect(names.length).toBe(2);
    await app.page.screenshot({ path: `${JOURNEY_SHOTS}/notices.png` });
    await rows.first().click();
    await app.page.locator(visibleRoute('CompanyDetailsWidget')).waitFor();
    // Polled because the company page can open before the server has recorded the notice as read.
    await expect.poll(unread).toBe(before - 1);
    await app.page.locator(`${visibleRoute('CompanyDetailsWidget')} .jy-toolbar-back`).click();
    await rows.first().waitFor();
    const second = rows.nth(1);
    const box = (await second.boundingBox())!;
    // Swipes 120 px to the left at the row's middle height, starting 20 px inside its right edge.
    await touchSwipe(app.page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + box.width - 140, y: box.y + box.height / 2 });
    // Index 1 is the second "删除" in the list, belonging to the row just swiped; the first would
    // delete the wrong notice.
    await list.getByText('删除').nth(1).click();
    await app.page.getByText('删除成功').waitFor();
    // Comparing the remaining name, and not just the number of rows, shows that the right one
    // went.
    expect(await list.locator('.jy-message-name').allTextContents()).toEqual([names[0]]);
    await list.locator('.jy-toolbar-back').click();
    const left = await unread();
    expect(left).toBeLessThan(before);
    // At zero the badge is expected to be empty and not "0".
    await expect.poll(() => mineBadge(app.page, '我的通知')).toBe(left > 0 ? String(left) : '');
    expect(errors).toEqual([]);
  });
});
