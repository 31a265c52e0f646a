/*
 * Drives the location pages in a browser with a fixed geolocation, in two groups that each start
 * their own app. The first serves a probe page built from `location.tsx` and picks places through
 * its buttons. The second logs in to the app itself, chooses a city and records the positions that
 * the posting lists are requested with. Tests of a group share one page and run in order: the
 * second city test expects the city that the first one chose.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { buildProbe } from './probe/buildProbe';
import { DEMO, openLoggedIn, visibleRoute } from './session';
import { settled } from './settled';

const SHOTS = '/tmp/shots/journeys';
const WHEELS = '.jy-picker-layer .adm-picker-view-column';
const SELECTED = `${WHEELS} .adm-picker-view-column-item[data-selected="true"]`;

type Probe = { open(key: string): Promise<void>; stored(): Promise<unknown[]> };

/**
 * The page title is the signal to wait for before `probe.open` is called; the city button then
 * shows that the home page has rendered.
 */
async function openProbe(page: Page): Promise<void> {
  await page.waitForFunction(() => document.title === 'probe ready');
  await page.evaluate(() => (window as unknown as { probe: Probe }).probe.open('local-dev-key'));
  await page.locator('.probe-city').waitFor();
}

/** Milliseconds from the next tap on `selector` until the picker shows its three wheels. */
function timeToWheels(page: Page, selector: string): Promise<number> {
  // Both times are taken inside the page, so the driver's round trips don't count. A caller has to
  // start this before the tap and await it after.
  return page.evaluate(
    ({ selector, wheels }) =>
      new Promise<number>((resolve) => {
        let tapped = 0;
        // Capturing on the document runs before handlers further down, so the clock starts ahead
        // of the work that the tap causes. `once` removes the listener after the first click,
        // wherever it lands, so the measured tap must be the next click.
        document.addEventListener('click', (e) => {
          if ((e.target as Element).closest(selector)) tapped = performance.now();
        }, { capture: true, once: true });
        const watch = new MutationObserver(() => {
          // `tapped` stays 0 until the click on `selector`, so changes to the page before it can't
          // end the measurement.
          if (tapped && document.querySelectorAll(wheels).length === 3) {
            watch.disconnect();
            resolve(performance.now() - tapped);
          }
        });
        watch.observe(document.body, { subtree: true, childList: true });
      }),
    { selector, wheels: WHEELS },
  );
}

const selected = (page: Page) => page.locator(SELECTED).allTextContents();
/**
 * The anchors make the whole label match, so a longer name that contains `text` isn't taken.
 * `text` goes into the pattern unescaped and must hold no special characters.
 */
const wheelRow = (page: Page, wheel: number, text: string) =>
  page.locator(WHEELS).nth(wheel).locator('.adm-picker-view-column-item-label', { hasText: new RegExp(`^${text}$`) });

describe('choosing a place', () => {
  let app: AppHandle;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await startApp({ staticDir: await buildProbe('e2e/location/location.tsx') });
    // the device stands in 瑞安; the geocoder names its city
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 27.78, longitude: 120.66 });
    await app.page.goto('/index.html');
    await openProbe(app.page);
  });
  // `app` is unset when the start failed; the `?.` then keeps the teardown from adding a second
  // error.
  afterAll(() => app?.close());

  it('picks a place through the browser place picker: search, pick, and the caller gets it', async () => {
    const { page } = app;
    await page.locator('.probe-place').tap();
    const layer = page.locator('[data-layer="selectLocation"]');
    await expect.poll(() => layer.locator('.jy-place-row').count()).toBeGreaterThan(3);
    await page.screenshot({ path: `${SHOTS}/place-picker-nearby.png` });
    await layer.getByPlaceholder('请输入地点').fill('万达');
    // Equality with the single name also waits until no nearby row is left in the list.
    await expect.poll(() => layer.locator('.jy-place-row-name').allTextContents()).toEqual(['瑞安万达广场']);
    await layer.getByText('瑞安万达广场').tap();
    await page.screenshot({ path: `${SHOTS}/place-picker-search.png` });
    await layer.getByText('确定').tap();
    await expect.poll(() => page.locator('.probe-picked').textContent()).toBe('瑞安万达广场|浙江省温州市瑞安市安阳街道安阳路168号|27.7855,120.6412');
    await expect.poll(() => layer.count()).toBe(0);

    await page.locator('.probe-place').tap();
    await layer.getByText('取消').tap();
    // A cancel rejects the picker's promise, and the probe page writes `未选择` with the error over
    // the place picked before.
    await expect.poll(() => page.locator('.probe-picked').textContent()).toMatch(/^未选择/);
  });

  it('shows the sample place selection page', async () => {
    const { page } = app;
    await page.locator('.probe-sample').tap();
    const sample = page.locator('[data-route="SelectLocationWidget"]');
    await expect.poll(() => sample.locator('.jy-place-row').count()).toBe(30);
    await page.screenshot({ path: `${SHOTS}/select-location.png` });
    // the user build logs the tap to the console only, with no toast over the page
    const logged = page.waitForEvent('console', (m) => m.text() === 'log:onlocation center');
    // The wait for the console message began before this tap, so a message logged at once isn't
    // missed.
    await sample.getByLabel('定位').tap();
    await logged;
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
  });
});

