// First-screen weight (the bytes the local server sends, compressed as it chooses) and the splash paint
// on the phone profile beside a static page showing the same picture, then the home page's cold start.
// It builds the app first; Ctrl-C or a kill stops it with its browser and servers, leaving no files.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { benchRun, elapsed, onStop } from './benchRun.mjs';
import { phone, phonePage, spread, median, verdict } from './phoneProfile.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// seconds measured on a shared test machine: the build, the set-up of both parts, one run of the first screen
// (the app and the static page), one of the home (with its wait for a quiet network and its tab switch)
const [BUILD_SECONDS, SET_UP_SECONDS, FIRST_SCREEN_RUN_SECONDS, HOME_RUN_SECONDS] = [20, 15, 4, 30];
/** Whole minutes of a bench of `runs` runs, build included. */
const benchMinutes = (runs) => Math.max(1, Math.round((BUILD_SECONDS + SET_UP_SECONDS + runs * (FIRST_SCREEN_RUN_SECONDS + HOME_RUN_SECONDS)) / 60));
benchRun('jiangyi-bench-');
console.log(`Bench: the build, then ${RUNS} runs of the first screen and ${RUNS} of the home cold start; about ${benchMinutes(RUNS)} min in all`);
await build({ logLevel: 'warn' });
console.log(`[${elapsed()}] built`);

const { launchBrowser } = await tsImport('../e2e/harness.ts', import.meta.url);
const { buildServer } = await tsImport('../server/buildServer.ts', import.meta.url);

/** Budget of the JS + CSS sent before the splash page is up. */
const ENTRY_BUDGET_KB = 110;
/** Budget of the splash paint against the static page's. */
const SPLASH_RATIO_BUDGET = 1.2;
const LOGO = '/assets/logo.png';
const dist = resolve('dist');

/** The local server over a copy of ./dist with the plain comparison page beside it, on a loopback port. */
async function serve(appDir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'jiangyi-bench-data-'));
  const server = await buildServer({ dataDir, staticDir: appDir });
  const origin = await server.listen({ host: '127.0.0.1', port: 0 });
  return {
    origin,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Runs in the page from its start: settles with the milliseconds from navigation start to the
 * frame that first shows the loaded logo (the frame after it has loaded, once painted).
 */
function watchLogo(logo) {
  window.__logoPaint = new Promise((ok) => {
    const painted = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => ok(performance.now());
        channel.port2.postMessage(null);
      });
    const find = () => {
      const img = [...document.images].find((i) => i.src.endsWith(logo));
      if (!img) return false;
      if (img.complete && img.naturalWidth > 0) painted();
      else img.addEventListener('load', painted, { once: true });
      return true;
    };
    if (find()) return;
    const observer = new MutationObserver(() => find() && observer.disconnect());
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** Marks the moment the app's own splash page (not the page's HTML placeholder) is in the document. */
function watchSplash() {
  window.__splashUp = new Promise((ok) => {
    const found = () => document.querySelector('[data-route="MyHomePage"]') !== null;
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      ok(performance.now());
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

const within30s = (promise) => Promise.race([promise, new Promise((_, fail) => setTimeout(() => fail(new Error('the splash never showed')), 30000))]);

/**
 * Opens `url` in a fresh phone context: the milliseconds until the logo painted and, for the
 * app, the scripts and style sheets requested before its splash page was up, with the body
 * bytes the server sent for each (compressed when it compressed them).
 */
async function firstScreen(browser, url, { files = false } = {}) {
  const context = await browser.newContext(phone);
  await context.addInitScript(watchLogo, LOGO);
  await context.addInitScript(watchSplash);
  const page = await phonePage(context);
  const encodings = new Map();
  page.on('response', (r) => encodings.set(new URL(r.url()).pathname, r.headers()['content-encoding'] ?? 'none'));
  await page.goto(url, { waitUntil: 'commit' });
  const paint = await page.evaluate(`(${within30s})(window.__logoPaint)`);
  let sent = [];
  if (files) {
    await page.evaluate(`(${within30s})(window.__splashUp)`);
    // the entry's own timing entry is complete once its script has run
    sent = await page.evaluate(() =>
      window.__splashUp.then((up) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime <= up && /\.(js|css)$/.test(new URL(r.name).pathname))
          .map((r) => ({ path: new URL(r.name).pathname, sent: r.encodedBodySize })),
      ),
    );
  }
  await context.close();
  return { paint, files: sent.map((f) => ({ ...f, encoding: encodings.get(f.path) ?? 'none' })) };
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

const appDir = mkdtempSync(join(tmpdir(), 'jiangyi-bench-'));
cpSync(dist, appDir, { recursive: true });
writeFileSync(
  join(appDir, 'static.html'),
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>html,body{margin:0;height:100%}img{display:block;width:100%;height:100%;object-fit:cover;object-position:bottom center}</style></head><body><img src="${LOGO}" alt=""></body></html>`,
);
const server = await serve(appDir);
const browser = await launchBrowser();
const release = onStop(() => Promise.allSettled([browser.close(), server.close()]));
try {
  const { files } = await firstScreen(browser, `${server.origin}/`, { files: true });
  const sizes = files.map((f) => ({ ...f, gzip: gzipSync(readFileSync(join(dist, f.path))).length }));
  const total = sizes.reduce((sum, f) => sum + f.sent, 0);
  const entry = sizes.find((f) => /\/index-[^/]*\.js$/.test(f.path));
  const entryOk = total <= ENTRY_BUDGET_KB * 1024;

  const app = [];
  const plain = [];
  console.log(`First screen, ${RUNS} runs (the app, then the static page):`);
  for (let i = 0; i < RUNS; i++) {
    app.push((await firstScreen(browser, `${server.origin}/`)).paint);
    plain.push((await firstScreen(browser, `${server.origin}/static.html`)).paint);
    console.log(`  [${elapsed()}] run ${i + 1}/${RUNS}: splash picture painted at ${app[i].toFixed(0)} ms, static page ${plain[i].toFixed(0)} ms`);
  }
  const ratios = app.map((ms, i) => ms / plain[i]);
  const ratioOk = median(ratios) <= SPLASH_RATIO_BUDGET;

  console.log('JS + CSS requested before the splash page is up, as the server sent them (gzip of the file for comparison):');
  for (const f of sizes) console.log(`  ${f.path.padEnd(44)} ${kb(f.sent).padStart(7)} KB sent (${f.encoding.padEnd(4)})  ${kb(f.gzip).padStart(7)} KB gzip`);
  console.log(`  ${'total'.padEnd(44)} ${kb(total).padStart(7)} KB sent (budget ${ENTRY_BUDGET_KB} KB: ${verdict(total, ENTRY_BUDGET_KB * 1024)}); entry script ${entry ? kb(entry.sent) : '?'} KB`);
  console.log(`Splash picture first paint on the phone profile, ${RUNS} runs: app ${spread(app)}, static page ${spread(plain)}`);
  console.log(`  ratio ${spread(ratios, '', 2)} (budget ${SPLASH_RATIO_BUDGET}: ${verdict(median(ratios), SPLASH_RATIO_BUDGET)})`);
  process.exitCode = entryOk && ratioOk ? 0 : 1;
} finally {
  release();
  await browser.close();
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
}

const { benchHome } = await import('./bench-home.mjs');
if (!(await benchHome({ runs: RUNS }))) process.exitCode = 1;
