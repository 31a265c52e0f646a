import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { openLogin } from './AccountPages';
import { startApp, type AppHandle } from './harness';
import { DEMO, openLoggedIn, visibleRoute } from './session';

const SHELL = visibleRoute('MainWidget');
const HOME = `${SHELL} [data-tab="首页"]`;

describe('pages that open while the server is away', () => {
  let app: AppHandle | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('a page whose code cannot load shows its frame with back and the failure picture, and loads on a tap once the server is back', async () => {
    app = await startApp();
    const { page } = app;
    await openLogin(app);
    await app.context.setOffline(true);
    await page.locator(visibleRoute('LoginWidget')).getByText('账号注册').tap();
    const failure = page.locator(`${visibleRoute('RegisterWidget')} .jy-page-load-failure`);
    await failure.waitFor();
    await failure.getByText('请连接网络后，点击刷新').waitFor();
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.jy-page-load-failure .jy-state-picture')].every((i) => i.complete && i.naturalWidth > 0));
    await page.screenshot({ path: 'reports/page-load-failure.png' });
    expect(await failure.locator('.jy-toolbar-back').isVisible()).toBe(true);

    await app.context.setOffline(false);
    await failure.locator('.jy-error-load').tap();
    await page.locator(`${visibleRoute('RegisterWidget')} input[placeholder="请输入手机号"]`).waitFor();
    await page.locator(`${visibleRoute('RegisterWidget')} .jy-toolbar-back`).tap();
    await page.locator(visibleRoute('LoginWidget')).waitFor();
  });

  it('on the login page the later chunks are fetched in the background with no console warning, and a page then opens offline', { timeout: 120_000 }, async () => {
    app = await startApp();
    const { page } = app;
    const later = new Set((JSON.parse(readFileSync('dist/page-chunks.json', 'utf8')) as string[]).map((f) => `/${f}`));
    const fetched = new Set<string>();
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    page.on('requestfinished', (r) => {
      const path = new URL(r.url()).pathname;
      if (later.has(path)) fetched.add(path);
    });
    await openLogin(app);
    // without a home list the fetch starts after its fallback delay
    await expect.poll(() => fetched.size, { timeout: 90_000, interval: 500 }).toBe(later.size);
    // the browser warns of a preload still unused a few seconds after it loaded
    await page.waitForTimeout(5000);
    expect(warnings).toEqual([]);

    await app.context.setOffline(true);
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
    const details = page.locator('[data-route]:not([aria-hidden])').last();
    await details.locator('.jy-toolbar-title').waitFor();
    expect(await details.getAttribute('data-route')).toMatch(/^(PostInfoWidget|RecruitmentDetailsWidget|ResumeDetailsWidget)$/);
    expect(await details.locator('.jy-page-load-failure').count()).toBe(0);
  });
});
