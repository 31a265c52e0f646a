/*
 * Picks pictures into the regular posting form in a real browser and checks the limits on count
 * and size through tiles, toasts and requests. Both tests share one app and run in order: the
 * second starts from the nine tiles the first leaves. Upload requests are collected over the whole
 * run, so picking alone must send nothing.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PICTURE_MAX_BYTES } from '../src/model/PictureLimits';
import { colorPng } from './colorPng';
import { addGalleryFiles, colorFiles } from './galleryPhotos';
import { startApp, type AppHandle } from './harness';
import { noOverlay, openCompanyShell, openForm } from './PublishForm';
import { visibleRoute } from './session';
import { settled } from './settled';
import { recordToasts, toastsSeen } from './ToastLog';

const SHOTS = '/tmp/shots/pictures';
const REGULAR = visibleRoute('PostRegularWidget');

describe('pictures picked into the posting form\'s grid', () => {
  let app: AppHandle;
  const uploads: string[] = [];
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await startApp();
    await recordToasts(app.page);
    // Listening starts before the form opens, so an upload sent at any point of picking ends up in
    // the list.
    app.page.on('request', (r) => {
      if (r.url().includes('/api/Upload/')) uploads.push(r.url());
    });
    await openCompanyShell(app);
    await openForm(app.page, '常规发布');
    await noOverlay(app.page);
  });
  afterAll(() => app?.close());

  const tiles = () => app.page.locator(`${REGULAR} .jy-add-pic-tile`);

  it('ten photos picked into the empty grid keep the first nine and say so', async () => {
    const { page } = app;
    const colors = ['#f44336', '#e91e63', '#9c27b0', '#3f51b5', '#03a9f4', '#009688', '#8bc34a', '#ffeb3b', '#ff9800', '#795548'];
    await addGalleryFiles(page, page.locator(REGULAR), await colorFiles(page, colors));
    await expect.poll(() => toastsSeen(page)).toContain('最多9张，已保留前9张');
    await expect.poll(() => tiles().count()).toBe(9);
    // With nine tiles the grid is full and its add button must be gone.
    expect(await page.locator(`${REGULAR} .jy-add-pic-add`).count()).toBe(0);
    await page.locator('.adm-toast-main', { hasText: '已保留前9张' }).waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/kept-count.png` });
    expect(uploads).toEqual([]);
  });

  it('refuses a picture over 10 MB at once with "图片不能超过10MB", keeping the others and uploading nothing', async () => {
    const { page } = app;
    // Going from nine tiles to eight frees a place, so the next refusal can come from the size and
    // not from the count.
    await page.locator(REGULAR).getByLabel('删除图片').first().click();
    await expect.poll(() => tiles().count()).toBe(8);
    // a real PNG with bytes after its end, as large as a camera's file may be
    const big = Buffer.concat([await colorPng(page, '#2196f3'), Buffer.alloc(PICTURE_MAX_BYTES)]);
    // The buffer is the PNG's own length plus PICTURE_MAX_BYTES, so it is over the limit by
    // exactly the size of the small PNG.
    await addGalleryFiles(page, page.locator(REGULAR), [{ name: 'big.png', mimeType: 'image/png', buffer: big }]);
    await expect.poll(() => toastsSeen(page)).toContain('图片不能超过10MB');
    await page.locator('.adm-toast-main', { hasText: '图片不能超过10MB' }).waitFor();
    expect(await tiles().count()).toBe(8);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/too-large.png` });
    expect(uploads).toEqual([]);
  });
});
