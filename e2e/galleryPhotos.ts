import type { Locator, Page } from 'playwright-core';
import { colorPng } from './colorPng';

/** A file as the browser's file chooser takes it. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Picks the files through the grid's "添加图片" and the sheet's "从相册选择", as a user picks them. */
export async function addGalleryFiles(page: Page, grid: Locator, files: ChosenFile[]): Promise<void> {
  await grid.getByLabel('添加图片').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(files);
}

/** One PNG per colour, named a.png, b.png, … */
export function colorFiles(page: Page, colors: string[]): Promise<ChosenFile[]> {
  return Promise.all(colors.map(async (color, i) => ({ name: `${String.fromCharCode(97 + i)}.png`, mimeType: 'image/png', buffer: await colorPng(page, color) })));
}

/** Adds one picture per colour through the grid. */
export async function addGalleryPhotos(page: Page, grid: Locator, colors: string[]): Promise<void> {
  await addGalleryFiles(page, grid, await colorFiles(page, colors));
}
