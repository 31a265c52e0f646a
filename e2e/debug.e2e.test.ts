/*
 * Drives the developer screens of the debug build in a browser, against a developer socket
 * endpoint started for the run. One setup opens the app, reroutes its socket and the sample
 * download, and ends on the developer menu; the tests share that page, so a test that leaves the
 * menu has to return to it. Results are read from the page, from the frames the endpoint recorded
 * and from the bytes in the browser's IndexedDB. Page errors gather in one list over the whole
 * run, which the last test expects to be empty.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { WebSocketRoute } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { DevSocketServer } from '../server/dev/DevSocketServer';
import { solidPng } from '../server/seed/SolidPng';
import { debugDist } from './debugBuild';
import { startApp, type AppHandle } from './harness';
import { entered, settled } from './settled';

/**
 * A page that stays in the DOM beneath another one is marked aria-hidden; leaving those out keeps
 * a locator on the page in front.
 */
const visibleRoute = (name: string) => `[data-route="${name}"]:not([aria-hidden])`;
const SAMPLE_PACKAGE = 'https://example.com/jiangyi.apk';

/** Screenshots go to SHOTS_DIR when it is set. */
async function shot(app: AppHandle, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await app.page.screenshot({ path: join(dir, `${name}.png`) });
}

/** Carries the page's socket to the endpoint on `port`, frames both ways, ends with either side. */
function forward(route: WebSocketRoute, port: number): void {
  const upstream = new WebSocket(`ws://127.0.0.1:${port}`);
  // The page may send before the upstream connection is open, and `ws` throws on a send while
  // connecting. Frames wait on this promise and then go out in the order they came.
  const ready = new Promise<void>((resolve) => upstream.once('open', () => resolve()));
  route.onMessage((message) => void ready.then(() => upstream.send(String(message))));
  // Leaving the game pad page brings the endpoint's client count back to 0 through this close.
  route.onClose(() => upstream.close());
  upstream.on('message', (data) => route.send(String(data)));
  upstream.on('close', () => void route.close());
}

