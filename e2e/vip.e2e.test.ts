/*
 * Drives the membership centre in a browser against a local server, from the ways into it through
 * paying to the result. One page and one logged-in member serve the whole suite, so the cases
 * depend on their order: each starts on the screen, and with the end date, that the one before
 * left. What the page shows is compared with what the server holds, read through its API or
 * straight from its database file. A second account, the company, is used through the API alone,
 * to see the referrer's credit.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page, Request, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dropReply } from './DropReply';
import { startApp, type AppHandle } from './harness';
import { JOURNEY_SHOTS, MINE, showMine } from './MineTab';
import { DEMO, loginSession, openLoggedIn, postApi, visibleRoute, type Session } from './session';
import { settled } from './settled';
import { PAY_CHECKING } from '../src/page/vip/VipPlans';

const SHOTS = JOURNEY_SHOTS;
const PAY_BUTTON = '.jy-vip-bottom button';

/** The membership centre with its plans, the yearly one chosen. */
async function waitForPlans(page: Page): Promise<void> {
  await page.waitForSelector(visibleRoute('VipWidget'));
  // The price arrives with the plans, after the route is visible, so the text is polled. Seeing
  // 198.00 proves two things at once: the plans have loaded and the yearly one is chosen.
  await expect.poll(() => page.locator(PAY_BUTTON).textContent()).toBe('立即支付 ￥198.00 成为尊贵会员');
}

/** Back from the membership centre to the tab shell. */
async function leaveVip(page: Page): Promise<void> {
  await page.locator(`${visibleRoute('VipWidget')} .jy-toolbar-back`).click();
  await page.locator(visibleRoute('MainWidget')).waitFor();
}

/** The 我的 tab's banner opens the membership centre. */
async function openVipFromMine(page: Page): Promise<void> {
  await showMine(page, '王芳');
  await page.locator(`${MINE} .jy-mine-banner`).click();
  await waitForPlans(page);
}

/**
 * Asks the server directly with the session's token, so a case can compare the account before and
 * after a payment without relying on what the page displays.
 */
async function profile(app: AppHandle, session: Session) {
  return (await postApi(app.baseUrl, '/api/Get/UserInfo', { FInterID: session.userId }, session.token)).Data;
}

