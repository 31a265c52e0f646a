/*
 * Double-taps openers across the app with raw touch input and checks that the second tap neither
 * opens a second layer nor closes the first. A case names an opener and what it brings to the
 * front; runCases plays it at the three gaps, comparing the navigator's stack before, during and
 * after. The cases of a group share one page, so each pass has to end on the stack it began with,
 * or the next one starts from the wrong place. The withdrawal form runs its own loop, because
 * there the server's balance must be checked too.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openLogin } from './AccountPages';
import { startApp, type AppHandle } from './harness';
import { MINE, mineRow, showMine } from './MineTab';
import { DEMO, openLoggedIn, postApi, visibleRoute, type Session } from './session';
import { entered, settled, tapBack } from './settled';

const SHOTS = '/tmp/shots/doubleTap';
// Made while the module loads, since writeFileSync in the closing hook does not create missing
// folders.
mkdirSync(SHOTS, { recursive: true });

/** When the second tap of a double tap comes, after the first. */
const GAPS = [60, 150, 300];
const SHELL = visibleRoute('MainWidget');
const HOME = `${SHELL} [data-tab="首页"]`;
const SHEET = '.adm-action-sheet-popup';

/** What must be in front once a double tap has played out. */
type Front = { route: string } | { sheet: string } | { dialog: string } | { picker: string };

interface Case {
  /** The opener, as the user reads it. */
  name: string;
  /**
   * A function, because the cases are listed while the tests are being collected, before beforeAll
   * has started the app and there is a page.
   */
  opener: (page: Page) => Locator;
  /**
   * Used three times in a pass: appeared waits for it, expectInFront checks it, and closeFront
   * picks the way out by its kind.
   */
  front: Front;
  /** Back to where the opener is, once its layer was checked; by default the layer's own way out. */
  close?: (page: Page) => Promise<void>;
}

/** How long each double tap took from its first tap until no entrance held taps any more, kept beside the screenshots. */
const entrances: Record<string, number[]> = {};
// Registered outside both describe blocks, so it runs after them and the record holds the times of
// both.
afterAll(() => writeFileSync(`${SHOTS}/entrances.json`, JSON.stringify(entrances, null, 1)));

/** The second tap's wait is the input itself (a user's double tap), not a wait for the app. */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** Waits until what the opener opens has come up, whatever comes of it later. */
async function appeared(page: Page, front: Front): Promise<void> {
  // The name is handed over as an argument because the function runs in the browser, where the
  // variables of this test do not exist.
  if ('route' in front) await page.waitForFunction((name) => document.querySelector('.jy-navigator > :last-child')?.getAttribute('data-route') === name, front.route, { timeout: 10000 });
  else if ('dialog' in front) await page.locator('.jy-dialog-layer').last().getByText(front.dialog).waitFor();
  else if ('sheet' in front) await page.locator(`${SHEET} .adm-popup-body`, { hasText: front.sheet }).waitFor();
  else await page.locator('[data-route]:not([aria-hidden]) .jy-picker-layer', { hasText: front.picker }).waitFor();
}

/**
 * Gives the milliseconds from the first tap until entered resolves. Both taps go to one fixed
 * point of the screen, whatever lies there by the time of the second.
 */
async function doubleTap(page: Page, target: Locator, gap: number, front: Front): Promise<number> {
  // Taps by coordinates do not scroll, so the opener must be inside the viewport first.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // the layer the opener is on has come in
  await settled(page);
  // Measured after the layer has come to rest; a box read during a transition would give a point
  // the opener then leaves.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const start = Date.now();
  await page.touchscreen.tap(x, y);
  // The first tap's own duration counts towards the gap: at 150 ms, a tap that took 20 ms leaves
  // 130 ms to wait. If it took longer than the gap, pause clamps the negative rest to 0.
  await pause(gap - (Date.now() - start));
  await page.touchscreen.tap(x, y);
  await appeared(page, front);
  await entered(page);
  // Read before the last settled, so the wait for the page to come to rest is not part of the
  // recorded time.
  const took = Date.now() - start;
  await settled(page);
  return took;
}

