import type { Page } from 'playwright-core';
import { visibleRoute, type Session } from '../session';
import type { ProbeEntry, ProbeSettings } from './ProbeEntry';

/** The local location service's key. */
const LOCATION_KEY = 'local-dev-key';

/** Loads a probe page and waits until its script is ready. */
export async function loadProbe(page: Page, path = '/index.html'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => document.title === 'probe ready');
}

/** Opens the page probe's start page for an account, with a button for each of `pages`. */
export async function openPageProbe(page: Page, session: Session, pages: readonly ProbeEntry[], settings: ProbeSettings = {}): Promise<void> {
  await loadProbe(page);
  await page.evaluate(
    ({ userId, token, pages, settings, key }) =>
      (window as unknown as { probe: { open(u: string, t: string, k: string, p: readonly ProbeEntry[], s: ProbeSettings): Promise<void> } }).probe.open(userId, token, key, pages, settings),
    { ...session, pages, settings, key: LOCATION_KEY },
  );
  await page.locator(visibleRoute('ProbeHome')).waitFor();
}
