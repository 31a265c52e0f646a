/*
 * Drives the 我的 tab in a real browser against a running server, as a job seeker, a company and an
 * expired member. What the page shows is compared with what the profile endpoint answers for the
 * same login, and saved pictures are decoded to read their QR codes. The tests of a describe block
 * share one app, page and session, so they run in order and must leave the 我的 tab open for the
 * next one. Logging out ends the shared session, which is why that test stands last in its block.
 */
import Database from 'better-sqlite3';
import jsQR from 'jsqr';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { MINE, mineRow, showMine } from './MineTab';
import { DEMO, openLoggedIn, postApi, visibleRoute, type Session } from './session';
import { settled } from './settled';

const SHOTS = '/tmp/shots/mine';
const TOAST = '.adm-toast-main';

// The recursive option also makes an existing folder no error, so repeated runs work. savePicture
// copies into this folder and would fail if it were not there.
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

/** Switches the tab shell to the 我的 tab and waits for the profile's name. */
async function showMineOf(app: AppHandle, session: Session): Promise<void> {
  // The name to wait for comes from the server with the session's own token, so this works only
  // while that session is valid.
  await showMine(app.page, (await profileOf(app, session)).FName as string);
}

/** Starts the app logged in as a demo account and opens its 我的 tab. */
async function openMine(app: AppHandle, phone: string): Promise<Session> {
  const session = await openLoggedIn(app, phone);
  await showMineOf(app, session);
  return session;
}

/**
 * Gives the row names in document order, so the menu tests check order as well as content.
 * evaluateAll does not wait and gives an empty list when nothing matches, so the tab must already
 * be showing.
 */
const rows = (page: Page) => page.locator(`${MINE} [data-row]`).evaluateAll((all) => all.map((r) => r.getAttribute('data-row')));
const row = mineRow;

/** Taps "保存图片" and gives the PNG the browser downloads; a copy goes beside the screenshots. */
async function savePicture(page: Page, route: string): Promise<PNG> {
  // The wait is set up before the tap; a download that began before anyone listened would be
  // missed, and the test would hang until its timeout.
  const download = page.waitForEvent('download');
  await page.locator(visibleRoute(route)).getByText('保存图片').click();
  const file = await (await download).path();
  copyFileSync(file, `${SHOTS}/saved-${route}.png`);
  // Polled because an earlier toast may still be on screen when the text is first read.
  await expect.poll(() => page.locator(TOAST).textContent()).toBe('图片已保存到相册');
  return PNG.sync.read(readFileSync(file));
}

/**
 * jsQR wants clamped RGBA bytes, four per pixel, which is how pngjs lays out its data. When no
 * code is found it gives null, so the result is undefined and the callers' text checks fail.
 */
const qrText = (png: PNG) => jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;

async function profileOf(app: AppHandle, session: Session) {
  return (await postApi(app.baseUrl, '/api/Get/UserInfo', { FInterID: session.userId }, session.token)).Data;
}

/** A server and a browser for a describe block, logged in as a demo account on its 我的 tab, with the page's errors collected. */
function mineRun(phone: string) {
  // The object is returned before beforeAll has filled it. Tests must therefore read run.app and
  // run.session inside their own bodies; taking them out at describe level would capture
  // undefined.
  const run = { app: undefined as unknown as AppHandle, session: undefined as unknown as Session, errors: [] as string[] };
  beforeAll(async () => {
    run.app = await startApp();
    // Attached before the login, so page errors during login and the first showing of the tab are
    // collected too.
    run.app.page.on('pageerror', (e) => run.errors.push(String(e)));
    run.session = await openMine(run.app, phone);
  });
  // If startApp failed, app is still undefined; the optional call keeps that first error from
  // being followed by a second one here.
  afterAll(() => run.app?.close());
  return run;
}

