// First-screen weight and splash paint time of the built app (./dist).
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

const { launchBrowser } = await tsImport('../e2e/harness.ts', import.meta.url);

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BUDGET_KB = 150;
const LOGO = '/assets/logo.png';
const dist = resolve('dist');

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' };

/** Serves files of `roots` (first match wins) on a loopback port; unknown paths fall back to the first root's index.html. */
function serve(roots) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    for (const root of roots) {
      const file = join(root, path === '/' ? 'index.html' : path);
      if (!file.startsWith(root)) continue;
      try {
        if (!statSync(file).isFile()) continue;
      } catch {
        continue;
      }
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(readFileSync(file));
      return;
    }
    res.writeHead(404).end();
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ server, origin: `http://127.0.0.1:${server.address().port}` })));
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

const phone = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

async function paintTime(browser, url) {
  const context = await browser.newContext(phone);
  await context.addInitScript(watchLogo, LOGO);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const paint = await page.evaluate(() => Promise.race([window.__logoPaint, new Promise((_, fail) => setTimeout(() => fail(new Error('the logo never showed')), 15000))]));
  await context.close();
  return paint;
}

/** Paths of the scripts and style sheets the splash screen loads before the network falls quiet. */
async function firstScreenFiles(browser, url) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'networkidle' });
  const paths = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname));
  await context.close();
  return [...new Set(paths.filter((p) => /\.(js|css)$/.test(p)))];
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => (bytes / 1024).toFixed(1);

const staticDir = mkdtempSync(join(tmpdir(), 'jiangyi-bench-'));
writeFileSync(
  join(staticDir, 'static.html'),
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>html,body{margin:0;height:100%}img{display:block;width:100%;height:100%;object-fit:cover;object-position:bottom center}</style></head><body><img src="${LOGO}" alt=""></body></html>`,
);
const { server, origin } = await serve([dist, staticDir]);
const browser = await launchBrowser();
try {
  const files = await firstScreenFiles(browser, `${origin}/`);
  const sizes = files.map((p) => ({ path: p, gzip: gzipSync(readFileSync(join(dist, p))).length }));
  const total = sizes.reduce((sum, f) => sum + f.gzip, 0);

  const app = [];
  const plain = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await paintTime(browser, `${origin}/`));
    plain.push(await paintTime(browser, `${origin}/static.html`));
  }
  const appMs = median(app);
  const plainMs = median(plain);

  console.log('First screen JS + CSS (gzip):');
  for (const f of sizes) console.log(`  ${f.path.padEnd(40)} ${kb(f.gzip).padStart(7)} KB`);
  console.log(`  ${'total'.padEnd(40)} ${kb(total).padStart(7)} KB  (budget ${BUDGET_KB} KB: ${total <= BUDGET_KB * 1024 ? 'within' : 'OVER'})`);
  console.log(`Splash picture first paint, median of ${RUNS}: app ${appMs.toFixed(0)} ms, static page ${plainMs.toFixed(0)} ms, ratio ${(appMs / plainMs).toFixed(2)}`);
  process.exitCode = total <= BUDGET_KB * 1024 ? 0 : 1;
} finally {
  await browser.close();
  server.close();
  rmSync(staticDir, { recursive: true, force: true });
}

const { benchHome } = await import('./bench-home.mjs');
if (!(await benchHome({ runs: RUNS }))) process.exitCode = 1;
