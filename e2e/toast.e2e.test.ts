/*
 * Measures, in a real browser page, how long one toast stays up before a waiting one takes its
 * place. The page is built from the toast probe, which notes in shownAt when each text first
 * enters the document. The test warms the toast up, asks for two more back to back and checks the
 * gap between their times.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { buildProbe } from './probe/buildProbe';

interface ToastProbe {
  showToast(text: string): Promise<void>;
  shownAt: Record<string, number>;
}

describe('toasts in the browser', () => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startApp({ staticDir: await buildProbe('e2e/toast/toastProbe.ts') });
    await app.page.goto('/index.html');
    await app.page.waitForFunction(() => document.title === 'probe ready');
  });
  afterAll(() => app.close());

  it('the next toast replaces the one up once it has been up for a second', async () => {
    const { page } = app;
    // the first toast loads the overlay's code; the pair is asked for once it is up
    await page.evaluate(() => (window as unknown as { probe: ToastProbe }).probe.showToast('预热'));
    const gap = await page.evaluate(async () => {
      const { showToast, shownAt } = (window as unknown as { probe: ToastProbe }).probe;
      // Left unawaited so that the second toast is asked for while the first is still being
      // handled.
      void showToast('已复制联网数据');
      await showToast('复制失败');
      return shownAt['复制失败'] - shownAt['已复制联网数据'];
    });
    console.log(`second toast up ${Math.round(gap)} ms after the first`);
    expect(gap).toBeGreaterThanOrEqual(1000);
    expect(gap).toBeLessThan(1400);
  });
});
