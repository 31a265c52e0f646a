import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import type { AppHandle } from './harness';
import { openWithPreferences, storedPreferences, visibleRoute } from './session';
import { settled } from './settled';

const SHOTS = '/tmp/shots/account';

/** The app in a context of its own, as on another phone: nothing stored yet. */
export async function freshApp(app: AppHandle): Promise<AppHandle> {
  const context = await app.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: app.baseUrl,
  });
  return { ...app, context, page: await context.newPage() };
}

/** Starts the app past the guide, logged out; the splash then opens the login page. */
export async function openLogin(app: AppHandle, values: Record<string, { k: string; v: unknown }> = {}): Promise<void> {
  await openWithPreferences(app, storedPreferences({ isFirstStart: { k: 'bool', v: false }, ...values }));
  await app.page.locator(visibleRoute('LoginWidget')).waitFor({ timeout: 10000 });
}

/** The last SMS code the server sent to the phone, from its development outbox. */
export async function lastSmsCode(app: AppHandle, phone: string): Promise<string> {
  const reply = (await (await fetch(`${app.baseUrl}/dev/sms/last?phone=${phone}`)).json()) as { StatusCode: number; Data: { Code: string } };
  if (reply.StatusCode !== 200) throw new Error(`no code for ${phone}`);
  return reply.Data.Code;
}

/** Types into the field with this hint on the page shown. */
export async function fill(page: Page, route: string, hint: string, text: string): Promise<void> {
  await page.locator(`${visibleRoute(route)} input[placeholder="${hint}"]`).fill(text);
}

export async function tapText(page: Page, route: string, text: string): Promise<void> {
  await page.locator(visibleRoute(route)).getByText(text, { exact: true }).click();
}

/** The dialog shown, by its title. */
export function dialog(page: Page, title: string) {
  return page.locator(`[role="dialog"][aria-label="${title}"]`);
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}
