import type { Locator, Page } from 'playwright-core';
import { colorPng } from './colorPng';

/** Adds one picture per colour through the grid's "添加图片" and the sheet's "从相册选择", as a user picks them. */
export async function addGalleryPhotos(page: Page, grid: Locator, colors: string[]): Promise<void> {
  await grid.getByLabel('添加图片').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  const files = await Promise.all(colors.map(async (color, i) => ({ name: `${String.fromCharCode(97 + i)}.png`, mimeType: 'image/png', buffer: await colorPng(page, color) })));
  await (await chooser).setFiles(files);
}
