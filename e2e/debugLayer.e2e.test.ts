import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { debugDist } from './debugBuild';
import { startApp, type AppHandle } from './harness';
import { MINE } from './MineTab';
import { DEMO, openLoggedIn, visibleRoute } from './session';
import { recordToasts, toastsSeen } from './ToastLog';

const shell = visibleRoute('MainWidget');
const STRIP = '.jy-debug-strip';
/** Where the strip sits on the shell: over the "首页" tab's icon. */
const STRIP_SPOT = { x: 37, y: 770 };

describe('the debug layer', () => {
  let app: AppHandle | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function openShell(staticDir: string): Promise<AppHandle> {
    app = await startApp({ staticDir });
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseUrl });
    await recordToasts(app.page);
    await openLoggedIn(app, DEMO.company);
    await app.page.locator(`${shell} [data-tab="首页"] .jy-home-list .jy-row-column`).first().waitFor({ timeout: 15000 });
    return app;
  }

  const clipboard = (a: AppHandle) => a.page.evaluate(() => navigator.clipboard.readText());

  it('the user build: no strip on the shell or the membership centre, no "log:" toast, nothing of the request log copied', async () => {
    const a = await openShell(resolve('dist'));
    const { page } = a;
    await page.screenshot({ path: 'reports/user-build-shell.png' });
    expect(await page.locator(STRIP).count()).toBe(0);
    await page.touchscreen.tap(STRIP_SPOT.x, STRIP_SPOT.y);
    // the shell logs each tab tap; the user build keeps it off the screen
    await page.locator(`${shell} .jy-bottom-bar-tab`, { hasText: '我的' }).tap();
    await page.locator(`${MINE} .jy-mine-banner`).tap();
    await page.locator(visibleRoute('VipWidget')).getByText(/成为尊贵会员/).waitFor({ timeout: 10000 });
    await page.screenshot({ path: 'reports/user-build-vip.png' });
    expect(await page.locator(STRIP).count()).toBe(0);
    const toasts = await toastsSeen(page);
    expect(toasts.filter((t) => t.startsWith('log:') || t === '已复制联网数据')).toEqual([]);
    expect(await clipboard(a)).toBe('');
  });

  it('a debug build: the strip on the shell, "log:" toasts, and a tap on the strip copies the request log', async () => {
    const a = await openShell(debugDist);
    const { page } = a;
    // the shell's strip, and one for each tab page
    expect(await page.locator(`${shell} ${STRIP}`).allTextContents()).toContain('MainWidget');
    await expect.poll(async () => (await toastsSeen(page)).some((t) => t.startsWith('log:'))).toBe(true);
    await page.touchscreen.tap(STRIP_SPOT.x, STRIP_SPOT.y);
    await expect.poll(() => toastsSeen(page)).toContain('已复制联网数据');
    const log = await clipboard(a);
    expect(log).toMatch(/^--> POST http:\/\/127\.0\.0\.1:\d+\/api\/Get\/UserInfo /m);
    expect(log).toContain('"StatusCode":200');
  });
});
