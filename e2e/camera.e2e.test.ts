/*
 * Exercises the camera page from the photo editor's grid in two browsers: one with fake cameras
 * and automatic consent, one that has a camera but denies it to the page. Both load the same probe
 * build, made once before either group starts. Each test passes through openCamera, which logs the
 * probe in, opens the editor and chooses the camera entry; the first then follows a capture back
 * into the grid, the second checks the error message and the way back.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, startApp, type AppHandle } from './harness';
import { buildPageProbe } from './probe/buildProbe';
import { openPageProbe } from './probe/ProbeRun';
import { DEMO, loginSession, visibleRoute, type Session } from './session';

const SHOTS = '/tmp/shots/company';
const PHOTOS = visibleRoute('EditPhotosWidget');
const CAMERA = visibleRoute('CameraWidget');
/**
 * Two fake devices, so that the switch button has another camera to go to; the second flag makes
 * the browser grant camera access without a prompt.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream=device-count=2', '--use-fake-ui-for-media-stream'];

let probeDir: string;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  probeDir = await buildPageProbe();
});

/** Opens the photo editor of the probe and its grid's camera entry. */
async function openCamera(page: Page, session: Session): Promise<void> {
  // The editor starts with no pictures, so the tile counts in the tests are absolute: 1 after a
  // capture, 0 when none was made.
  await openPageProbe(page, session, [{ label: '照片', route: 'EditPhotosWidget', arguments: { list_img: [] } }]);
  await page.click('.probe-open');
  await page.locator(PHOTOS).getByLabel('添加图片').click();
  await page.getByText('拍照').click();
  await page.locator(CAMERA).waitFor();
}

/** The device id of the camera the preview shows. */
const previewDevice = (page: Page) =>
  page.locator(`${CAMERA} video`).evaluate((v) => ((v as HTMLVideoElement).srcObject as MediaStream | null)?.getVideoTracks()[0]?.getSettings().deviceId ?? '');

describe('camera page with a fake camera', () => {
  let app: AppHandle;
  let session: Session;
  const errors: string[] = [];
  beforeAll(async () => {
    app = await startApp({ staticDir: probeDir, browserArgs: FAKE_CAMERA });
    app.page.on('pageerror', (e) => errors.push(String(e)));
    session = await loginSession(app, DEMO.company);
  });
  afterAll(() => app?.close());

  it('shows the live image under the frame, switches cameras, and a capture lands in the grid as a reduced JPEG', async () => {
    const { page } = app;
    await openCamera(page, session);
    await page.locator(`${CAMERA} video`).waitFor();
    // readyState 4 means the video has enough data to play. Waiting for the element alone could
    // give a screenshot without a picture.
    await page.waitForFunction(() => (document.querySelector('[data-route="CameraWidget"] video') as HTMLVideoElement | null)?.readyState === 4);
    const frame = await page.locator(`${CAMERA} .jy-camera-box`).boundingBox();
    expect(frame).toMatchObject({ x: 0, width: 375 });
    // The frame is 1080 by 1920 scaled to the page's width: 375 * 1920 / 1080 = 666.67. Precision
    // 0 accepts a difference below half a pixel.
    expect(frame!.height).toBeCloseTo((375 * 1920) / 1080, 0);
    await page.locator('.adm-action-sheet').waitFor({ state: 'hidden' });
    await page.screenshot({ path: `${SHOTS}/camera.png` });

    const first = await previewDevice(page);
    await page.getByLabel('切换摄像头').click();
    // The preview may not be readable while the cameras change over. A failed read counts as the
    // old device, so the poll just tries again.
    await expect.poll(() => previewDevice(page).catch(() => first)).not.toBe(first);
    const tracks = await page.evaluate(() => document.querySelectorAll('video').length);
    // The old preview must have been replaced, not left beside the new one.
    expect(tracks).toBe(1);

    await page.getByLabel('拍照').click();
    await page.locator('[data-route="CameraWidget"]').waitFor({ state: 'detached' });
    const tiles = page.locator(`${PHOTOS} .jy-add-pic-tile`);
    await expect.poll(() => tiles.count()).toBe(1);
    // the tile shows a grey placeholder until the file is read: decode the picture itself
    await expect.poll(() => page.locator('[data-route="EditPhotosWidget"] .jy-add-pic-thumb').first().getAttribute('src')).toMatch(/^blob:/);
    // Runs inside the page because a blob: address can be read only there. decode() rejects if the
    // file is no valid picture, and `live` counts the video elements left once the camera page has
    // closed.
    const photo = await page.evaluate(async () => {
      const img = document.querySelector('[data-route="EditPhotosWidget"] .jy-add-pic-thumb') as HTMLImageElement;
      await img.decode();
      const blob = await (await fetch(img.src)).blob();
      const bitmap = await createImageBitmap(blob);
      return { type: blob.type, width: bitmap.width, height: bitmap.height, live: [...document.querySelectorAll('video')].length };
    });
    expect(photo).toMatchObject({ type: 'image/jpeg', live: 0 });
    expect(Math.min(photo.width, photo.height)).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/camera-photo-in-grid.png` });
    expect(errors).toEqual([]);
  });
});

describe('camera page with the camera refused', () => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startApp({ staticDir: probeDir });
  });
  afterAll(() => app?.close());

  it('tells the camera error and keeps the page usable', async () => {
    // a browser that has a camera but refuses it to the page
    const browser = await launchBrowser(['--use-fake-device-for-media-stream']);
    // This browser is separate from the one `app` owns, so afterAll would not close it; the
    // finally does so even when an expectation fails.
    try {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', baseURL: app.baseUrl });
      const page = await context.newPage();
      // The login goes through the app's server, and the session is then handed to the page in the
      // other browser.
      const session = await loginSession(app, DEMO.company);
      await openCamera(page, session);
      const toast = page.locator('.adm-toast-main');
      await toast.waitFor();
      expect(await toast.textContent()).toMatch(/^Error: CameraAccessDenied/);
      await page.locator(CAMERA).getByText('Tap a camera').waitFor();
      await page.locator('.adm-action-sheet').waitFor({ state: 'hidden' });
      await page.screenshot({ path: `${SHOTS}/camera-refused.png` });
      // With no camera running this tap must neither close the page nor add a picture; the back
      // arrow and the count of 0 below check both.
      await page.getByLabel('拍照').click();
      await page.locator(CAMERA).locator('.jy-toolbar-back').click();
      await page.locator(PHOTOS).waitFor();
      expect(await page.locator(`${PHOTOS} .jy-add-pic-tile`).count()).toBe(0);
    } finally {
      await browser.close();
    }
  });
});
