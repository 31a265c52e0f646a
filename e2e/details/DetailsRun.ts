import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { AppHandle } from '../harness';
import { postApi, visibleRoute, type Session } from '../session';

export const SHOTS = '/tmp/shots/details';
mkdirSync(SHOTS, { recursive: true });

/** Opens the probe's start page for an account. */
export async function openProbe(app: AppHandle, session: Session): Promise<void> {
  await app.page.goto('/index.html');
  await app.page.waitForFunction(() => document.title === 'probe ready');
  await app.page.evaluate(({ userId, token }) => (window as any).probe.open(userId, token, 'local-dev-key'), session);
  await app.page.locator('.probe-open').first().waitFor();
}

/** Taps the start page's button of a page and waits for that page. */
export async function openEntry(page: Page, label: string, route: string): Promise<void> {
  await page.locator(visibleRoute('ProbeHome')).locator('.probe-open', { hasText: new RegExp(`^${label}$`) }).click();
  await page.locator(visibleRoute(route)).waitFor();
}

/** The back arrow of the page shown, until the start page shows again. */
export async function backHome(page: Page): Promise<void> {
  while ((await page.locator(visibleRoute('ProbeHome')).count()) === 0) {
    await page.locator('[data-route]:not([aria-hidden]) .jy-toolbar-back').last().click();
    await page.waitForTimeout(300);
  }
}

/** The names of the companies the account follows, as the server lists them. */
export async function followedNames(app: AppHandle, session: Session): Promise<string[]> {
  const reply = await postApi(app.baseUrl, '/api/Get/MyFollow', { UserID: session.userId, PageSize: 30, PageIndex: 1 }, session.token);
  return (reply.Data as { FName: string }[]).map((f) => f.FName);
}

/** The text of the toast on show. */
export const toastText = (page: Page) => page.locator('.adm-toast-main').textContent();