/** The data-route of the navigator's top layer (a dialog layer has none), and how many layers the stack holds. */
const topLayer = (page: Page) =>
  page.evaluate(() => {
    const layers = [...document.querySelectorAll('.jy-navigator > *')];
    const top = layers.at(-1);
    // A layer with neither a data-route nor the dialog class gives an empty route, so the result
    // can still be compared as a whole.
    return { route: top?.getAttribute('data-route') ?? (top?.classList.contains('jy-dialog-layer') ? 'dialog' : ''), layers: layers.length };
  });

/**
 * Pages and dialogs are layers of the navigator and raise the count by one; sheets and pickers
 * leave it alone and are checked by their visible text.
 */
async function expectInFront(page: Page, front: Front, layersBefore: number): Promise<void> {
  const top = await topLayer(page);
  if ('route' in front) {
    // The count catches what the route alone would miss: from 1 layer, one opening gives 2, while
    // the same page pushed twice gives 3 with the same route on top.
    expect(top).toEqual({ route: front.route, layers: layersBefore + 1 });
  } else if ('dialog' in front) {
    expect(top).toEqual({ route: 'dialog', layers: layersBefore + 1 });
    expect(await page.locator('.jy-dialog-layer').last().getByText(front.dialog).isVisible()).toBe(true);
  } else if ('sheet' in front) {
    expect(top.layers).toBe(layersBefore);
    expect(await page.locator(`${SHEET} .adm-popup-body`, { hasText: front.sheet }).isVisible()).toBe(true);
    // The mask is checked besides the body, so a sheet that has lost its backdrop fails as well.
    expect(await page.locator(`${SHEET} .adm-mask`).isVisible()).toBe(true);
  } else {
    expect(top.layers).toBe(layersBefore);
    expect(await page.locator(`[data-route]:not([aria-hidden]) .jy-picker-layer`, { hasText: front.picker }).isVisible()).toBe(true);
  }
}

async function closeFront(page: Page, front: Front): Promise<void> {
  if ('route' in front) await tapBack(page);
  else if ('sheet' in front) {
    await page.locator(SHEET).getByText('取消', { exact: true }).click();
    await page.locator(`${SHEET} .adm-popup-body`).waitFor({ state: 'hidden' });
  } else if ('dialog' in front) {
    const layers = page.locator('.jy-dialog-layer');
    // Counted before the click, because the wait below needs one dialog fewer, not none: a dialog
    // may lie over another.
    const count = await layers.count();
    // A dialog may offer both a cancel text and a labelled close button; first() keeps the locator
    // to one element, as a click on several would throw.
    await layers.last().getByText(/^(取消|关闭)$/).or(layers.last().getByLabel('关闭')).first().click();
    await expect.poll(() => layers.count()).toBe(count - 1);
  } else await page.locator('[data-route]:not([aria-hidden]) .jy-picker-layer .jy-picker-title-cancel').click();
  await settled(page);
}

/** Double-taps each opener at each gap and checks that what it opened is still in front. */
function runCases(app: () => AppHandle, cases: readonly Case[]): void {
  // Makes one test per case, with the gaps run inside it. The app comes as a function because it
  // is assigned only in beforeAll, after this call.
  it.each(cases)('$name', async ({ name, opener, front, close }) => {
    const page = app().page;
    for (const gap of GAPS) {
      const before = await topLayer(page);
      const took = await doubleTap(page, opener(page), gap, front);
      (entrances[name] ??= []).push(took);
      // Taken before the check, so a wrong layer in front is still on the picture. Runs of other
      // characters than letters and digits become one dash: '"微信登陆" opens the consent sheet' gives
      // "-微信登陆-opens-the-consent-sheet.png".
      if (gap === GAPS[0]) await page.screenshot({ path: `${SHOTS}/${name.replace(/[^\p{L}\p{N}]+/gu, '-')}.png` });
      await expectInFront(page, front, before.layers);
      await (close ? close(page) : closeFront(page, front));
      // Same top route and same number of layers as before the taps, which is also the starting
      // point for the next gap.
      expect(await topLayer(page)).toEqual(before);
    }
  });
}

