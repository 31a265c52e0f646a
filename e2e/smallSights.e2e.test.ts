/*
 * Checks details of drawing that a test of texts and clicks would pass over, by measuring boxes,
 * hit-testing a point and reading screenshot pixels. Each test starts its own app, the first
 * through shell as a logged-in user and the second as a first start, and afterEach closes it.
 * Measurements wait until entrances are over, because a layer still moving or fading gives wrong
 * values.
 */
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { MINE, mineRow } from './MineTab';
import { DEMO, openLoggedIn, visibleRoute } from './session';
import { entered } from './settled';

const SHELL = visibleRoute('MainWidget');

describe('small sights', () => {
  let app: AppHandle | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function shell(): Promise<AppHandle> {
    app = await startApp();
    await openLoggedIn(app, DEMO.seeker);
    await app.page.locator(`${SHELL} [data-tab="首页"] .jy-home-list .jy-row-column`).first().waitFor({ timeout: 15000 });
    await entered(app.page);
    return app;
  }

  it('home\'s search icon, the "￥198.00" card and the "我的投递" separators draw whole', async () => {
    const { page } = await shell();
    const icon = page.locator(`${SHELL} [data-tab="首页"] .jy-home-search-icon img`);
    const drawnAt = (await icon.boundingBox())!;
    // Hit-tests the centre of the image: if another element covered it there, closest would find
    // no icon and return null.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.jy-home-search-icon') !== null, { x: drawnAt.x + drawnAt.width / 2, y: drawnAt.y + drawnAt.height / 2 });
    expect(hit).toBe(true);

    await page.locator(`${SHELL} .jy-bottom-bar-tab`, { hasText: '我的' }).tap();
    await page.locator(`${MINE} .jy-mine-banner`).tap();
    const card = page.locator(`${visibleRoute('VipWidget')} .jy-vip-plans .jy-vip-card`).filter({ hasText: '198.00' });
    await card.waitFor({ timeout: 10000 });
    const [cardBox, priceBox] = [(await card.boundingBox())!, (await card.locator('.jy-vip-price').boundingBox())!];
    // Takes the smaller of the left and right gaps. For a card from 0 to 100 and a price from 10
    // to 92 these are 10 and 8, so 8 is compared with 4; a price running over an edge gives a
    // negative gap.
    expect(Math.min(priceBox.x - cardBox.x, cardBox.x + cardBox.width - priceBox.x - priceBox.width)).toBeGreaterThanOrEqual(4);
    await page.locator(`${visibleRoute('VipWidget')} .jy-toolbar-back`).tap();

    await mineRow(page, '我的投递').tap();
    const bars = page.locator(`${visibleRoute('MyDeliveryWidget')} .jy-delivery-info`).first().locator('.jy-delivery-bar');
    await bars.first().waitFor({ timeout: 10000 });
    const ratio = await page.evaluate(() => devicePixelRatio);
    // Widths are in CSS pixels. At a ratio of 2, a bar of 0.5 makes one device pixel and passes,
    // while 0.75 makes 1.5 and fails.
    const widths = await bars.evaluateAll((all) => all.map((b) => b.getBoundingClientRect().width));
    // whole device pixels each: both draw at one thickness
    expect(widths.map((w) => Number.isInteger(w * ratio))).toEqual([true, true]);
  });

  it('the guide\'s unfilled dots keep a dark edge over the pale picture', async () => {
    app = await startApp();
    const { page } = app;
    await page.goto('/');
    const dot = page.locator(`${visibleRoute('PageStartWidget')} .jy-guide-dot:not(.jy-guide-dot--on)`).first();
    await dot.waitFor({ timeout: 10000 });
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    // the guide fades in: its dots are drawn at full strength once it is in
    await entered(page);
    const box = (await dot.boundingBox())!;
    // The clip reaches 2 px beyond the dot on each side, so its edge is inside the picture.
    const png = PNG.sync.read(await page.screenshot({ clip: { x: box.x - 2, y: box.y - 2, width: box.width + 4, height: box.height + 4 } }));
    let darkest = 255;
    // Weighs red, green and blue into one brightness from 0 to 255 and keeps the lowest. Each
    // pixel takes four bytes, and the fourth, alpha, is left out.
    for (let i = 0; i < png.data.length; i += 4) darkest = Math.min(darkest, 0.299 * png.data[i] + 0.587 * png.data[i + 1] + 0.114 * png.data[i + 2]);
    expect(darkest).toBeLessThan(160);
  });
});
