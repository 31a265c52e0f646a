import { afterEach, describe, expect, it } from 'vitest';
import { fill, openLogin, tapText } from './AccountPages';
import { startApp, type AppHandle } from './harness';
import { DEMO, DEMO_PASSWORD, openLoggedIn, visibleRoute } from './session';
import { recordToasts, toastsSeen } from './ToastLog';

const SHELL = visibleRoute('MainWidget');
/** The shell's tab bar: the shell's page is up. */
const SHELL_BAR = `${SHELL} .jy-main-bar`;
/** A page of the server visited before the app, where leaving the app leads back to. */
const BEFORE = '/html/UserAgreement.html';

describe('the browser back button on the tab shell', () => {
  let app: AppHandle | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function startFrom(): Promise<AppHandle> {
    app = await startApp();
    await recordToasts(app.page);
    await app.page.goto(BEFORE);
    return app;
  }

  /** Back once: "再按一次返回退出" over the shell; back again within the window: the page visited before. */
  async function backTwiceLeaves(a: AppHandle): Promise<void> {
    // the home list is up: the page answers at once, as it does for a user who reads before going back
    await a.page.locator(`${SHELL} [data-tab="首页"] .jy-home-list .jy-row-column`).first().waitFor({ timeout: 15000 });
    await a.page.goBack();
    await a.page.locator('.adm-toast-main', { hasText: '再按一次返回退出' }).waitFor();
    expect(await a.page.locator(SHELL).count()).toBe(1);
    expect(await a.page.locator('[data-route="LoginWidget"]:not([aria-hidden])').count()).toBe(0);
    await a.page.goBack();
    await expect.poll(() => new URL(a.page.url()).pathname).toBe(BEFORE);
  }

  it('after a cold start with a saved login: the first back warns, the second leaves the app', async () => {
    const a = await startFrom();
    await openLoggedIn(a, DEMO.seeker);
    await a.page.locator(SHELL_BAR).waitFor({ timeout: 10000 });
    await backTwiceLeaves(a);
  });

  it('after logging in on the login page: back never shows the login page again', async () => {
    const a = await startFrom();
    await openLogin(a);
    await fill(a.page, 'LoginWidget', '请输入手机号', DEMO.seeker);
    await fill(a.page, 'LoginWidget', '请输入密码', DEMO_PASSWORD);
    const box = a.page.locator(`${visibleRoute('LoginWidget')} [role="checkbox"]`);
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.tap();
    await tapText(a.page, 'LoginWidget', '登陆');
    await a.page.locator(SHELL_BAR).waitFor({ timeout: 10000 });
    await backTwiceLeaves(a);
  });

  it('a page over the shell goes back to the shell without a warning', async () => {
    const a = await startFrom();
    await openLoggedIn(a, DEMO.seeker);
    await a.page.locator(`${SHELL} .jy-bottom-bar-tab`, { hasText: '我的' }).tap();
    await a.page.locator(`${SHELL} [data-tab="我的"] .jy-mine-banner`).tap();
    await a.page.locator(visibleRoute('VipWidget')).waitFor();
    await a.page.goBack();
    await a.page.locator(SHELL).waitFor();
    expect(await toastsSeen(a.page)).not.toContain('再按一次返回退出');
  });
});
