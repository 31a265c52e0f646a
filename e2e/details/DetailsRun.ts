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

/** A finger drawn sideways across the touch screen, in small steps as a hand moves; `holdMs` rests it first (rows that keep the page scrollable wait for that). */
export async function swipe(page: Page, y: number, fromX: number, toX: number, holdMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  await page.waitForTimeout(holdMs);
  const steps = Math.max(1, Math.round(Math.abs(toX - fromX) / 10));
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The text of the toast on show. */
export const toastText = (page: Page) => page.locator('.adm-toast-main').textContent();
