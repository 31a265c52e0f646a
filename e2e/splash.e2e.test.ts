/*
 * Follows the splash page to each place it can lead: the guide on a first start, the login page
 * once the guide is done, and the tab shell with a saved user. Preferences are put into
 * localStorage before the app's scripts run, since they decide the way. Each test starts its own
 * app, which afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { debugDist } from './debugBuild';
import { startApp, type AppHandle } from './harness';
import { DEMO, openLoggedIn } from './session';

/** Preferences as the app's store writes them on the web. */
function stored(values: Record<string, { k: string; v: unknown }>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [`CapacitorStorage.${key}`, JSON.stringify(value)]));
}

async function openWith(app: AppHandle, preferences: Record<string, string> = {}): Promise<number> {
  // An init script runs again on each page load, so a reload would write these values over what
  // the app has stored since.
  await app.page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, preferences);
  // Taken just before navigating, so loading time counts towards the 3 s checked below and a slow
  // start cannot fail that lower limit.
  const started = Date.now();
  await app.page.goto('/');
  return started;
}

const visibleRoute = (name: string) => `[data-route="${name}"]:not([aria-hidden])`;

describe('splash page', () => {
  let app: AppHandle | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the logo and after 3 s asks for the first-start guide', async () => {
    app = await startApp();
    const errors: string[] = [];
    app.page.on('pageerror', (e) => errors.push(String(e)));
    const started = await openWith(app);
    const logo = app.page.locator(`${visibleRoute('MyHomePage')} img[src$="assets/logo.png"]`);
    await logo.waitFor();
    // A failed image is also complete, so a natural width above zero is needed to know that the
    // logo really loaded.
    await app.page.waitForFunction(() => [...document.images].some((i) => i.src.endsWith('assets/logo.png') && i.complete && i.naturalWidth > 0));
    const box = await logo.boundingBox();
    expect(box).toMatchObject({ width: 375, height: 812 });
    await app.page.locator(visibleRoute('PageStartWidget')).waitFor({ timeout: 10000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    // Counts hidden layers too: the splash must be removed, not merely covered.
    expect(await app.page.locator('[data-route="MyHomePage"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('with a saved user id asks for the tab shell', async () => {
    app = await startApp();
    await openLoggedIn(app, DEMO.seeker);
    await app.page.locator(visibleRoute('MainWidget')).waitFor({ timeout: 10000 });
  });

  it('the browser back button pops a pushed page, and the first page leads not back to the splash', async () => {
    // the developer menu is reached through the debug build's strip
    app = await startApp({ staticDir: debugDist });
    // With the guide marked as done and no user id stored, the splash leads to the login page.
    await openWith(app, stored({ isFirstStart: { k: 'bool', v: false } }));
    const login = app.page.locator(visibleRoute('LoginWidget'));
    await login.waitFor({ timeout: 10000 });
    await login.locator('.jy-debug-strip').dblclick();
    await app.page.locator(visibleRoute('DebugWidget')).waitFor();
    // This selector leaves out hidden layers, so zero means that the login page is covered by the
    // pushed one; going back shows it again.
    expect(await login.count()).toBe(0);
    await app.page.goBack();
    await login.waitFor();
    expect(await app.page.locator('[data-route="DebugWidget"]').count()).toBe(0);
    expect(await app.page.locator('[data-route="MyHomePage"]').count()).toBe(0);
  });
});
