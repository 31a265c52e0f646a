import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startApp, type AppHandle } from '../harness';
import { buildPageProbe } from '../probe/buildProbe';
import { openPageProbe } from '../probe/ProbeRun';
import { DEMO, loginSession, postApi, visibleRoute, type Session } from '../session';
import { tapBack } from '../settled';
import { DETAILS_ENTRIES, JOB_POSTER } from './DetailsProbeEntries';

export const SHOTS = '/tmp/shots/details';
mkdirSync(SHOTS, { recursive: true });

/** Opens the probe's start page for an account. */
export async function openProbe(app: AppHandle, session: Session): Promise<void> {
  await openPageProbe(app.page, session, DETAILS_ENTRIES, JOB_POSTER);
}

/** A server and a browser for the file, on the probe's start page for the demo seeker, with the page's errors collected. */
export function seekerRun() {
  const run = { app: undefined as unknown as AppHandle, seeker: undefined as unknown as Session, errors: [] as string[] };
  beforeAll(async () => {
    run.app = await startApp({ staticDir: await buildPageProbe() });
    run.app.page.on('pageerror', (e) => run.errors.push(String(e)));
    run.seeker = await loginSession(run.app, DEMO.seeker);
    await openProbe(run.app, run.seeker);
  });
  afterAll(() => run.app?.close());
  return run;
}

/** Taps the start page's button of a page and waits for that page. */
export async function openEntry(page: Page, label: string, route: string): Promise<void> {
  await page.locator(visibleRoute('ProbeHome')).locator('.probe-open', { hasText: new RegExp(`^${label}$`) }).click();
  await page.locator(visibleRoute(route)).waitFor();
}

/** The back arrow of the page shown, until the start page shows again. */
export async function backHome(page: Page): Promise<void> {
  while ((await page.locator(visibleRoute('ProbeHome')).count()) === 0) await tapBack(page);
}

/** The names of the companies the account follows, as the server lists them. */
export async function followedNames(app: AppHandle, session: Session): Promise<string[]> {
  const reply = await postApi(app.baseUrl, '/api/Get/MyFollow', { UserID: session.userId, PageSize: 30, PageIndex: 1 }, session.token);
  return (reply.Data as { FName: string }[]).map((f) => f.FName);
}

/** The text of the toast on show. */
export const toastText = (page: Page) => page.locator('.adm-toast-main').textContent();
