/*
 * Drives the distribution pages in a real browser against a local server, comparing what they show
 * with the figures the server holds. The setup logs in the demo company, writes extra members and
 * orders into the data file so that lists run past one page, and opens the distribution centre.
 * Most tests work on that one shared tab and leave it on the centre for the next. Withdrawals go
 * through the real form, so the balance carries over from test to test and their order matters.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { mineRow, showMine } from './MineTab';
import { DEMO, loginSession, openLoggedIn, postApi, visibleRoute, type Session } from './session';
import { settled } from './settled';

const SHOTS = '/tmp/shots/journeys';
const TOAST = '.adm-toast-main';
/** Members added beside the two of the seed, so the team runs to a second page. */
const EXTRA_MEMBERS = 30;
/** Paid orders of the first added member, so the distribution orders and the member's consumption run to a second page. */
const EXTRA_ORDERS = 35;

/** Adds team members of `parentId` and paid orders of the first one straight into the server's data file. */
function growTeam(app: AppHandle, parentId: string): string {
  // Opens the same SQLite file the running server uses, so the rows are there for its next query
  // without any API call.
  const db = new Database(join(app.dataDir, 'jiangyi.sqlite'));
  const now = Date.now();
  const member = (i: number) => `e2e-member-${String(i).padStart(2, '0')}`;
  // One transaction for the whole team: either every member and order is stored or none is, and
  // the server never reads a half-grown team.
  db.transaction(() => {
    const addUser = db.prepare("INSERT INTO users (id, phone, name, vip_end_date, invite_code, parent_id, created_at) VALUES (?, ?, ?, '2026-01-01', ?, ?, ?)");
    // Each member is a minute older than the one before, which makes member 0 the newest. The
    // padding keeps phone numbers at eleven digits: i = 7 gives 13900000007.
    for (let i = 0; i < EXTRA_MEMBERS; i++) addUser.run(member(i), `1390000${String(i).padStart(4, '0')}`, `成员${i}`, `E2E${i}`, parentId, now - i * 60_000);
    // The orders need the id of an existing plan. With pluck, get returns the bare id instead of a
    // row object.
    const plan = db.prepare('SELECT id FROM plans ORDER BY sort LIMIT 1').pluck().get() as string;
    const addOrder = db.prepare(
      "INSERT INTO orders (id, order_number, user_id, plan_id, goods_name, months, amount_cents, from_where, is_paid, parent_id, commission_cents, created_at, paid_at) VALUES (?, ?, ?, ?, '月度会员', 1, 3000, 1, 1, ?, 300, ?, ?)",
    );
    // Every order belongs to member 0, so that member's consumption list holds exactly
    // EXTRA_ORDERS rows. The amount of 3000 cents is what the page later shows as ￥30.00.
    for (let i = 0; i < EXTRA_ORDERS; i++) addOrder.run(`e2e-order-${i}`, `E2E${String(i).padStart(6, '0')}`, member(0), plan, parentId, now - i * 1000, now - i * 1000);
  })();
  db.close();
  return member(0);
}

/** The app logged in as the account in a tab of its own, its 我的 tab's "余额" opening the distribution centre. */
async function openCentre(app: AppHandle): Promise<Page> {
  // A new page in the same browser context shares its storage, which is how a second tab is logged
  // in without a login of its own.
  const page = await app.context.newPage();
  await page.goto('/');
  // the name and the balance come with one profile reply
  await showMine(page, '张经理');
  await mineRow(page, '余额').click();
  await page.waitForSelector(visibleRoute('DistributorCenterWidget'));
  return page;
}

/**
 * Asks the server directly, so the tests can tell the balance really held from what a page happens
 * to show. The amounts are strings with two decimals and are compared as such.
 */
async function figures(app: AppHandle, session: Session) {
  const d = (await postApi(app.baseUrl, '/api/Get/UserInfo', { FInterID: session.userId }, session.token)).Data;
  return { can: d.CanMoney as string, has: d.HasMoney as string, no: d.NoMoney as string };
}