/** The orders the server holds for a user, read from its data file. */
function countOrders(app: AppHandle, userId: string): number {
  // A second, read-only connection beside the running server's own, so counting cannot change the
  // data under test. The pluck call makes get return the bare number instead of a row object.
  const db = new Database(join(app.dataDir, 'jiangyi.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(userId) as number;
  } finally {
    db.close();
  }
}

describe('the membership centre against the local server', () => {
  let app: AppHandle;
  let member: Session;
  let company: Session;
  let page: Page;
  beforeAll(async () => {
    app = await startApp();
    page = app.page;
    // The member is logged in inside the shared page; the company gets a session without taking
    // that page over.
    member = await openLoggedIn(app, DEMO.expiredMember);
    company = await loginSession(app, DEMO.company);
  });
  // The optional call covers a start that failed, when app was never assigned.
  afterAll(() => app?.close());

  it('the home page\'s membership dialog "立即续费" opens the centre: the expired member, the plans with the yearly plan preselected, and the privileges', async () => {
    const dialog = page.locator('.jy-wechat-card').filter({ hasText: '您的会员已到期，无法查看该内容' });
    await dialog.waitFor({ timeout: 15000 });
    await page.screenshot({ path: `${SHOTS}/home-vip-dialog.png` });
    await dialog.getByText('立即续费').click();
    await waitForPlans(page);
    // The end date depends on the server's data, so just its form is checked here; later cases
    // compare the exact value.
    await expect.poll(() => page.locator('.jy-vip-end').textContent()).toMatch(/^会员有效期至\d{4}-\d{2}-\d{2}$/);
    expect(await page.locator('.jy-vip-card--on .jy-vip-months').allTextContents()).toEqual(['12个月']);
    expect(await page.locator('.jy-vip-plans .jy-vip-months').allTextContents()).toEqual(['1个月', '3个月', '12个月']);
    expect(await page.locator('.jy-vip-privilege-title').count()).toBe(6);
    await page.screenshot({ path: `${SHOTS}/vip.png` });
    await leaveVip(page);
  });

  it('the market\'s members-only row asks the same dialog at the tap, and its "立即续费" opens the centre', async () => {
    const market = `${visibleRoute('MainWidget')} [data-tab="最新资讯"]`;
    await page.locator(`${visibleRoute('MainWidget')} .jy-main-bar`).getByText('最新资讯').click();
    const row = page.locator(`${market} .jy-row-column`).first();
    await row.waitFor({ timeout: 15000 });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/market-expired.png` });
    await row.click();
    const dialog = page.locator('.jy-wechat-card').filter({ hasText: '您的会员已到期，无法查看该内容' });
    await dialog.waitFor();
    // The dialog has to come instead of the post, so no post page may be in the document, not even
    // a hidden one.
    expect(await page.locator('[data-route="PostInfoWidget"]').count()).toBe(0);
    await dialog.getByText('立即续费').click();
    await waitForPlans(page);
    await leaveVip(page);
    await page.locator(market).waitFor();
  });

  it('plans that fail to load show the failure and a retry; the pay button says why it orders nothing', async () => {
    const before = await profile(app, member);
    const orders = countOrders(app, member.userId);
    // Aborting the request makes the plans fail in the browser while the rest of the API keeps
    // working, so the centre itself still opens.
    await page.route('**/api/Get/VipInfo', (route) => route.abort());
    await showMine(page, before.FName);
    await page.locator(`${MINE} .jy-mine-banner`).click();
    const centre = page.locator(visibleRoute('VipWidget'));
    const failed = centre.locator('.jy-vip-plans-failed');
    await expect.poll(() => failed.textContent()).toBe('(404)获取数据失败点击重试');
    // With no plans loaded, a tap on the pay button has to give a toast and nothing more; the
    // unchanged order count further down proves that it placed no order.
    await page.locator(PAY_BUTTON).click();
    await page.locator('.adm-toast-main', { hasText: '会员类型加载失败，请点击重试' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/vip-plans-failed.png` });
    // The block has to go before the retry is tapped, or the retry would be aborted too.
    await page.unroute('**/api/Get/VipInfo');
    await failed.getByText('点击重试').click();
    await waitForPlans(page);
    expect(await failed.count()).toBe(0);
    expect(countOrders(app, member.userId)).toBe(orders);
    await leaveVip(page);
  });

  it('我的 → banner → a one-month plan by WeChat: the cashier confirms, and the centre and 我的 show the new end date', async () => {
    const before = await profile(app, member);
    // The case needs an expired member: '1' here turns into '0' once the payment is through. A
    // case placed earlier that renewed the membership would break this.
    expect(before.IsVipEnd).toBe('1');
    await showMine(page, before.FName);
    expect(await page.locator(`${MINE} .jy-mine-line3`).textContent()).toBe('');
    await openVipFromMine(page);
    await page.locator('.jy-vip-plans .jy-vip-months', { hasText: '1个月' }).click();
    await expect.poll(() => page.locator('.jy-vip-card--on .jy-vip-months').allTextContents()).toEqual(['1个月']);
    await page.getByText('微信支付').click();
    const price = (await page.locator(PAY_BUTTON).textContent())!;
    expect(price).toMatch(/^立即支付 ￥\d+\.\d{2} 成为尊贵会员$/);
    // 198.00 is the yearly price, so its absence shows that the button followed the switch to the
    // one-month plan.
    expect(price).not.toContain('198.00');
    await page.locator(PAY_BUTTON).click();
    await page.getByText('模拟收银台').waitFor();
    // the cashier as it stands, without the last case's toast
    await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/vip-cashier.png` });
    await page.getByRole('button', { name: '确认支付' }).click();
    await page.getByText('支付成功').waitFor();
    await page.getByText('确定').click();
    const after = await profile(app, member);
    expect(after.IsVipEnd).toBe('0');
    // The dates are compared as text. That gives the right order because they are written year
    // first with two-digit months and days: month 09 sorts before month 10.
    expect(after.VipEndDate > before.VipEndDate).toBe(true);
    await expect.poll(() => page.locator('.jy-vip-end').textContent()).toBe(`会员有效期至${after.VipEndDate}`);
    await page.screenshot({ path: `${SHOTS}/vip-paid.png` });
    await leaveVip(page);
    await expect.poll(() => page.locator(`${MINE} .jy-mine-line3`).textContent()).toBe(`会员有效期至${after.VipEndDate}`);
    expect(await page.locator(`${MINE} .jy-mine-banner img`).last().getAttribute('src')).toContain('mine_vip_0.png');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/mine-renewed.png` });
    // Leaves the centre open for the cases that follow, which tap its pay controls without
    // navigating first. Reopening it also brings the choice back from the one-month plan to the
    // yearly one, which waitForPlans confirms.
    await openVipFromMine(page);
  });

  it('a cancel in the cashier grants nothing and the page says so', async () => {
    const before = await profile(app, member);
    await page.getByText('微信支付').click();
    await page.locator(PAY_BUTTON).click();
    await page.getByText('模拟收银台').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('支付已取消').waitFor();
    await page.getByText('确定').click();
    // Equality with the earlier end date is what shows that the cancelled payment granted nothing.
    expect((await profile(app, member)).VipEndDate).toBe(before.VipEndDate);
  });

  it('a double tap on the pay button places one order; paying by WeChat extends the membership and credits the referrer', async () => {
    const before = await profile(app, member);
    const orders = countOrders(app, member.userId);
    const referrer = await profile(app, company);
    // Counts the order requests the double tap sends and those that finished. Reading the database
    // before the answers are in could miss a second order still on its way.
    const ordering = { asked: 0, answered: 0 };
    const isOrder = (r: Request) => r.url().endsWith('/api/Wechat/WxOrder');
    page.on('request', (r) => void (isOrder(r) && (ordering.asked += 1)));
    page.on('requestfinished', (r) => void (isOrder(r) && (ordering.answered += 1)));
    await page.locator(PAY_BUTTON).dblclick();
    await page.getByText('模拟收银台').waitFor();
    // every order request the two taps made has been answered
    await expect.poll(() => ordering.answered).toBe(ordering.asked);
    // One more order than before, however many requests the taps made. The same count is checked
    // again after the payment, so confirming must not add a row either.
    expect(countOrders(app, member.userId)).toBe(orders + 1);
    await page.getByRole('button', { name: '确认支付' }).click();
    await page.getByText('支付成功').waitFor();
    const after = await profile(app, member);
    expect(after.IsVipEnd).toBe('0');
    expect(after.VipEndDate > before.VipEndDate).toBe(true);
    await expect.poll(() => page.locator('.jy-vip-end').textContent()).toBe(`会员有效期至${after.VipEndDate}`);
    await page.getByText('确定').click();
    expect(countOrders(app, member.userId)).toBe(orders + 1);
    const credited = await profile(app, company);
    // The referrer earns a tenth of the order: 198 × 0.1 = 19.8. The balances are turned into
    // numbers and compared to two decimals, since subtracting them can leave a floating-point
    // remainder.
    expect(Number(credited.CanMoney) - Number(referrer.CanMoney)).toBeCloseTo(19.8, 2);
    const sonOrders = (await postApi(app.baseUrl, '/api/Get/SonOrder', { UserID: company.userId, PageSize: 30, PageIndex: 1 }, company.token)).Data;
    expect(sonOrders[0]).toMatchObject({ UserID: member.userId, FMoney: 198, FenXiao: 19.8 });
  });

  it('pays by Alipay, waits for its answer and shows it', async () => {
    const before = await profile(app, member);
    await page.getByText('支付宝').click();
    await page.locator(PAY_BUTTON).click();
    // The amount in the question is the yearly price, so this also checks that the plan chosen on
    // the page reached the payment.
    await page.getByText('支付宝支付：确认支付 198.00 元？').waitFor();
    await page.getByRole('button', { name: '确认支付' }).click();
    await page.getByText('支付成功').waitFor();
    expect((await profile(app, member)).VipEndDate > before.VipEndDate).toBe(true);
    await page.getByText('确定').click();
  });

  it.each(['微信支付', '支付宝'])('a %s confirmation whose reply is dropped is checked on the server: "支付结果确认中", then the paid state and the new end date', async (method) => {
    const before = await profile(app, member);
    await page.locator('.jy-vip-pay-types').getByText(method).click();
    // Set up before the pay button is tapped, so that the confirmation's reply is already being
    // watched for when it comes.
    const drop = await dropReply(page, '/dev/pay/notify');
    // The promise's executor runs at once, so asked is set before the route handler can use it;
    // the exclamation mark tells the compiler so.
    let asked!: (route: Route) => void;
    const firstAsk = new Promise<Route>((resolve) => (asked = resolve));
    // Hands the first order-state request to the test and leaves it unanswered until
    // ask.continue(). With times set to 1, later requests pass through untouched.
    await page.route('**/api/Get/OrderState', (route) => asked(route), { times: 1 });
    await page.locator(PAY_BUTTON).click();
    await page.getByText('模拟收银台').waitFor();
    await page.getByRole('button', { name: '确认支付' }).click();
    await drop.dropped;
    const ask = await firstAsk;
    // The overlay stays up as long as the held request has no answer, which gives a steady moment
    // to check its text and take the picture.
    await page.locator('.jy-loading-overlay', { hasText: PAY_CHECKING }).waitFor();
    await page.screenshot({ path: `${SHOTS}/vip-checking-${method}.png` });
    // The server has already extended the membership while the page is still asking. The lost
    // reply therefore hid a payment that succeeded, and the page must not report a failure.
    const after = await profile(app, member);
    expect(after.VipEndDate > before.VipEndDate).toBe(true);
    await ask.continue();
    const result = page.locator('.jy-wechat-card');
    await result.getByText('支付成功').waitFor();
    expect(await result.textContent()).not.toContain('失败');
    await expect.poll(() => page.locator('.jy-vip-end').textContent(), { timeout: 5000 }).toBe(`会员有效期至${after.VipEndDate}`);
    await page.screenshot({ path: `${SHOTS}/vip-checked-${method}.png` });
    await result.getByText('确定').click();
    // The second payment method runs on the same page, so the result card has to be gone before
    // its case looks for one.
    await result.waitFor({ state: 'detached' });
  });
});
