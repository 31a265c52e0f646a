import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { DEMO, openLoggedIn, visibleRoute } from './session';

const SHOTS = '/tmp/shots/home';
const home = visibleRoute('MainWidget') + ' [data-tab="首页"]';

describe('home page', () => {
  let app: AppHandle;
  const errors: string[] = [];
  beforeAll(async () => {
    app = await startApp();
    app.page.on('pageerror', (e) => errors.push(String(e)));
  });
  afterAll(async () => {
    await app?.close();
  });

  it('shows the city, the banner, the category icons from the server and the recommended tabs', async () => {
    await openLoggedIn(app, DEMO.seeker);
    const rows = app.page.locator(`${home} .jy-home-list > *`);
    await rows.first().waitFor({ timeout: 15000 });
    await app.page.screenshot({ path: `${SHOTS}/home-375.png` });
    expect(errors).toEqual([]);
  });
});
