import type { Page } from 'playwright-core';

/** Waits until no page, dialog, picker or sheet is still coming in: the app takes taps again. */
export async function entered(page: Page, timeout = 10000): Promise<void> {
  await page.locator('.jy-entrance-shield').waitFor({ state: 'detached', timeout });
}

/**
 * Waits until the page stands still: the pictures in view loaded, no finite animation running,
 * the document unchanged over two frames (antd-mobile's springs move inline styles) and no layer
 * coming in.
 */
export async function settled(page: Page, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const before = document.body.innerHTML;
        const inView = (el: Element) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        };
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(
              document.body.innerHTML === before &&
                [...document.images].every((img) => img.complete || !inView(img)) &&
                document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
            ),
          ),
        );
      }),
    undefined,
    { timeout, polling: 50 },
  );
  await entered(page, timeout);
}

/**
 * After turning a picker wheel by the mouse wheel: the wheel gesture ends only after a quiet time of
 * the gesture library, which nothing on the page shows; the picker takes its value at that end.
 */
export async function wheelEnded(page: Page): Promise<void> {
  await settled(page);
  await page.waitForTimeout(300);
  await settled(page);
}

/** Taps the back arrow of the page on top and waits until that page has left. */
export async function tapBack(page: Page): Promise<void> {
  const back = page.locator('[data-route]:not([aria-hidden]) .jy-toolbar-back').last();
  const layer = await back.locator('xpath=ancestor::*[@data-route][1]').elementHandle();
  await back.click();
  await page.waitForFunction((el) => !el?.isConnected || el.hasAttribute('aria-hidden'), layer);
}
