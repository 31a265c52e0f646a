/*
 * Runs the built app in a browser and checks its content security policy from both sides. A normal
 * start must report nothing, and an inline script must be refused and reported. Both tests share
 * one app and the harness's cspViolations list, so the second empties that list after its
 * deliberate breach.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cspViolations, startApp, type AppHandle } from './harness';
import { visibleRoute } from './session';

describe('the built app under its content security policy', () => {
  let app: AppHandle;
  beforeAll(async () => (app = await startApp()));
  afterAll(() => app?.close());

  it('is served with the policy and starts without a violation', async () => {
    const res = await app.page.goto('/');
    expect(res?.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(res?.headers()['x-frame-options']).toBe('SAMEORIGIN');
    await app.page.locator(visibleRoute('LoginWidget')).or(app.page.locator(visibleRoute('PageStartWidget'))).first().waitFor();
    expect(cspViolations).toEqual([]);
  });

  it('blocks a script put into the page, and the run catches the report', async () => {
    // The wait is set up before the script is appended; a report logged earlier than the wait
    // would be missed.
    const reported = app.page.waitForEvent('console', (m) => /Content Security Policy/.test(m.text()));
    const ran = await app.page.evaluate(() => {
      const w = window as unknown as { injected?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      return w.injected === true;
    });
    expect(ran).toBe(false);
    await reported;
    await expect.poll(() => cspViolations.length).toBe(1);
    // this one was meant: the run ends clean
    cspViolations.splice(0);
  });
});