describe('choosing the city from the home page', () => {
  let app: AppHandle;
  const timings: number[] = [];
  const errors: string[] = [];
  /** Positions the posting lists were asked for, as "home|market weidu,jingdu". */
  const asked: string[] = [];
  const home = `${visibleRoute('MainWidget')} [data-tab="首页"]`;
  // These are functions because `app` gets its value only in `beforeAll`, after this line has run.
  const cityButton = () => app.page.locator(`${home} .jy-home-city`);
  const cityName = () => app.page.locator(`${home} .jy-home-city-name`).textContent();
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await startApp();
    app.page.on('pageerror', (e) => errors.push(String(e)));
    app.page.on('request', (r) => {
      if (!r.url().endsWith('/api/Get/Fabu')) return;
      const { Data } = r.postDataJSON() as { Data: { weidu: number; jingdu: number; IsTuijian?: number } };
      // `IsTuijian` 1 marks a request as the home list's; another value, or none, is recorded as
      // the market's.
      asked.push(`${Data.IsTuijian === 1 ? 'home' : 'market'} ${Data.weidu},${Data.jingdu}`);
    });
    // the device stands in 瑞安; the geocoder names its city
    await app.context.grantPermissions(['geolocation']);
    // Set before the login opens the app, so that its first location lookup can already get this
    // position.
    await app.context.setGeolocation({ latitude: 27.78, longitude: 120.66 });
    await openLoggedIn(app, DEMO.seeker);
    await app.page.locator(`${home} .jy-home-list .jy-row-column`).first().waitFor({ timeout: 15000 });
  });
  afterAll(async () => {
    // The `?.` lets this line print even when a test failed before it pushed its time.
    console.log(`region picker, tap to three wheels: first ${timings[0]?.toFixed(0)} ms, again ${timings[1]?.toFixed(0)} ms`);
    await app?.close();
  });

  it('home → city → 选择省市 云南省 / 昭通市 / 绥江县: the home page shows it and asks its lists there, so does the market; it stays after a restart', async () => {
    const { page } = app;
    await expect.poll(cityName, { timeout: 15000 }).toBe('温州市');
    await page.screenshot({ path: `${SHOTS}/home-located.png` });
    await cityButton().tap();
    await page.locator(visibleRoute('ManualPositionWidget')).waitFor();
    await expect.poll(() => page.locator('.jy-manual-position-city').textContent(), { timeout: 15000 }).toBe('温州市');
    await page.screenshot({ path: `${SHOTS}/manual-position.png` });

    // Not awaited here: the watcher has to be in the page before the tap, and its promise settles
    // only when the wheels show.
    const opening = timeToWheels(page, '.jy-manual-position-row');
    await page.getByText('选择省市').tap();
    timings.push(await opening);
    expect(await selected(page)).toEqual(['北京市', '北京城区', '延庆区']);
    await wheelRow(page, 0, '云南省').tap();
    // Only the first wheel was tapped; the other two must move to 昭通市 and 绥江县 by themselves.
    await expect.poll(() => selected(page)).toEqual(['云南省', '昭通市', '绥江县']);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/region-picker.png` });
    // Emptied before the confirming tap, so that the check below sees only requests made from here
    // on.
    asked.length = 0;
    await page.locator('.jy-picker-title-ok').tap();

    await page.locator('[data-route="ManualPositionWidget"]').waitFor({ state: 'detached' });
    await expect.poll(cityName).toBe('绥江县');
    // the market tab, kept with the shell, asks again for the new position too
    await expect.poll(() => new Set(asked)).toEqual(new Set(['home 27.336999,103.717216', 'market 27.336999,103.717216']));
    await page.locator(`${home} .jy-home-list .jy-row-column`).first().waitFor();
    await page.screenshot({ path: `${SHOTS}/home-chosen.png` });

    asked.length = 0;
    // The reload stands for a restart: the page's memory is lost, and the chosen city can come
    // back only from what was stored.
    await page.reload();
    await page.locator(`${home} .jy-home-list .jy-row-column`).first().waitFor({ timeout: 15000 });
    // Read once, without polling: when the first posting shows, the name must already be the
    // chosen city and not the located 温州市.
    expect(await cityName()).toBe('绥江县');
    await expect.poll(() => new Set(asked)).toEqual(new Set(['home 27.336999,103.717216', 'market 27.336999,103.717216']));
  });

  it('opens the picker again on 北京市; a cancel and back keep the chosen city', async () => {
    const { page } = app;
    await cityButton().tap();
    const opening = timeToWheels(page, '.jy-manual-position-row');
    await page.getByText('选择省市').tap();
    timings.push(await opening);
    // The wheels start where they did on the first opening, not on the chosen 绥江县.
    expect(await selected(page)).toEqual(['北京市', '北京城区', '延庆区']);
    await page.locator('.jy-picker-title-cancel').tap();
    await expect.poll(() => page.locator(WHEELS).count()).toBe(0);
    await page.locator(`${visibleRoute('ManualPositionWidget')} .jy-toolbar-back`).tap();
    await expect.poll(cityName).toBe('绥江县');
    // The list has been filling since `beforeAll`, so this covers page errors from the test before
    // as well.
    expect(errors).toEqual([]);
  });
});