/**
 * These three build openers for the case lists. first() is needed where a selector matches many
 * elements, such as the rows of the home list.
 */
const inShell = (selector: string) => (page: Page) => page.locator(`${SHELL} ${selector}`).first();
const onRoute = (route: string, text: string) => (page: Page) => page.locator(visibleRoute(route)).getByText(text, { exact: true }).first();
const row = (title: string) => (page: Page) => mineRow(page, title);

describe('a double tap on the tab shell of the company account', () => {
  let app: AppHandle;
  let company: Session;
  beforeAll(async () => {
    app = await startApp();
    company = await openLoggedIn(app, DEMO.company);
    await app.page.locator(`${HOME} .jy-home-list .jy-row-column`).first().waitFor({ timeout: 15000 });
    // The element may be there before its text, so the wait is for a city name that is not empty.
    await app.page.waitForFunction((city) => !!document.querySelector(city)?.textContent, `${HOME} .jy-home-city-name`, { timeout: 15000 });
  });
  afterAll(() => app?.close());

  describe('on the home page', () => {
    runCases(
      () => app,
      [
        { name: 'the city opens 手动定位', opener: inShell('.jy-home-city'), front: { route: 'ManualPositionWidget' } },
        { name: 'the search bar opens the search', opener: inShell('.jy-home-search'), front: { route: 'SearchWidget' } },
        { name: 'a row of the list opens its details', opener: inShell('.jy-home-list .jy-row-column'), front: { route: 'PostInfoWidget' } },
        { name: '"发布" of the bar opens its panel', opener: inShell('.jy-bottom-bar-tab:has-text("发布")'), front: { dialog: '常规发布' } },
      ],
    );
  });

  describe('over the home page', () => {
    beforeAll(async () => {
      await app.page.locator(`${HOME} .jy-home-city`).click();
      await app.page.locator(visibleRoute('ManualPositionWidget')).waitFor();
    });
    // Goes back to the tab shell, from which the next group starts.
    afterAll(() => tapBack(app.page));
    runCases(() => app, [{ name: '"选择省市" on 手动定位 opens the region picker', opener: onRoute('ManualPositionWidget', '选择省市'), front: { picker: '确定' } }]);
  });

  describe('on a posting\'s details', () => {
    beforeAll(async () => {
      await app.page.locator(`${HOME} .jy-home-list .jy-row-column`).first().click();
      await app.page.locator(`${visibleRoute('PostInfoWidget')} .jy-post-info-route`).waitFor({ timeout: 10000 });
    });
    afterAll(() => tapBack(app.page));
    runCases(
      () => app,
      [{ name: '"导航前往" opens the map apps', opener: (page) => page.locator(`${visibleRoute('PostInfoWidget')} .jy-post-info-route`), front: { sheet: '高德地图' } }],
    );
  });

  describe('on 我的', () => {
    beforeAll(() => showMine(app.page, '张经理'));
    runCases(
      () => app,
      [
        { name: '"余额" opens the distribution centre', opener: row('余额'), front: { route: 'DistributorCenterWidget' } },
        { name: '"资料管理" opens the company\'s profile', opener: row('资料管理'), front: { route: 'CompanyManagermentWidget' } },
        { name: '"我的发布" opens the postings', opener: row('我的发布'), front: { route: 'MyReleaseWidget' } },
        { name: '"我的关注" opens the follows', opener: row('我的关注'), front: { route: 'MyAttentionWidget' } },
        { name: '"我的通知" opens the notices', opener: row('我的通知'), front: { route: 'MessageWidget' } },
        { name: '"我的客服" opens the service code', opener: row('我的客服'), front: { route: 'KefuQrCodeWidget' } },
        { name: '"我的邀请码" opens the invitation code', opener: row('我的邀请码'), front: { route: 'InvitationCodeWidget' } },
        { name: '"问题反馈" opens the feedback form', opener: row('问题反馈'), front: { route: 'FeedbockWidget' } },
        { name: 'the membership banner opens the plans', opener: (page) => page.locator(`${MINE} .jy-mine-banner`).first(), front: { route: 'VipWidget' } },
        { name: '"退出登陆" asks first', opener: (page) => page.locator(MINE).getByText('退出登陆', { exact: true }), front: { dialog: '你确定要退出吗？' } },
      ],
    );
  });

  describe('on the withdrawal form', () => {
    // Asks the server for the balance, so a second filing shows even if the page displays nothing
    // of it.
    const can = async () => (await postApi(app.baseUrl, '/api/Get/UserInfo', { FInterID: company.userId }, company.token)).Data.CanMoney as string;
    const form = () => app.page.locator(visibleRoute('WithdrawalWidget'));
    const RESULT = { route: 'DistributionApplicationResultWidget' };
    beforeAll(async () => {
      await showMine(app.page, '张经理');
      await mineRow(app.page, '余额').click();
      await app.page.locator(visibleRoute('DistributorCenterWidget')).getByText('提现', { exact: true }).click();
      // The amount the loop below counts down from; startApp's fresh data folder makes it the same
      // on each run.
      await form().locator('.jy-withdraw-red', { hasText: '￥120.00' }).waitFor();
    });

    // The balance goes 120, 100, 80, 60 over the three gaps. Were both taps filed, the first gap
    // would already leave 80.00 instead of 100.00.
    it('"提交申请" files one withdrawal and its result page stays', async () => {
      const { page } = app;
      let left = 120;
      for (const gap of GAPS) {
        // Filled anew for each gap, before the stack is read and the button is tapped.
        await form().locator('.jy-withdraw-input-row input').fill('20');
        const before = await topLayer(page);
        const took = await doubleTap(page, form().getByText('提交申请', { exact: true }), gap, RESULT);
        (entrances['提交申请'] ??= []).push(took);
        if (gap === GAPS[0]) await page.screenshot({ path: `${SHOTS}/withdrawal-result.png` });
        await expectInFront(page, RESULT, before.layers);
        left -= 20;
        expect(await can()).toBe(left.toFixed(2));
        await page.locator(visibleRoute('DistributionApplicationResultWidget')).getByText('返回', { exact: true }).click();
        // Polled, as the form may show the old amount for a moment after the return. Once it shows
        // the new one, the next withdrawal can begin.
        await expect.poll(() => form().locator('.jy-withdraw-red').first().textContent()).toBe(`￥${left.toFixed(2)}`);
      }
    });
  });
});

describe('a double tap on the login page', () => {
  let app: AppHandle;
  // A separate app with its own browser context, so no session of the company account is present
  // here.
  beforeAll(async () => {
    app = await startApp();
    await openLogin(app);
    // the provider buttons ask for the agreement first
    await app.page.locator(`${visibleRoute('LoginWidget')} [role="checkbox"]`).click();
  });
  afterAll(() => app?.close());

  // The two consent sheets must leave the layer count unchanged, while the two pages must add one
  // layer.
  runCases(
    () => app,
    [
      { name: '"微信登陆" opens the consent sheet', opener: onRoute('LoginWidget', '微信登陆'), front: { sheet: '微信授权登录' } },
      { name: '"QQ登陆" opens the consent sheet', opener: onRoute('LoginWidget', 'QQ登陆'), front: { sheet: 'QQ授权登录' } },
      { name: '"忘记密码" opens its page', opener: onRoute('LoginWidget', '忘记密码'), front: { route: 'ForgetWidget' } },
      { name: '"账号注册" opens its page', opener: onRoute('LoginWidget', '账号注册'), front: { route: 'RegisterWidget' } },
    ],
  );
});
