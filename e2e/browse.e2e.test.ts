/*
 * Drives the app in a browser through the category tab, the search pages and the posting list, and
 * compares what is drawn with what the server answers. One app, one logged-in page and one
 * database are started in beforeAll and shared, so the tests depend on their order: typed words,
 * search history and the open tab carry over. Expected company lists are asked from the API with
 * the page's own session instead of being written down here, and rows with IsAd '1' are left out
 * before comparing. Uncaught page errors gather in one array over the whole run and are checked at
 * the end of the last test.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppDatabase } from '../server/repositories/AppDatabase';
import { bulkSeed } from '../server/bench/bulkSeed';
import { startApp, type AppHandle } from './harness';
import { DEMO, openLoggedIn, postApi, visibleRoute, type Session } from './session';
import { touchSwipe } from './touchSwipe';
import { settled } from './settled';

const SHOTS = '/tmp/shots/browse';
const shell = visibleRoute('MainWidget');
/**
 * The position sent with the tests' own IndexSearch requests: longitude 120.66, latitude 27.78.
 */
const HERE = { jingdu: 120.66, weidu: 27.78 };

describe('categories, search and the market', () => {
  let app: AppHandle;
  let session: Session;
  let errors: string[];
  // Matches a tab's page only while it is not aria-hidden, so it finds nothing as long as another
  // tab is shown; openTab's wait relies on that. It is a function because `app` is not set until
  // beforeAll has run.
  const tabPage = (label: string) => app.page.locator(`${shell} [data-tab="${label}"]:not([aria-hidden])`);
  const openTab = async (label: string) => {
    await app.page.locator(`${shell} .jy-bottom-bar-tab`, { hasText: label }).click();
    await tabPage(label).waitFor();
  };
  // Asks the server under the same login as the page, so its answer can stand as the expected
  // value for what the page draws.
  const api = (path: string, data: object) => postApi(app.baseUrl, path, data, session.token);
  // Reads the names at this instant without waiting, and gives an empty array while a list is
  // still loading. Callers therefore poll it or first wait for a row.
  const companyNames = (scope: Locator) => scope.locator('.jy-company-name').allTextContents();

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await startApp();
    // enough companies of each type for a second page
    const db = new AppDatabase(join(app.dataDir, 'jiangyi.sqlite'));
    // Written straight into the database file of the running server, and before the login below,
    // so the lists the app loads can already draw on these rows.
    bulkSeed(db, { companies: 200, postings: 400 }, Date.now());
    db.close();
    errors = [];
    // Attached before the login so that errors thrown while the app starts are caught too.
    app.page.on('pageerror', (e) => errors.push(String(e)));
    session = await openLoggedIn(app, DEMO.seeker);
    await app.page.locator(shell).waitFor({ timeout: 15000 });
  });
  afterAll(async () => {
    // `app` is still undefined when startApp failed; the optional call keeps that first error from
    // being covered by a second one.
    await app?.close();
  });

  it('"分类": the server\'s types as tabs, a switch by tap and by swipe, a second page by scrolling, a search in the category, a company opened', async () => {
    const types = (await api('/api/Get/CompanyType', { FInterID: session.userId })).Data as { ID: number; ItemName: string }[];
    await openTab('分类');
    const page = tabPage('分类');
    const tabs = page.locator('.jy-class-tabs [role="tab"]');
    // Compares order as well as content. The steps below depend on it: tab n has to be the type at
    // types[n], for instance nth(1) and types[1].ID.
    await expect.poll(() => tabs.allTextContents(), { timeout: 10000 }).toEqual(types.map((t) => t.ItemName));
    await page.locator('.jy-company-name').first().waitFor({ timeout: 10000 });
    await settled(app.page);
    await app.page.screenshot({ path: `${SHOTS}/category.png` });

    const second = (await api('/api/Get/IndexSearch', { UserID: session.userId, FType: types[1].ID, ...HERE, PageSize: 30, PageIndex: 1, SearchName: '' })).Data as { CompanyName: string; IsAd: string }[];
    await tabs.nth(1).click();
    // Polled because the previous category's names may still stand on the page until the new reply
    // is drawn.
    await expect.poll(() => companyNames(page)).toEqual(second.filter((r) => r.IsAd !== '1').map((r) => r.CompanyName));
    const active = () => page.locator('.jy-class-tabs .adm-tabs-tab-active').textContent();
    // A finger moving left from x 320 to 40 goes on to the next category, index 1 to 2; the
    // opposite swipe two steps below returns to index 1. The height stays at 600, so the gesture
    // is purely horizontal.
    await touchSwipe(app.page, { x: 320, y: 600 }, { x: 40, y: 600 });
    await expect.poll(active).toBe(types[2].ItemName);
    await page.locator('.jy-company-name').first().waitFor();
    await touchSwipe(app.page, { x: 40, y: 600 }, { x: 320, y: 600 });
    await expect.poll(active).toBe(types[1].ItemName);
    await tabs.nth(0).click();
    await page.locator('.jy-company-name').first().waitFor();
    const firstPage = (await companyNames(page)).length;
    // A full first page, equal to the PageSize of the requests in this test. The scroll loop takes
    // this number as its mark for "nothing more loaded yet".
    expect(firstPage).toBe(30);
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
    // before the wheel turns.
    await page.locator('.jy-refresh-list').hover();
    // Scrolls until the count leaves 30, at most 20 times. Running out of tries does not fail by
    // itself; the expectation after the loop does that.
    for (let i = 0; i < 20 && (await companyNames(page)).length === firstPage; i++) {
      await app.page.mouse.wheel(0, 3000);
      await settled(app.page);
    }
    expect((await companyNames(page)).length).toBeGreaterThan(firstPage);

    await page.getByPlaceholder('请输入关键词搜索').fill('精工');
    await page.getByText('搜索', { exact: true }).click();
    const found = (await api('/api/Get/IndexSearch', { UserID: session.userId, FType: types[0].ID, ...HERE, PageSize: 30, PageIndex: 1, SearchName: '精工' })).Data as { CompanyName: string; IsAd: string }[];
    const expected = found.filter((r) => r.IsAd !== '1').map((r) => r.CompanyName);
    // Two empty lists would also be equal, and expected[0] is needed below to open a company.
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => companyNames(page)).toEqual(expected);
    await app.page.screenshot({ path: `${SHOTS}/category-search.png` });
    await page.locator('.jy-company-name', { hasText: expected[0] }).click();
    const details = app.page.locator(visibleRoute('CompanyDetailsWidget'));
    await details.getByText(expected[0]).first().waitFor({ timeout: 10000 });
    await details.locator('.jy-toolbar-back').first().click();
    // The details page has to be gone before the test ends, as the next one starts by tapping the
    // shell's tab bar.
    await details.waitFor({ state: 'detached' });
  });

  it('search: results on the page, the word in the history of the next search pages, a clear, a category from the drop-down', async () => {
    await openTab('首页');
    // Opens a search page from the home tab and waits until its category label has text, not just
    // until the page exists. The returned locator is looked up afresh at each use, so it means the
    // search page shown at that moment, not one particular page.
    const openSearch = async () => {
      await tabPage('首页').locator('.jy-home-search').click();
      const search = app.page.locator(visibleRoute('SearchWidget'));
      await search.waitFor();
      await search.locator('.jy-search-class-name').filter({ hasText: /.+/ }).waitFor();
      return search;
    };
    const back = async () => {
      // Counts every search page in the document, covered ones too, because a results page can lie
      // over the page it came from. Going back must remove exactly one: from 2 to 1, then from 1
      // to 0.
      const layers = await app.page.locator('[data-route="SearchWidget"]').count();
      await app.page.locator(`${visibleRoute('SearchWidget')} .jy-toolbar-back`).click();
      await expect.poll(() => app.page.locator('[data-route="SearchWidget"]').count()).toBe(layers - 1);
    };
    let search = await openSearch();
    await app.page.screenshot({ path: `${SHOTS}/search-history-empty.png` });
    await search.getByPlaceholder('请输入关键词搜索').fill('数控');
    await search.getByPlaceholder('请输入关键词搜索').press('Enter');
    await search.locator('.jy-company-name').first().waitFor({ timeout: 10000 });
    expect((await companyNames(search)).every((n) => n.length > 0)).toBe(true);
    await settled(app.page);
    await app.page.screenshot({ path: `${SHOTS}/search-results.png` });
    // One step back is enough here: this search drew its results on the page itself and opened no
    // second one.
    await back();

    search = await openSearch();
    await search.locator('.jy-history-row', { hasText: '数控' }).waitFor();
    // a results page opened from here remembers a new word; the next search page shows both
    await search.getByPlaceholder('请输入关键词搜索').fill('车床');
    await search.getByText('搜索', { exact: true }).click();
    // This time the word opens a second search page above the first, which is why two steps back
    // follow further down.
    await expect.poll(() => app.page.locator('[data-route="SearchWidget"]').count()).toBe(2);
    const results = app.page.locator(visibleRoute('SearchWidget'));
    // Either outcome will do for this word, rows or the empty notice; the point is only that the
    // page has finished its search.
    await results.locator('.jy-company-name, .jy-empty-column').first().waitFor({ timeout: 10000 });
    await results.getByPlaceholder('请输入关键词搜索').fill('机械');
    await results.getByPlaceholder('请输入关键词搜索').press('Enter');
    await results.locator('.jy-company-name').first().waitFor({ timeout: 10000 });
    await back();
    await back();
    search = await openSearch();
    // Oldest word first. 数控 was entered on the first page and 机械 on the results page; 车床, which
    // only opened that results page, is not expected in the history.
    await expect.poll(() => search.locator('.jy-history-text').allTextContents()).toEqual(['数控', '机械']);
    await app.page.screenshot({ path: `${SHOTS}/search-history.png` });

    await search.locator('.jy-search-class').click();
    const menu = app.page.locator('.jy-class-drop-box');
    await menu.waitFor();
    await app.page.screenshot({ path: `${SHOTS}/search-dropdown.png` });
    const types = (await api('/api/Get/CompanyType', { FInterID: session.userId })).Data as { ID: number; ItemName: string }[];
    const other = types[types.length - 1];
    await menu.getByRole('button', { name: other.ItemName }).click();
    await expect.poll(() => search.locator('.jy-search-class-name').textContent()).toBe(other.ItemName);
    await search.getByPlaceholder('请输入关键词搜索').fill('机械');
    await search.getByPlaceholder('请输入关键词搜索').press('Enter');
    // The same word asked with the chosen type's ID, so the page's list must be narrowed by the
    // drop-down's category as well as by the word.
    const narrowed = (await api('/api/Get/IndexSearch', { UserID: session.userId, FType: other.ID, ...HERE, PageSize: 30, PageIndex: 1, SearchName: '机械' })).Data as { CompanyName: string; IsAd: string }[];
    await expect.poll(() => companyNames(search)).toEqual(narrowed.filter((r) => r.IsAd !== '1').map((r) => r.CompanyName));
    await back();

    search = await openSearch();
    await search.getByLabel('清空历史搜索').click();
    await app.page.getByText('你确定要清空历史搜索吗？').waitFor();
    await app.page.screenshot({ path: `${SHOTS}/search-clear.png` });
    await app.page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => search.locator('.jy-history-row').count()).toBe(0);
    await back();
    // A fresh page reads the history again, which shows that the clear reached what is stored and
    // not just the rows on the old page.
    search = await openSearch();
    expect(await search.locator('.jy-history-row').count()).toBe(0);
    await back();
  });

  it('"最新资讯": sections with chips, supply and demand rows, and a slow supply reply never shows under "需求"', async () => {
    // requests and answers of the posting list by side, 0 supply and 1 demand; supply replies can be held back
    const fabu = { asked: [0, 0], answered: [0, 0] };
    // Gives the FabuType from the request's JSON body, or undefined for any other address, which
    // `count` then skips.
    const side = (r: Request) => (r.url().endsWith('/api/Get/Fabu') ? (JSON.parse(r.postData() ?? '{}') as { Data?: { FabuType?: number } }).Data?.FabuType : undefined);
    const count = (tally: number[], r: Request) => {
      const s = side(r);
      if (s === 0 || s === 1) tally[s] += 1;
    };
    // Fires once a response has been received in full. Both this listener and the route below are
    // in place before the tab is opened, so the requests that opening it causes are counted.
    app.page.on('requestfinished', (r) => count(fabu.answered, r));
    let supplyHeld: Promise<void> | undefined;
    // A request counts as asked before it may wait. What is held is the request itself, which goes
    // on to the server after the release; with supplyHeld undefined the await passes at once.
    await app.page.route('**/api/Get/Fabu', async (route) => {
      count(fabu.asked, route.request());
      if (side(route.request()) === 0) await supplyHeld;
      await route.continue();
    });
    await openTab('最新资讯');
    const page = tabPage('最新资讯');
    await page.locator('.jy-market-chip--on').waitFor({ timeout: 10000 });
    // Reads the side of each posting from its badge picture: a src containing ftype_1 gives '1',
    // and one without the pattern gives undefined, which would fail the set comparisons.
    const badges = () => page.locator('.jy-post-badge').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.match(/ftype_(\d)/)?.[1]));
    await page.locator('.jy-post-badge').first().waitFor({ timeout: 10000 });
    // As a set, the badges must be nothing but '0' and there must be at least one of them.
    expect(new Set(await badges())).toEqual(new Set(['0']));
    await settled(app.page);
    await app.page.screenshot({ path: `${SHOTS}/market-supply.png` });
    const supplyTitles = await page.locator('.jy-post-title').allTextContents();

    const sides = page.locator('.jy-market-supply [role="tab"]');
    await sides.nth(1).click();
    await page.locator('.jy-post-badge').first().waitFor({ timeout: 10000 });
    expect(new Set(await badges())).toEqual(new Set(['1']));
    expect(await page.locator('.jy-post-title').allTextContents()).not.toEqual(supplyTitles);
    await app.page.screenshot({ path: `${SHOTS}/market-demand.png` });

    // quick switches, each supply reply held until the last demand list has drawn, so all of them come late
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before the first switch is
    // made.
    supplyHeld = new Promise((r) => (release = r));
    // A copy, because the route handler goes on adding to the same array.
    const before = [...fabu.asked];
    for (let i = 0; i < 3; i++) {
      await sides.nth(0).click();
      await sides.nth(1).click();
    }
    // Three supply and three demand requests since the copy was taken, and no demand reply
    // outstanding. With 4 demand requests asked and 2 answered the last number would be -2, so the
    // poll goes on until it is 0.
    await expect.poll(() => [fabu.asked[0] - before[0], fabu.asked[1] - before[1], fabu.answered[1] - fabu.asked[1]], { timeout: 10000 }).toEqual([3, 3, 0]);
    await settled(app.page);
    expect(new Set(await badges())).toEqual(new Set(['1']));
    release();
    // Requests already waiting hold the released promise itself; clearing the variable only lets
    // later ones straight through.
    supplyHeld = undefined;
    // every late supply reply has come back and been drawn (or dropped)
    await expect.poll(() => fabu.answered[0], { timeout: 10000 }).toBe(fabu.asked[0]);
    await settled(app.page);
    expect(new Set(await badges())).toEqual(new Set(['1']));

    const chips = page.locator('.jy-market-chip');
    await chips.nth(1).click();
    await expect.poll(() => chips.nth(1).getAttribute('class')).toContain('jy-market-chip--on');
    await page.locator('.jy-market-classes [role="tab"]').nth(1).click();
    await page.locator('.jy-market-chip--on').waitFor();
    await app.page.screenshot({ path: `${SHOTS}/market-section2.png` });
    // Takes the interception off the shared page before the next test. The requestfinished
    // listener stays, but it does nothing except count.
    await app.page.unroute('**/api/Get/Fabu');
  });

  it('a category icon of the home page selects its category on "分类" once; another category chosen there stays', async () => {
    const icons = (await api('/api/Get/IndexType', { FInterID: session.userId })).Data as { ItemName: string; FType: number }[];
    const types = (await api('/api/Get/CompanyType', { FInterID: session.userId })).Data as { ID: number; ItemName: string }[];
    // The icon carries its category as FType, matched here to a type's ID. Index 2 must stay the
    // same as the nth(2) tapped below.
    const wanted = types.find((t) => t.ID === icons[2].FType)!;
    await openTab('分类');
    // The first test left 精工 in this field. Searching with an empty word removes that filter, so
    // the list can match the request below, which sends no word.
    await tabPage('分类').getByPlaceholder('请输入关键词搜索').fill('');
    await tabPage('分类').getByText('搜索', { exact: true }).click();
    await openTab('首页');
    await tabPage('首页').locator('.jy-home-icon').nth(2).click();
    const page = tabPage('分类');
    // No tab is tapped here: the icon itself has to bring up 分类.
    await page.waitFor();
    await expect.poll(() => page.locator('.jy-class-tabs .adm-tabs-tab-active').textContent()).toBe(wanted.ItemName);
    const expected = (await api('/api/Get/IndexSearch', { UserID: session.userId, FType: wanted.ID, ...HERE, PageSize: 30, PageIndex: 1, SearchName: '' })).Data as { CompanyName: string; IsAd: string }[];
    const names = expected.filter((r) => r.IsAd !== '1').map((r) => r.CompanyName);
    expect(names.length).toBeGreaterThan(0);
    await expect.poll(() => companyNames(page)).toEqual(names);
    await app.page.screenshot({ path: `${SHOTS}/category-jump.png` });

    // the user's own choice after the jump outlasts the shell's later builds
    const mine = types.find((t) => t.ID !== wanted.ID)!;
    // Anchored at both ends so that a category whose name merely contains this one is not matched
    // too.
    await page.locator('.jy-class-tabs [role="tab"]', { hasText: new RegExp(`^${mine.ItemName}$`) }).click();
    await expect.poll(() => page.locator('.jy-class-tabs .adm-tabs-tab-active').textContent()).toBe(mine.ItemName);
    await openTab('首页');
    await openTab('分类');
    // Waits for rest and then reads once. A poll would pass on its first look, even if a late
    // rebuild went on to select the icon's category again.
    await settled(app.page);
    expect(await page.locator('.jy-class-tabs .adm-tabs-tab-active').textContent()).toBe(mine.ItemName);
    expect(errors).toEqual([]);
  });
});
