// Home page timing: from the tab shell's route push to the first posting row painted, against the
// local server, beside a static page's paint; and the JS + CSS gzip bytes fetched up to that row.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

const BUDGET_KB = 250;
const phone = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/** Runs in the page from its start: marks the shell's first appearance and the paint of the first home row. */
function watchHome() {
  const painted = (ok) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => ok(performance.now());
    channel.port2.postMessage(null);
  });
  window.__home = new Promise((ok) => {
    let shellAt;
    const observer = new MutationObserver(() => {
      if (shellAt === undefined && document.querySelector('[data-route="MainWidget"]')) shellAt = performance.now();
      if (shellAt !== undefined && document.querySelector('[data-tab="首页"] .jy-home-list .jy-row-column, [data-tab="首页"] .jy-home-list .jy-ad')) {
        observer.disconnect();
        painted((rowAt) => {
          const files = performance.getEntriesByType('resource').filter((r) => r.responseEnd <= rowAt).map((r) => new URL(r.name).pathname);
          ok({ shellAt, rowAt, files: [...new Set(files.filter((p) => /\.(js|css)$/.test(p)))] });
        });
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** Milliseconds from navigation to the paint of a page holding only one picture. */
async function staticPaint(browser, origin) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.route(`${origin}/bench-static.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><img src="/assets/logo.png" style="width:100%" onload="requestAnimationFrame(()=>{const c=new MessageChannel();c.port1.onmessage=()=>window.__paint=performance.now();c.port2.postMessage(null)})">' }),
  );
  await page.goto(`${origin}/bench-static.html`);
  const ms = await page.waitForFunction(() => window.__paint).then((h) => h.jsonValue());
  await context.close();
  return ms;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Times the home page `runs` times against a local server of its own; answers whether it kept its byte budget. */
export async function benchHome({ runs = 5 } = {}) {
  const { startApp } = await tsImport('../e2e/harness.ts', import.meta.url);
  const { DEMO, loginSession, storedPreferences } = await tsImport('../e2e/session.ts', import.meta.url);
  const app = await startApp();
  try {
    const session = await loginSession(app, DEMO.seeker);
    const preferences = storedPreferences({
      isFirstStart: { k: 'bool', v: false },
      token: { k: 'string', v: session.userId },
      session_token: { k: 'string', v: session.token },
    });
    const times = [];
    const plain = [];
    let files = [];
    for (let i = 0; i < runs; i++) {
      const context = await app.browser.newContext({ ...phone, baseURL: app.baseUrl });
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, preferences);
      await context.addInitScript(watchHome);
      const page = await context.newPage();
      await page.goto('/');
      const mark = await page.evaluate(() => Promise.race([window.__home, new Promise((_, fail) => setTimeout(() => fail(new Error('no home row')), 20000))]));
      times.push(mark.rowAt - mark.shellAt);
      files = mark.files;
      await context.close();
      plain.push(await staticPaint(app.browser, app.baseUrl));
    }
    const dist = resolve('dist');
    const total = files.reduce((sum, p) => sum + gzipSync(readFileSync(join(dist, p))).length, 0);
    const within = total <= BUDGET_KB * 1024;
    console.log(`Home: "MainWidget" push to first posting row painted, median of ${runs}: ${median(times).toFixed(0)} ms (runs ${times.map((t) => t.toFixed(0)).join(', ')}); static page paint ${median(plain).toFixed(0)} ms`);
    console.log(`Home: JS + CSS fetched up to that row (gzip): ${(total / 1024).toFixed(1)} KB in ${files.length} files (budget ${BUDGET_KB} KB: ${within ? 'within' : 'OVER'})`);
    return within;
  } finally {
    await app.close();
  }
}
