// Cold start of a logged-in user on the phone profile: navigation → splash page → tab shell → first
// home row painted, the JS + CSS gzip bytes fetched up to that row, and the INP of the first tab
// switch. Between runs a company posts a job, so no run rests on the server's kept lists.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { elapsed, onStop } from './benchRun.mjs';
import { phone, phonePage, spread, median, verdict } from './phoneProfile.mjs';

/**
 * Counts the JS and CSS of the last run, gzipped; the three time budgets below are held against
 * the median of the runs.
 */
export const HOME_BUDGET_KB = 200;
export const SHELL_TO_ROW_BUDGET_MS = 1500;
export const COLD_START_BUDGET_MS = 5500;
export const INP_BUDGET_MS = 200;
/** The tab of the first switch. */
const SWITCH_TAB = process.env.BENCH_TAB ?? '分类';
/**
 * Whichever comes first in the home list, a job row or an advertisement, ends the wait.
 */
const ROW = '[data-tab="首页"] .jy-home-list .jy-row-column, [data-tab="首页"] .jy-home-list .jy-ad';

/** Runs in the page from its start: marks the splash page, the shell and the first home row painted; keeps long tasks and event timings. */
function watchStart(row) {
  // An animation frame callback runs before its frame is painted. The message posted from it is
  // handled as a later task, so the time taken there includes the painting and not just the DOM
  // change.
  const painted = (ok) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => ok(performance.now());
      channel.port2.postMessage(null);
    });
  const marks = {};
  const longTasks = [];
  const events = [];
  // Kept on window because windowTrace and firstSwitch read these lists later, in evaluate calls
  // of their own.
  window.__bench = { marks, longTasks, events };
  new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => [e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
  // Splits an event into waiting and work: with a start at 100, processing from 108 to 130 gives a
  // delay of 8 ms and a handler time of 22 ms. The duration also holds the time up to the next
  // paint.
  const keep = (list) => events.push(...list.getEntries().map((e) => ({ name: e.name, id: e.interactionId, duration: e.duration, handler: e.processingEnd - e.processingStart, delay: e.processingStart - e.startTime })));
  // 16 ms is the lowest threshold the browser accepts. The default is 104 ms, under which a quick
  // tab switch would leave no entry; the first-input observer below reports the first input
  // whatever its length.
  new PerformanceObserver(keep).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver(keep).observe({ type: 'first-input', buffered: true });
  window.__home = new Promise((ok) => {
    const observer = new MutationObserver(() => {
      const now = performance.now();
      // The undefined check keeps the first sighting, since the observer fires again for later
      // changes while the route is still there.
      if (marks.splash === undefined && document.querySelector('[data-route="MyHomePage"]')) {
        marks.splash = now;
        performance.mark('bench:splash');
      }
      if (marks.shell === undefined && document.querySelector('[data-route="MainWidget"]')) {
        marks.shell = now;
        performance.mark('bench:shell');
      }
      // A row counts once the shell has been marked. The observer is disconnected before the wait
      // for the paint, so further changes cannot start a second measurement.
      if (marks.shell !== undefined && document.querySelector(row)) {
        observer.disconnect();
        painted((at) => {
          marks.row = at;
          performance.mark('bench:row');
          ok(marks);
        });
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** What shared the window from the shell to the first row: requests by kind, long tasks. */
function windowTrace({ shell, row }) {
  const kinds = {};
  for (const r of performance.getEntriesByType('resource')) {
    // Keeps requests that overlap the window. With the shell at 1000 and the row at 1800, a
    // request from 900 to 1100 counts, while one that starts at 1850 or ended at 950 does not.
    if (r.startTime > row || r.responseEnd < shell) continue;
    const path = new URL(r.name).pathname;
    // The API prefix is tested first, then the file extension; a path with neither falls back to
    // what started the request, such as 'fetch'.
    const kind = path.startsWith('/api/') ? 'api' : (path.match(/\.(js|css|png|jpg|jpeg|gif|webp|svg)$/)?.[1] ?? r.initiatorType);
    const k = (kinds[kind] ??= { count: 0, bytes: 0, names: [] });
    k.count += 1;
    k.bytes += r.transferSize;
    // Times are relative to the shell, so a request already running when the shell came up shows a
    // negative start.
    if (kind === 'api' || kind === 'js') k.names.push(`${path.replace(/^\/(api|assets)\//, '')}@${Math.round(r.startTime - shell)}–${Math.round(r.responseEnd - shell)}`);
  }
  // A task that lies partly in the window counts with its full duration, so the sum can exceed the
  // time from shell to row.
  const tasks = window.__bench.longTasks.filter(([start, duration]) => start + duration > shell && start < row);
  // The leading 0 gives 0 for an empty list, where Math.max alone would give -Infinity.
  return { kinds, longTasks: tasks.length, longTaskMs: tasks.reduce((sum, [, d]) => sum + d, 0), longest: Math.max(0, ...tasks.map(([, d]) => d)) };
}

/** Waits until no request of `page` has been under way for `quietMs` (at most `limitMs`). */
function quiet(page, quietMs = 1000, limitMs = 15000) {
  // Counts from the moment of the call. A request already under way then lowers the number when it
  // ends without having raised it, which is why the check below accepts values under zero.
  let open = 0;
  let last = Date.now();
  const up = () => {
    open += 1;
  };
  const down = () => {
    open -= 1;
    last = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  const started = Date.now();
  return new Promise((ok) => {
    const timer = setInterval(() => {
      // Since last starts at the time of the call, at least quietMs passes even on an idle page.
      // Reaching the limit resolves as well, so a page that keeps polling delays the run but does
      // not fail it.
      if ((open <= 0 && Date.now() - last >= quietMs) || Date.now() - started > limitMs) {
        clearInterval(timer);
        page.off('request', up);
        page.off('requestfinished', down);
        page.off('requestfailed', down);
        ok();
      }
    }, 100);
  });
}

/** Taps `label` in the bottom bar; the longest event of that interaction (the first input of the page). */
async function firstSwitch(page, label) {
  // Has to be the first input of the page: the search below takes the earliest entry that belongs
  // to an interaction, and an earlier tap would be measured instead.
  await page.tap(`.jy-bottom-bar-tab:has-text("${label}")`);
  await page.waitForSelector(`[data-tab="${label}"]:not([aria-hidden])`, { state: 'attached' });
  return page.evaluate(
    () =>
      new Promise((ok, fail) => {
        // The browser delivers event timings some time after the tap, so the list is looked at
        // every 50 ms, for up to 5 seconds.
        const started = performance.now();
        const look = () => {
          const { events } = window.__bench;
          const first = events.find((e) => e.name !== undefined && e.id > 0);
          if (first) {
            // One tap produces several events, such as pointerdown, pointerup and click, under one
            // interaction id. The longest of them stands for the tap; handler time and delay are
            // maxima of their own and may come from different events.
            const same = events.filter((e) => e.id === first.id);
            const worst = same.reduce((a, b) => (b.duration > a.duration ? b : a));
            return ok({ inp: worst.duration, handler: Math.max(...same.map((e) => e.handler)), delay: Math.max(...same.map((e) => e.delay)) });
          }
          if (performance.now() - started > 5000) return fail(new Error('no event timing for the tab switch'));
          setTimeout(look, 50);
        };
        look();
      }),
  );
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

/** Times a cold start to the home page `runs` times against a local server of its own; answers whether every budget held. */
export async function benchHome({ runs = 5 } = {}) {
  // These are TypeScript modules, so plain Node needs tsx to load them. Loading them inside the
  // function spares a caller that imports just the budgets from starting the harness code.
  const { startApp } = await tsImport('../e2e/harness.ts', import.meta.url);
  const { DEMO, loginSession, postApi, storedPreferences } = await tsImport('../e2e/session.ts', import.meta.url);
  const app = await startApp();
  const release = onStop(() => app.close());
  console.log(`Home cold start, ${runs} runs:`);
  try {
    const session = await loginSession(app, DEMO.seeker);
    const company = await loginSession(app, DEMO.company);
    // The key 'token' holds the user's id, while the server's session token goes under
    // 'session_token'. Swapping them would leave the app without a valid login.
    const preferences = storedPreferences({
      isFirstStart: { k: 'bool', v: false },
      token: { k: 'string', v: session.userId },
      session_token: { k: 'string', v: session.token },
    });
    const results = [];
    let files = [];
    for (let i = 0; i < runs; i++) {
      const job = { UserID: company.userId, FInterID: null, gangwei: `数控车床操作工${i}`, jingyanID: 6202, xueliID: 1104, xinziMin: '5000', xinziMax: '8000', fulis: [], WorkAdress: '瑞安市安阳街道', zize: '操作数控车床', yaoqiu: '能吃苦', WorkWeidu: 27.79, WorkJingdu: 120.67 };
      // A failed write is reported and the run goes on, although the server may then answer from
      // the lists it kept.
      const wrote = await postApi(app.baseUrl, '/api/Post/zhaopinFabu', job, company.token);
      if (wrote.StatusCode !== 200) console.log(`  (the write between runs failed: ${JSON.stringify(wrote)})`);
      // A new context has an empty cache and empty storage, which is what makes each run a cold
      // start.
      const context = await app.browser.newContext({ ...phone, baseURL: app.baseUrl });
      // Init scripts run before the page's own scripts, so the login is in storage, and the
      // watcher in place, by the time the app starts.
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, preferences);
      await context.addInitScript(watchStart, ROW);
      const page = await phonePage(context);
      const tracing = process.env.BENCH_TRACE && i === runs - 1;
      if (tracing) await app.browser.startTracing(page, { path: process.env.BENCH_TRACE, screenshots: true });
      await page.goto('/', { waitUntil: 'commit' });
      // The evaluate call has no time limit of its own; the race ends a start that never shows a
      // row after 40 seconds.
      const marks = await page.evaluate(() => Promise.race([window.__home, new Promise((_, fail) => setTimeout(() => fail(new Error('no home row')), 40000))]));
      const trace = await page.evaluate(windowTrace, marks);
      // Leaves out files that finished loading after the row was painted, and names a file once
      // even if it was fetched twice. The list is replaced in every run, so the last one is what
      // gets weighed.
      files = await page.evaluate((at) => [...new Set(performance.getEntriesByType('resource').filter((r) => r.responseEnd <= at).map((r) => new URL(r.name).pathname).filter((p) => /\.(js|css)$/.test(p)))], marks.row);
      // Lets the start-up requests settle, so that the tap is timed without their work on the main
      // thread.
      await quiet(page);
      const tap = await firstSwitch(page, SWITCH_TAB);
      if (tracing) await app.browser.stopTracing();
      results.push({ ...marks, ...tap, trace });
      await context.close();
      console.log(`  [${elapsed()}] run ${i + 1}/${runs}: first home row at ${marks.row.toFixed(0)} ms (shell → row ${(marks.row - marks.shell).toFixed(0)} ms), tab switch INP ${tap.inp.toFixed(0)} ms`);
    }
    const dist = resolve('dist');
    // The size is worked out from the files in dist/ and does not depend on how the server
    // compressed them. dist/ therefore has to hold the same build that was served.
    const total = files.reduce((sum, p) => sum + gzipSync(readFileSync(join(dist, p))).length, 0);
    const shellToRow = results.map((r) => r.row - r.shell);
    const cold = results.map((r) => r.row);
    const inp = results.map((r) => r.inp);
    const ok = {
      shellToRow: median(shellToRow) <= SHELL_TO_ROW_BUDGET_MS,
      cold: median(cold) <= COLD_START_BUDGET_MS,
      inp: median(inp) <= INP_BUDGET_MS,
      bytes: total <= HOME_BUDGET_KB * 1024,
    };
    console.log(`Home, cold start of ${DEMO.seeker} on the phone profile, ${runs} runs:`);
    console.log(`  navigation → first home row  ${spread(cold)}  (budget ${COLD_START_BUDGET_MS} ms: ${verdict(median(cold), COLD_START_BUDGET_MS)})`);
    console.log(`    navigation → splash page   ${spread(results.map((r) => r.splash))}`);
    console.log(`    splash page → shell        ${spread(results.map((r) => r.shell - r.splash))}  (the splash's own wait included)`);
    console.log(`    shell → first home row     ${spread(shellToRow)}  (budget ${SHELL_TO_ROW_BUDGET_MS} ms: ${verdict(median(shellToRow), SHELL_TO_ROW_BUDGET_MS)})`);
    console.log(`  first tab switch (${SWITCH_TAB}) INP  ${spread(inp)}  (budget ${INP_BUDGET_MS} ms: ${verdict(median(inp), INP_BUDGET_MS)}); handlers ${spread(results.map((r) => r.handler))}, input delay ${spread(results.map((r) => r.delay))}`);
    console.log(`  JS + CSS fetched up to the first row (gzip): ${kb(total)} KB in ${files.length} files (budget ${HOME_BUDGET_KB} KB: ${verdict(total, HOME_BUDGET_KB * 1024)})`);
    const typical = results.find((r) => r.row - r.shell === median(shellToRow));
    const { kinds, longTasks, longTaskMs, longest } = typical.trace;
    console.log('  shell → first row of the median run shared with:');
    for (const [kind, k] of Object.entries(kinds)) console.log(`    ${kind.padEnd(6)} ${String(k.count).padStart(3)} requests, ${kb(k.bytes).padStart(6)} KB${k.names.length ? ': ' + k.names.join(' ') : ''}`);
    console.log(`    main thread: ${longTasks} long tasks, ${longTaskMs.toFixed(0)} ms in all, the longest ${longest.toFixed(0)} ms`);
    if (process.env.BENCH_TRACE) console.log(`  trace of the last run: ${process.env.BENCH_TRACE}`);
    // A single missed budget makes the answer false.
    return Object.values(ok).every(Boolean);
  } finally {
    release();
    await app.close();
  }
}
