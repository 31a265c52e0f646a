/*
 * Makes solid test pictures without image files, painting them in the page and returning their
 * bytes to Node as base64 text.
 */
import type { Page } from 'playwright-core';

/** A PNG of one colour drawn in the page. */
export async function colorPng(page: Page, color: string, width = 640, height = 480): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ({ color, width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = color;
      ctx.fillRect(0, 0, width, height);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let bin = '';
      // One character per byte, since btoa accepts only codes 0 to 255.
      for (const b of bytes) bin += String.fromCharCode(b);
      return btoa(bin);
    },
    { color, width, height },
  );
  return Buffer.from(b64, 'base64');
}
