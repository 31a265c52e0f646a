import type { Page } from 'playwright-core';

/** Records the text of every toast the page shows, from its first script on. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { toasts: string[] }).toasts = []);
    new MutationObserver(() => document.querySelectorAll('.adm-toast-main').forEach((t) => seen.push(t.textContent ?? ''))).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The toast texts recorded so far, each once. */
export const toastsSeen = (page: Page) => page.evaluate(() => [...new Set((window as unknown as { toasts: string[] }).toasts)]);