describe('the 我的 page of the demo job seeker', () => {
  const run = mineRun(DEMO.seeker);

  it('shows the seeker menu, the membership line, the badge and the banner', async () => {
    const { page } = run.app;
    const data = await profileOf(run.app, run.session);
    expect(await rows(page)).toEqual(['余额', '简历管理', '我的投递', '我的关注', '我的通知', '我的客服', '问题反馈']);
    expect(await page.locator(`${MINE} .jy-mine-line3`).textContent()).toBe(`会员有效期至${data.VipEndDate}`);
    const badge = page.locator(`${MINE} .jy-mine-line2 img.jy-user-type-badge`);
    // An image that has not finished loading gives false and a broken one gives 0. Neither passes,
    // so the poll goes on until the badge has really been decoded.
    await expect.poll(() => badge.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    const banner = page.locator(`${MINE} .jy-mine-banner img`).last();
    expect(await banner.getAttribute('src')).toContain('mine_vip_0.png');
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/mine-seeker.png` });
  });

  it('hides the resume with the switch, and the choice survives a reload', async () => {
    const { page } = run.app;
    const toggle = page.locator(`${MINE} .jy-mine-switch`);
    expect(await toggle.textContent()).toBe('隐藏简历');
    await toggle.click();
    expect(await toggle.textContent()).toBe('显示简历');
    // The label changes on the page at once, while the saved value is polled from the server.
    // Reloading before the server has it could bring the old state back.
    await expect.poll(async () => (await profileOf(run.app, run.session)).jianliInfo.IsShow).toBe('0');
    await page.reload();
    await showMineOf(run.app, run.session);
    await expect.poll(() => page.locator(`${MINE} .jy-mine-switch`).textContent()).toBe('显示简历');
    // Turns the resume visible again, so the account is left as the test found it.
    await page.locator(`${MINE} .jy-mine-switch`).click();
    await expect.poll(async () => (await profileOf(run.app, run.session)).jianliInfo.IsShow).toBe('1');
  });

  it('saves the customer-service picture as a 960 × 960 PNG that scans', async () => {
    const { page } = run.app;
    await row(page, '我的客服').click();
    await page.locator(`${visibleRoute('KefuQrCodeWidget')} .jy-kefu-picture img.jy-ximage-fade--in`).waitFor();
    await page.screenshot({ path: `${SHOTS}/kefu.png` });
    const png = await savePicture(page, 'KefuQrCodeWidget');
    expect([png.width, png.height]).toEqual([960, 960]);
    expect(qrText(png)).toMatch(/^匠驿客服 /);
    // Goes back to the 我的 tab, because the next test starts by tapping one of its rows.
    await page.locator(`${visibleRoute('KefuQrCodeWidget')} .jy-toolbar-back`).click();
    await page.locator(MINE).waitFor();
  });

  it('sends feedback; the answer closes the page and the server keeps the text', async () => {
    const { page } = run.app;
    await row(page, '问题反馈').click();
    const form = page.locator(visibleRoute('FeedbockWidget'));
    // The first tap is made with an empty form: it must answer with a toast and keep the form
    // open, since the same form is filled in next.
    await form.getByText('意见提交').click();
    await expect.poll(() => page.locator(TOAST).textContent()).toBe('请输入反馈内容');
    await form.locator('textarea').first().fill('希望增加二手机床的筛选\n谢谢');
    await page.screenshot({ path: `${SHOTS}/feedback.png` });
    await form.getByText('意见提交').click();
    const dialog = page.locator('.jy-wechat-card').filter({ hasText: '感谢您的反馈' });
    await dialog.waitFor();
    await dialog.getByText('确定').click();
    await page.locator(MINE).waitFor();
    // Counts the route whether visible or not, so a page merely hidden behind the tab would fail.
    await expect.poll(() => page.locator('[data-route="FeedbockWidget"]').count()).toBe(0);
    // Opened read-only, as the server is still running on the same database file.
    const db = new Database(join(run.app.dataDir, 'jiangyi.sqlite'), { readonly: true });
    const stored = db.prepare('SELECT title, body FROM feedback WHERE user_id = ?').all(run.session.userId);
    db.close();
    // Exactly one row is expected, which also shows that the empty attempt stored nothing. The
    // line break in the body must survive.
    expect(stored).toEqual([{ title: '', body: '希望增加二手机床的筛选\n谢谢' }]);
  });

  it('logs out to the login page, which is then the only page, with the login forgotten and its session ended on the server', async () => {
    const { page } = run.app;
    await page.locator(MINE).getByText('退出登陆').click();
    await page.getByText('你确定要退出吗？').waitFor();
    await page.screenshot({ path: `${SHOTS}/logout-dialog.png` });
    const revoked = page.waitForResponse((res) => res.url().endsWith('/api/Post/Logout'));
    // The match is exact because the question 你确定要退出吗？ also contains 确定 and would make the locator
    // ambiguous.
    await page.getByText('确定', { exact: true }).click();
    expect(await (await revoked).json()).toMatchObject({ StatusCode: 200 });
    // Calls the server directly with the old token, so the 401 shows that the session has ended
    // there and not just in the browser.
    expect((await postApi(run.app.baseUrl, '/api/Get/UserInfo', { FInterID: run.session.userId }, run.session.token)).StatusCode).toBe(401);
    await page.locator(visibleRoute('LoginWidget')).waitFor();
    // Lists hidden routes as well, so a page left beneath the login page would show up here.
    await expect.poll(() => page.locator('[data-route]').evaluateAll((all) => all.map((r) => r.getAttribute('data-route')))).toEqual(['LoginWidget']);
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    // The entry stays in storage as JSON with its value under v. If the key were gone, parsing
    // would give null and reading v would throw.
    expect(JSON.parse(token!).v).toBe('');
    expect(run.errors).toEqual([]);
  });
});

describe('the 我的 page of the demo company', () => {
  const run = mineRun(DEMO.company);

  it('shows the company menu with the invitation code, the company name and the badge beside the name', async () => {
    const { page } = run.app;
    const data = await profileOf(run.app, run.session);
    await page.locator(`${MINE} .jy-mine-company`, { hasText: data.CompanyInfo.CompanyName }).waitFor();
    expect(await rows(page)).toEqual(['余额', '资料管理', '我的发布', '我的关注', '我的通知', '我的客服', '我的邀请码', '问题反馈']);
    expect(await row(page, '我的邀请码').locator('.jy-mine-row-right').textContent()).toBe(data.yaoqingCode);
    expect(await row(page, '余额').locator('.jy-mine-row-right').textContent()).toBe(data.CanMoney);
    const badge = page.locator(`${MINE} .jy-mine-line1 img.jy-user-type-badge`);
    await expect.poll(() => badge.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/mine-company.png` });
  });

  it('saves the invitation poster: the whole page at three pixels a point, its code scanning back to the server address', async () => {
    const { page } = run.app;
    const code = (await profileOf(run.app, run.session)).yaoqingCode;
    await row(page, '我的邀请码').click();
    const poster = page.locator(visibleRoute('InvitationCodeWidget'));
    await poster.locator('.jy-invite-code', { hasText: code }).waitFor();
    expect(await poster.locator('.jy-toolbar-title-text').textContent()).toBe('我的邀请码');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/invitation.png` });
    const box = (await poster.locator('.jy-invite').boundingBox())!;
    const png = await savePicture(page, 'InvitationCodeWidget');
    // The box is in CSS pixels and may be fractional: a width of 390.4 gives 1171.2, rounded to
    // 1171 image pixels.
    expect([png.width, png.height]).toEqual([Math.round(box.width * 3), Math.round(box.height * 3)]);
    expect(qrText(png)).toBe(run.app.baseUrl);
    expect(run.errors).toEqual([]);
  });
});

describe('the 我的 page of the demo expired member', () => {
  // mineRun is not used here, because it opens the 我的 tab straight after login, and the expiry
  // dialog has to be dismissed in between.
  let app: AppHandle;
  afterAll(() => app?.close());

  it('shows no membership line and the banner that offers membership', async () => {
    app = await startApp();
    const { page } = app;
    const session = await openLoggedIn(app, DEMO.expiredMember);
    // the home page's list tells an expired member first
    await page.getByText('您的会员已到期，无法查看该内容').waitFor();
    await page.getByText('以后再说').click();
    await showMineOf(app, session);
    const data = await profileOf(app, session);
    expect(data.IsVipEnd).toBe('1');
    expect(await page.locator(`${MINE} .jy-mine-line3`).textContent()).toBe('');
    expect(await page.locator(`${MINE} .jy-mine-banner img`).last().getAttribute('src')).toContain('mine_vip_1.png');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/mine-expired.png` });
    // For an expired member the banner is also the way to the membership page.
    await page.locator(`${MINE} .jy-mine-banner`).click();
    await page.locator(visibleRoute('VipWidget')).waitFor();
  });
});