/** Puts a file into the web file store the way the app's file plugin keeps it. */
function storeFile(app: AppHandle, path: string, base64: string): Promise<void> {
  // The callback runs in the browser and can't see variables of the test process, so both values
  // travel as an argument.
  return app.page.evaluate(
    ({ path, base64 }) =>
      new Promise<void>((resolve, reject) => {
        // There is no upgrade handler here: the app must have created the database and its store
        // before this is called.
        const open = indexedDB.open('Disc', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('FileStorage', 'readwrite');
          const now = Date.now();
          // The folder is the path up to its last slash, so `/DATA/test.png` is kept under
          // `/DATA`.
          tx.objectStore('FileStorage').put({ path, folder: path.slice(0, path.lastIndexOf('/')), type: 'file', size: base64.length, ctime: now, mtime: now, content: base64 });
          // Waits for the transaction, not just the put, so the record is committed before the
          // test goes on.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    { path, base64 },
  );
}

/** The bytes of a file in the web file store; none when it is not there. */
function storedBytes(app: AppHandle, path: string): Promise<number[] | undefined> {
  return app.page.evaluate(
    (path) =>
      new Promise<number[] | undefined>((resolve) => {
        const open = indexedDB.open('Disc', 1);
        open.onsuccess = () => {
          const get = open.result.transaction('FileStorage').objectStore('FileStorage').get(path);
          // `atob` gives one character per byte, so each char code is a value from 0 to 255. A
          // plain number array is returned because it passes from the browser to the test
          // unchanged.
          get.onsuccess = () => resolve(get.result ? [...atob(get.result.content as string)].map((c) => c.charCodeAt(0)) : undefined);
        };
      }),
    path,
  );
}

async function storedSize(app: AppHandle, path: string): Promise<number | undefined> {
  // A missing file gives undefined, which stays distinct from the 0 of an empty one.
  return (await storedBytes(app, path))?.length;
}

describe('developer screens', () => {
  let app: AppHandle;
  let socket: DevSocketServer;
  const errors: string[] = [];

  beforeAll(async () => {
    socket = await DevSocketServer.start({ port: 0, log: () => undefined });
    app = await startApp({ staticDir: debugDist });
    // Attached before the first navigation, so errors thrown while the app starts are caught too.
    app.page.on('pageerror', (e) => errors.push(String(e)));
    // the app dials port 2020 of its server's host; the run's endpoint listens on a free port
    await app.page.routeWebSocket(/^ws:\/\/127\.0\.0\.1:2020\/?$/, (route) => forward(route, socket.port));
    await app.page.route(SAMPLE_PACKAGE, async (route) => {
      // The pause keeps the download running long enough for the test to see its progress dialog.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.fulfill({ status: 200, contentType: 'application/vnd.android.package-archive', body: Buffer.alloc(64 * 1024, 1) });
    });
    // An init script runs before the page's own scripts, so the flag is in place when the app
    // first loads.
    await app.page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstStart', JSON.stringify({ k: 'bool', v: false })));
    await app.page.goto('/');
    const first = app.page.locator(visibleRoute('LoginWidget'));
    await first.waitFor({ timeout: 10000 });
    await first.locator('.jy-debug-strip').dblclick();
    await app.page.locator(visibleRoute('DebugWidget')).waitFor();
    await shot(app, 'debug-menu');
  });
  afterAll(async () => {
    // Setup can fail before either variable is set; the optional calls keep the teardown from
    // adding an error of its own.
    await app?.close();
    await socket?.close();
  });

  const menu = () => app.page.locator(visibleRoute('DebugWidget'));

  // The third value tells how the screen is left: `bar` clicks the toolbar's back button,
  // `history` uses the browser's back.
  it.each([
    ['websocket', 'DebugSocketWidget', 'bar'],
    ['GamePad', 'GamePadWidget', 'bar'],
    ['完善信息 需求', 'FillRegistrationWidget', 'bar'],
    ['完善信息 提供', 'FillRegistrationWidget', 'bar'],
    ['滑动测试', 'SliverDebugWidget', 'history'],
    ['填写简历', 'PerfectResumeWidget', 'bar'],
    ['测试滑动', 'LoadMoreDemo', 'bar'],
    ['DebugScroll', 'DebugScrollWidget', 'history'],
    ['DebugImage', 'DebugImageWidget', 'history'],
  ])('"%s" opens %s, and back leads to the menu', async (label, name, back) => {
    await menu().getByText(label, { exact: true }).click();
    const page = app.page.locator(visibleRoute(name));
    await page.waitFor();
    await settled(app.page);
    // The label is part of the name because two entries open `FillRegistrationWidget`; without it
    // the second picture would overwrite the first.
    await shot(app, `debug-${name}-${label.replace(/\s+/g, '')}`);
    if (back === 'bar') await page.locator('.jy-toolbar-back').first().click();
    else await app.page.goBack();
    // The next case clicks in the menu, so this one ends only when the menu is in front again.
    await menu().waitFor();
  });

  it('the sliver demo collapses its header to the 56-high bar, pinned at the top of its 350-high area', async () => {
    await menu().getByText('滑动测试').click();
    const page = app.page.locator(visibleRoute('SliverDebugWidget'));
    const area = page.locator('.jy-sliver-area');
    expect((await area.boundingBox())?.height).toBe(350);
    await area.evaluate((el) => (el.scrollTop = 800));
    await settled(app.page);
    const [areaBox, barBox, headerBox] = await Promise.all([area.boundingBox(), page.locator('.jy-sliver-bar').boundingBox(), page.locator('.jy-sliver-header').boundingBox()]);
    // Zero digits allow a difference of less than half a pixel. With the area at y 100, the bar
    // must be at 100 and the header's lower edge at 156.
    expect(barBox?.y).toBeCloseTo(areaBox?.y ?? NaN, 0);
    expect((headerBox?.y ?? 0) + (headerBox?.height ?? 0)).toBeCloseTo((areaBox?.y ?? 0) + 56, 0);
    await shot(app, 'debug-SliverDebugWidget-collapsed');
    await app.page.goBack();
    await menu().waitFor();
  });

  it('the game pad sends the key-down and key-up of an upward drag to the developer socket', async () => {
    await menu().getByText('GamePad', { exact: true }).click();
    const page = app.page.locator(visibleRoute('GamePadWidget'));
    await page.waitFor();
    // The page connects on its own after it opens, so the count is polled.
    await expect.poll(() => socket.clientCount, { timeout: 5000 }).toBe(1);
    // the pad takes no press while its page comes in
    await entered(app.page);
    const box = await page.locator('.jy-cirpad').boundingBox();
    if (!box) throw new Error('no pad');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The endpoint keeps its frames over the whole run; from this index on they belong to this
    // test.
    const before = socket.frames.length;
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    // Three moves upwards must still give a single key-down, since the comparison below takes the
    // exact list of frames.
    for (const dy of [10, 30, 60]) await app.page.mouse.move(x, y - dy);
    await shot(app, 'debug-GamePadWidget-drag');
    await app.page.mouse.up();
    await expect.poll(() => socket.frames.slice(before)).toEqual(['{"action":"keydown","value":"up"}', '{"action":"keyup","value":"up"}']);
    // a key released off its square still comes up
    const key = await page.locator('.jy-rectpad', { hasText: 'a' }).first().boundingBox();
    if (!key) throw new Error('no key');
    // The press lands inside the key; the move that follows leaves it to the right and above
    // before the button is released.
    await app.page.mouse.move(key.x + 50, key.y + 50);
    await app.page.mouse.down();
    await app.page.mouse.move(key.x + 200, key.y - 200);
    await app.page.mouse.up();
    // The pad's drag accounts for the first two frames, so the key's own start at `before + 2`.
    await expect.poll(() => socket.frames.slice(before + 2)).toEqual(['{"action":"keydown","value":"a"}', '{"action":"keyup","value":"a"}']);
    // turned to landscape, pad and keys stand side by side
    await app.page.setViewportSize({ width: 812, height: 375 });
    await expect.poll(async () => (await page.locator('.jy-gamepad-keys').boundingBox())?.y ?? -1).toBeLessThan(100);
    await shot(app, 'debug-GamePadWidget-landscape');
    // The page is shared, so later tests need the portrait size back.
    await app.page.setViewportSize({ width: 375, height: 812 });
    await page.locator('.jy-toolbar-back').click();
    await menu().waitFor();
    await expect.poll(() => socket.clientCount).toBe(0);
  });

  it('the image test turns the stored picture into a BMP in the file store and shows it', async () => {
    // red 27 comes out as 255; the lighter middle band keeps its own red
    await storeFile(app, '/DATA/test.png', solidPng(40, 30, '#1BA060').toString('base64'));
    await menu().getByText('DebugImage', { exact: true }).click();
    const page = app.page.locator(visibleRoute('DebugImageWidget'));
    await page.locator('button', { hasText: '测试' }).click();
    const image = page.locator('img.jy-debug-image-view');
    await image.waitFor();
    // The element can exist before its picture is decoded; a natural width of 40 shows that the
    // stored image was loaded.
    await app.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('img.jy-debug-image-view');
      return !!img && img.complete && img.naturalWidth === 40;
    });
    const bmp = await storedBytes(app, '/DATA/test1.png');
    // The pixels start at byte 122 and take 4 bytes each: 122 + 4800 = 4922 bytes. The file is a
    // BMP in spite of its `.png` name, as the two signature bytes `BM` below show.
    expect(bmp?.length).toBe(122 + 40 * 30 * 4);
    expect(bmp?.slice(0, 2)).toEqual([0x42, 0x4d]);
    // Rows are 40 pixels long, so pixel (1, 15) starts at 122 + 601 * 4 = 2526.
    const pixel = (x: number, y: number) => bmp?.slice(122 + (y * 40 + x) * 4, 122 + (y * 40 + x) * 4 + 4);
    expect([pixel(0, 0), pixel(1, 0), pixel(1, 15)]).toEqual([
      [255, 160, 96, 255],
      [255, 160, 96, 255],
      [141, 208, 176, 255],
    ]);
    // A second picture of 200 by 200 is expected as well, 160122 bytes long; polling allows it to
    // arrive after the first is shown.
    await expect.poll(() => storedSize(app, '/DATA/color.png')).toBe(122 + 200 * 200 * 4);
    await shot(app, 'debug-DebugImageWidget-result');
    await app.page.goBack();
    await menu().waitFor();
  });

  it('the latency test holds the loading overlay for the endpoint pause', async () => {
    await menu().getByText('测试网络延迟').click();
    const overlay = menu().getByText('加载中');
    await overlay.waitFor();
    await shot(app, 'debug-latency');
    // The clock starts once the overlay has been seen and its screenshot taken, so the measured
    // time is somewhat shorter than the real one.
    const shown = Date.now();
    await overlay.waitFor({ state: 'detached', timeout: 10000 });
    expect(Date.now() - shown).toBeGreaterThan(500);
  });

  it('the download test fetches the sample package and reports that the browser cannot install it', async () => {
    await menu().getByText('下载测试').click();
    await app.page.locator('.jy-download-dialog').getByText('正在下载', { exact: false }).waitFor();
    await shot(app, 'debug-download-dialog');
    await app.page.getByText('调用安装程序失败').waitFor({ timeout: 10000 });
    await shot(app, 'debug-download');
    // The stored size equals the body served by the route in the setup, 65536 bytes, so the whole
    // package arrived.
    expect(await storedSize(app, '/CACHE/app.apk')).toBe(64 * 1024);
    expect(await app.page.locator('.jy-download-dialog').count()).toBe(0);
    // Being the last check of the suite, this covers the setup and every test before it.
    expect(errors).toEqual([]);
  });
});