/**
 * The locator is looked up again at each use, so one kept in a variable still works after its page
 * was closed and reopened.
 */
const shown = (page: Page, route: string) => page.locator(visibleRoute(route));

/** Scrolls the shown list to its end with the wheel until the footer says the list has ended. */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  const footer = shown(page, route).locator('.jy-refresh-footer .jy-classical-status');
  // At most twelve turns of the wheel, so a list that never ends cannot hang the test; the poll
  // after the loop then fails it.
  for (let i = 0; i < 12 && (await footer.textContent()) !== '已经全部加载完毕'; i++) {
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 3000);
    await settled(page);
  }
  await expect.poll(() => footer.textContent()).toBe('已经全部加载完毕');
}

async function back(page: Page, route: string): Promise<void> {
  await shown(page, route).locator('.jy-toolbar-back').click();
  // Waits until the route is no longer visible, so the next step cannot act on a page that is
  // still leaving.
  await expect.poll(() => shown(page, route).count()).toBe(0);
}

// The tests run in order and pass the balance on: 120.00 at the start, 100.00 after withdrawing
// 20, 40.00 after the race over 60, and 39.00 after the last 1.00. Adding, removing or reordering
// a withdrawal changes the numbers expected by the tests after it.
describe('the distribution pages against the local server', () => {
  let app: AppHandle;
  let company: Session;
  let page: Page;
  let member: string;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await startApp();
    company = await loginSession(app, DEMO.company);
    // Must come before the centre is opened, so that its first load already counts the added
    // members.
    member = growTeam(app, company.userId);
    // the app starts logged in; each tab opened below shares its stored login
    await openLoggedIn(app, DEMO.company);
    page = await openCentre(app);
  });
  afterAll(() => app?.close());

  it('"余额" on 我的 opens the centre, with the figures of the company with a team', async () => {
    const centre = shown(page, 'DistributorCenterWidget');
    // The setup left the centre open; closing it brings back 我的, where the row is read before it
    // is tapped again.
    await back(page, 'DistributorCenterWidget');
    expect(await mineRow(page, '余额').locator('.jy-mine-row-right').textContent()).toBe('120.00');
    await page.screenshot({ path: `${SHOTS}/mine-company.png` });
    await mineRow(page, '余额').click();
    await expect.poll(() => centre.locator('.jy-dist-figure').textContent()).toBe('120.00');
    expect(await centre.locator('.jy-dist-pair-figure').allTextContents()).toEqual(['30.00', '18.00']);
    // The second value is the sum of the three figures: 120.00 + 30.00 + 18.00 = 168.00. It stays
    // so although the added orders carry commission, so those rows do not feed the totals. The
    // team counts two seeded members plus thirty, giving 32人.
    expect(await centre.locator('.jy-dist-menu-value').allTextContents()).toEqual(['120.00', '168.00', '30.00', `${2 + EXTRA_MEMBERS}人`, '']);
    expect(await centre.locator('.jy-dist-referrer').textContent()).toBe('推荐人：');
    await page.screenshot({ path: `${SHOTS}/distribution-centre.png` });
  });

  it('shows the commission page, whose "我要提现" opens the withdrawal request', async () => {
    await page.getByText('分销佣金', { exact: true }).click();
    const comm = shown(page, 'DistributionCommWidget');
    await expect.poll(() => comm.locator('.jy-dist-menu-value').allTextContents()).toEqual(['120.00', '30.00', '18.00', '']);
    await page.screenshot({ path: `${SHOTS}/distribution-commission.png` });
    await comm.getByText('我要提现').click();
    await page.waitForSelector(visibleRoute('WithdrawalWidget'));
    await back(page, 'WithdrawalWidget');
    await back(page, 'DistributionCommWidget');
  });

  it('refuses what the server refuses, withdraws an amount, and the withdrawable figure drops by it', async () => {
    // The exact match is needed because the centre also has 提现明细, which contains the same two
    // characters.
    await shown(page, 'DistributorCenterWidget').getByText('提现', { exact: true }).click();
    const form = shown(page, 'WithdrawalWidget');
    await expect.poll(() => form.locator('.jy-withdraw-red').first().textContent()).toBe('￥120.00');
    const input = form.locator('.jy-withdraw-input-row input');
    expect(await input.getAttribute('inputmode')).toBe('decimal');
    const submit = form.getByText('提交申请');
    await submit.click();
    await page.getByText('请输入提现金额', { exact: true }).waitFor();
    // The empty form answers with a dialog, not a toast; it has to be closed before the input can
    // be used again.
    await page.getByText('确定').click();
    // As a JavaScript number 1e3 would be 1000, but the server refuses it for its form, with a
    // different message from the one for too large an amount.
    await input.fill('1e3');
    await submit.click();
    await page.locator(TOAST, { hasText: '(400)提现金额格式错误' }).waitFor();
    await input.fill('500');
    await page.screenshot({ path: `${SHOTS}/distribution-withdrawal.png` });
    await submit.click();
    await page.locator(TOAST, { hasText: '(400)提现金额超出可提现金额' }).waitFor();
    // None of the three refused attempts may have touched the balance.
    expect((await figures(app, company)).can).toBe('120.00');
    // blanks typed around the amount are not sent: the server takes only the strict form
    await input.fill(' 20 ');
    await submit.click();
    await page.waitForSelector(visibleRoute('DistributionApplicationResultWidget'));
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/distribution-result.png` });
    await shown(page, 'DistributionApplicationResultWidget').getByText('返回').click();
    // back on the form: the balance the server holds now, and nothing left to file twice
    await expect.poll(() => form.locator('.jy-withdraw-red').first().textContent()).toBe('￥100.00');
    expect(await input.inputValue()).toBe('');
    await page.screenshot({ path: `${SHOTS}/distribution-withdrawal-back.png` });
    await back(page, 'WithdrawalWidget');
    await expect.poll(() => shown(page, 'DistributorCenterWidget').locator('.jy-dist-figure').textContent()).toBe('100.00');
    // The 20 moves from one figure to another: can falls from 120.00 to 100.00, no rises from
    // 18.00 to 38.00, and has stays. The three still add up to 168.00.
    expect(await figures(app, company)).toEqual({ can: '100.00', has: '30.00', no: '38.00' });
  });

  it('lists the new request under its status tab', async () => {
    await page.getByText('提现明细', { exact: true }).click();
    const records = shown(page, 'DistributionWithdrawalDetail');
    await expect.poll(() => records.locator('.jy-dist-record').count()).toBe(5);
    await records.getByRole('tab', { name: '待审核' }).click();
    // Polling the whole list also waits for the unfiltered rows of the previous tab to be
    // replaced.
    await expect.poll(() => records.locator('.jy-dist-record-status').allTextContents()).toEqual(['待审核', '待审核']);
    expect(await records.locator('.jy-dist-record').first().textContent()).toContain('￥20.00');
    expect(await records.locator('.jy-dist-record-status').first().evaluate((e) => getComputedStyle(e).color)).toBe('rgb(54, 159, 119)');
    await page.screenshot({ path: `${SHOTS}/distribution-records.png` });
    // a short first page ends the list: the footer says so and a scroll asks for no page 2
    const footer = records.locator('.jy-refresh-footer .jy-classical-status');
    await expect.poll(() => footer.textContent()).toBe('已经全部加载完毕');
    const asked: number[] = [];
    // Records the page number of each request to this list, so an unwanted page 2 would show up in
    // the array.
    const onRequest = (request: import('playwright-core').Request) => {
      if (request.url().endsWith('/api/Get/tixian')) asked.push(request.postDataJSON().Data.PageIndex);
    };
    page.on('request', onRequest);
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 3000);
    // the next tab's first page is the only request after the scroll
    const nextTab = page.waitForResponse((r) => r.url().endsWith('/api/Get/tixian'));
    await records.getByRole('tab', { name: '已打款' }).click();
    await nextTab;
    page.off('request', onRequest);
    // A scroll that had asked for more would have added a 2; the single 1 belongs to the tab just
    // tapped.
    expect(asked).toEqual([1]);
    await expect.poll(() => records.locator('.jy-dist-record-status').allTextContents()).toEqual(['已打款']);
    await back(page, 'DistributionWithdrawalDetail');
  });

  it('two withdrawals racing from two tabs of one account never exceed the balance; 我的 shows the balance left', async () => {
    const second = await openCentre(app);
    const forms = [page, second];
    // Both forms are filled before either is sent, and both show ￥100.00. Each 60 fits alone, but
    // together they make 120, so only one may pass.
    for (const tab of forms) {
      await shown(tab, 'DistributorCenterWidget').getByText('提现', { exact: true }).click();
      const form = shown(tab, 'WithdrawalWidget');
      await expect.poll(() => form.locator('.jy-withdraw-red').first().textContent()).toBe('￥100.00');
      await form.locator('.jy-withdraw-input-row input').fill('60');
    }
    await Promise.all(forms.map((tab) => shown(tab, 'WithdrawalWidget').getByText('提交申请').click()));
    // Which tab wins is not fixed, so the counts are sorted: one result page and one form left, in
    // either order.
    await expect.poll(async () => (await Promise.all(forms.map((tab) => shown(tab, 'DistributionApplicationResultWidget').count()))).sort()).toEqual([0, 1]);
    const refused = (await shown(page, 'DistributionApplicationResultWidget').count()) === 0 ? page : second;
    await refused.locator(TOAST, { hasText: '(400)提现金额超出可提现金额' }).waitFor();
    // Exactly one 60 was booked: 100.00 - 60 = 40.00 and 38.00 + 60 = 98.00.
    expect(await figures(app, company)).toEqual({ can: '40.00', has: '30.00', no: '98.00' });
    await second.close();
    // If the first tab won, its result page covers the form and must be closed; if it was refused,
    // it is still on the form.
    if (refused !== page) await shown(page, 'DistributionApplicationResultWidget').getByText('返回').click();
    await back(page, 'WithdrawalWidget');
    await expect.poll(() => shown(page, 'DistributorCenterWidget').locator('.jy-dist-figure').textContent()).toBe('40.00');
    await back(page, 'DistributorCenterWidget');
    await expect.poll(() => mineRow(page, '余额').locator('.jy-mine-row-right').textContent()).toBe('40.00');
    // The next test starts from the centre, so it is opened again.
    await mineRow(page, '余额').click();
    await page.waitForSelector(visibleRoute('DistributorCenterWidget'));
  });

  it('pages through the distribution orders; a failed load shows the error view over an all-loaded footer, and its tap loads again', async () => {
    // Set before the page is opened, so its very first load fails.
    await page.route('**/api/Get/SonOrder', (route) => route.abort());
    await page.getByText('分销订单', { exact: true }).click();
    const orders = shown(page, 'DistributionOrderWidget');
    await orders.getByText('网络已断开').waitFor();
    await expect.poll(() => orders.locator('.jy-refresh-footer .jy-classical-status').textContent()).toBe('已经全部加载完毕');
    await page.screenshot({ path: `${SHOTS}/distribution-orders-failed.png` });
    await page.unroute('**/api/Get/SonOrder');
    await orders.getByText('网络已断开').click();
    // One page holds 30 rows. With 12 seeded and 35 added orders there are 47, which leaves 17 for
    // the second page.
    await expect.poll(() => orders.locator('.jy-dist-order').count()).toBe(30);
    await expect.poll(() => orders.locator('.jy-refresh-footer .jy-classical-status').textContent()).toBe('上拉加载');
    await page.screenshot({ path: `${SHOTS}/distribution-orders.png` });
    await scrollToEnd(page, 'DistributionOrderWidget');
    expect(await orders.locator('.jy-dist-order').count()).toBe(12 + EXTRA_ORDERS);
    await back(page, 'DistributionOrderWidget');
  });

  it('pages through the promotion record and opens a member\'s consumption, also paged', async () => {
    await page.getByText('推广记录', { exact: true }).click();
    const team = shown(page, 'DistributionPromotionRecordWidget');
    // The team number is 32 while only 30 rows are loaded, so it cannot be a count of the rows on
    // show.
    await expect.poll(() => team.locator('.jy-dist-team-number').textContent()).toBe(String(2 + EXTRA_MEMBERS));
    // The heading row shares the class of the member rows and has to be left out of the count.
    await expect.poll(() => team.locator('.jy-dist-member:not(.jy-dist-member-heads)').count()).toBe(30);
    expect(await team.locator('.jy-dist-team-total').textContent()).toBe('累计赚取佣金：168.00元');
    await page.screenshot({ path: `${SHOTS}/distribution-team.png` });
    await scrollToEnd(page, 'DistributionPromotionRecordWidget');
    expect(await team.locator('.jy-dist-member:not(.jy-dist-member-heads)').count()).toBe(2 + EXTRA_MEMBERS);
    // The list was just scrolled to its end, and the newest member sits near the top.
    await team.locator('.jy-dist-member', { hasText: '成员0' }).first().scrollIntoViewIfNeeded();
    await team.locator('.jy-dist-member-name', { hasText: /^成员0$/ }).click();
    const details = shown(page, 'DistributionConsumptionDetailsWidget');
    await expect.poll(() => details.locator('.jy-dist-consumption').count()).toBe(30);
    expect(await details.locator('.jy-dist-consumption').first().textContent()).toContain('￥30.00');
    await page.screenshot({ path: `${SHOTS}/distribution-consumption.png` });
    await scrollToEnd(page, 'DistributionConsumptionDetailsWidget');
    expect(await details.locator('.jy-dist-consumption').count()).toBe(EXTRA_ORDERS);
    expect(member).toBe('e2e-member-00');
  });

  it('分销佣金 → 我要提现 → back: the commission page shows the figures the server holds after the withdrawal', async () => {
    // A tab of its own, because the previous test leaves the shared one on the consumption page.
    const tab = await openCentre(app);
    // The starting figures are read from the server instead of written down, so this test does not
    // depend on what earlier ones withdrew.
    const before = await figures(app, company);
    await tab.getByText('分销佣金', { exact: true }).click();
    const comm = shown(tab, 'DistributionCommWidget');
    await expect.poll(() => comm.locator('.jy-dist-menu-value').allTextContents()).toEqual([before.can, before.has, before.no, '']);
    await comm.getByText('我要提现').click();
    const form = shown(tab, 'WithdrawalWidget');
    await expect.poll(() => form.locator('.jy-withdraw-red').first().textContent()).toBe(`￥${before.can}`);
    await form.locator('.jy-withdraw-input-row input').fill('1.00');
    await form.getByText('提交申请').click();
    await shown(tab, 'DistributionApplicationResultWidget').getByText('返回').click();
    await back(tab, 'WithdrawalWidget');
    const after = await figures(app, company);
    // The difference of two decimal numbers may be slightly off in floating point, so it is
    // compared to two places.
    expect(Number(before.can) - Number(after.can)).toBeCloseTo(1, 2);
    // The commission page lay under the form and the result page during the withdrawal, so
    // matching figures prove it was brought up to date on the way back.
    await expect.poll(() => comm.locator('.jy-dist-menu-value').allTextContents()).toEqual([after.can, after.has, after.no, '']);
    expect(await comm.locator('.jy-dist-figure').textContent()).toBe(after.can);
    await tab.screenshot({ path: `${SHOTS}/distribution-commission-back.png` });
    await tab.close();
  });
});
