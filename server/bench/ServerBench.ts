import autocannon from 'autocannon';
import { execFileSync, fork, type ChildProcess } from 'node:child_process';
import cluster from 'node:cluster';
import http from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startCluster, stopCluster } from '../ServerCluster';
import type { BenchData } from './bulkSeed';

const SIZES = (process.env.BENCH_SIZES ?? '100000').split(',').map(Number);
/** Offered rates of the open loop, requests per second. */
const RATES = (process.env.BENCH_RATES ?? '100,200').split(',').map(Number);
/** Writes per second in the background of every measurement. */
const WRITES = Number(process.env.BENCH_WRITES ?? 2);
/** Measurements of the whole set on the same server; the tables give min/median/max of them. */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Seconds of each open-loop measurement and of each capacity measurement. */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CAPACITY_SECONDS = Number(process.env.BENCH_CAPACITY_SECONDS ?? 3);
const WARM_SECONDS = Number(process.env.BENCH_WARM_SECONDS ?? 1);
/** Connections of the closed loop that measures capacity. */
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
/** Only the scenarios whose names contain this text (the trivial route always runs). */
const ONLY = process.env.BENCH_ONLY ?? '';
/** Seconds of the closed-loop mix of every scenario at the end of the largest size, for memory; 0 leaves it out. */
const MIX_SECONDS = Number(process.env.BENCH_MIX_SECONDS ?? 0);
/** BENCH_KEEP_PAGES=1 runs the server with its kept pages on. */
const KEEP_PAGES = process.env.BENCH_KEEP_PAGES === '1';
/** CPUs (a `taskset` list) for the server process and for the bench's own load. */
const SERVER_CPUS = process.env.BENCH_SERVER_CPUS;
const LOAD_CPUS = process.env.BENCH_LOAD_CPUS;
/** A folder for a CPU profile of the server process per size (`node --cpu-prof`). */
const PROFILE_DIR = process.env.BENCH_PROFILE;
const ENCODING = process.env.BENCH_ENCODING ?? 'gzip';

const P99_MS: Record<Budget, number> = { list: 20, search: 50, details: 20, none: Infinity };
/** The least share of the trivial route's capacity, by scenario. */
const SHARES: Record<string, number> = { 'home list, pages 1–20': 0.05 };
const MIX_RSS_GROWTH = 1.3;
const HERE = { jingdu: 120.66, weidu: 27.78 };
const TOPS = [200, 210, 220, 230];
const COMPANY_TYPES = [16, 17, 18, 19, 21];
const WORDS = ['数控', '维修', '激光', '车床', '模具', '精密'];
/** About the seconds seeding takes per 1000 postings, for the expected duration. */
const SEED_SECONDS_PER_1000 = 0.7;

type Budget = 'list' | 'search' | 'details' | 'none';

interface Req {
  path: string;
  data: Record<string, unknown>;
}

interface Scenario {
  name: string;
  budget: Budget;
  /** The n-th request. */
  req: (n: number) => Req;
}

/** Milliseconds from each request's planned send time to the end of its reply. */
interface Latency {
  p50: number;
  p99: number;
  max: number;
  errors: number;
  /** Sending stopped early: the replies fell more than `MOST_BEHIND_SECONDS` behind the offered rate. */
  overloaded: boolean;
}

/** How far, in seconds of requests, the replies of an open loop may fall behind before it stops sending. */
const MOST_BEHIND_SECONDS = 2;

const pick = <T,>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)];
const upTo = (n: number) => 1 + Math.floor(Math.random() * n);

/** A phone somewhere within about 30 km of the seeded area, different per request. */
function somewhere(): { jingdu: number; weidu: number } {
  return { jingdu: HERE.jingdu + (Math.random() - 0.5) * 0.6, weidu: HERE.weidu + (Math.random() - 0.5) * 0.6 };
}

const TRIVIAL: Scenario = { name: 'trivial /api/Get/AppVersion', budget: 'none', req: () => ({ path: '/api/Get/AppVersion', data: { FType: 0 } }) };

/** What users send: the lists and searches as the app's pages ask for them, and details. */
function scenarios(d: BenchData): Scenario[] {
  const page = { UserID: null, PageSize: 30, PageIndex: 1 };
  const fabu = (data: Record<string, unknown>): Req => ({ path: '/api/Get/Fabu', data });
  const companies = (data: Record<string, unknown>): Req => ({ path: '/api/Get/IndexSearch', data });
  /** A market search (a section and a side) for a word that matches many postings, one, or none, about a third each. */
  const postingWord = (n: number): Req => {
    const p = pick(d.postings);
    const [top, side, word] = n % 3 === 0 ? [pick(TOPS), upTo(2) - 1, pick(WORDS)] : n % 3 === 1 ? [p.topType, p.side, p.oneWord] : [pick(TOPS), upTo(2) - 1, `无此型号${n}`];
    return fabu({ ...page, FType: top, FabuType: side, ...somewhere(), SearchName: word, PageIndex: n % 3 === 0 ? upTo(3) : 1 });
  };
  const companyWord = (n: number): Req => {
    const c = pick(d.companies);
    const [type, word] = n % 3 === 0 ? [pick(COMPANY_TYPES), pick(WORDS)] : n % 3 === 1 ? [c.type, c.oneWord] : [pick(COMPANY_TYPES), `无此公司${n}`];
    return companies({ ...page, FType: type, ...somewhere(), SearchName: word });
  };
  return [
    { name: 'home list, pages 1–20', budget: 'list', req: () => fabu({ ...page, FType: 200, IsTuijian: 1, PageIndex: upTo(20), ...somewhere() }) },
    { name: 'market, section×side×page 1–10', budget: 'list', req: () => fabu({ ...page, FType: pick(TOPS), FabuType: upTo(2) - 1, PageIndex: upTo(10), ...somewhere(), SearchName: '' }) },
    { name: 'category, type×page 1–10', budget: 'list', req: () => companies({ ...page, FType: pick(COMPANY_TYPES), PageIndex: upTo(10), ...somewhere(), SearchName: '' }) },
    { name: 'company search, varied words', budget: 'search', req: companyWord },
    { name: 'keyword search, varied words', budget: 'search', req: postingWord },
    { name: 'details of any posting', budget: 'details', req: () => ({ path: '/api/Get/FabuDt', data: { UserID: null, FInterID: pick(d.postings).id, MessageType: 'common', ...somewhere() } }) },
  ];
}

const headers = (token: string) => ({ 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${token}`, 'accept-encoding': ENCODING });

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

/**
 * Sends `rate` requests a second for `seconds`, each at its planned time
 * whatever the replies before it do, and times each from that planned time.
 */
function openLoop(url: string, token: string, s: Scenario, rate: number, seconds: number): Promise<Latency> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });
  let total = Math.max(1, Math.round(rate * seconds));
  let overloaded = false;
  const start = performance.now() + 5;
  const planned = (k: number) => start + (k * 1000) / rate;
  const times: number[] = [];
  let errors = 0;
  return new Promise((resolve) => {
    let sent = 0;
    let finished = 0;
    const end = (k: number, ok: boolean) => {
      times.push(performance.now() - planned(k));
      if (!ok) errors++;
      if (++finished < total) return;
      agent.destroy();
      times.sort((a, b) => a - b);
      resolve({ p50: quantile(times, 0.5), p99: quantile(times, 0.99), max: times[times.length - 1], errors, overloaded });
    };
    const send = (k: number) => {
      const r = s.req(k);
      const req = http.request(`${url}${r.path}`, { method: 'POST', agent, headers: headers(token) }, (res) => {
        res.resume();
        res.on('end', () => end(k, res.statusCode === 200));
      });
      req.on('error', () => end(k, false));
      req.end(JSON.stringify({ Data: r.data }));
    };
    const tick = () => {
      const now = performance.now();
      if (sent - finished > rate * MOST_BEHIND_SECONDS) [total, overloaded] = [sent, true];
      while (sent < total && planned(sent) <= now) send(sent++);
      if (sent < total) setTimeout(tick, Math.max(0, planned(sent) - performance.now()));
    };
    setTimeout(tick, 5);
  });
}

/** Requests per second that `CONNECTIONS` always-busy connections get. */
async function closedLoop(url: string, token: string, s: Scenario, seconds: number): Promise<{ rps: number; errors: number }> {
  let n = 0;
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: seconds,
    requests: [
      {
        method: 'POST',
        headers: headers(token),
        setupRequest: (req) => {
          const r = s.req(n++);
          return { ...req, path: r.path, body: JSON.stringify({ Data: r.data }) };
        },
      },
    ],
  });
  return { rps: result.requests.average, errors: result.errors + result.non2xx + result.timeouts };
}

async function call(url: string, token: string, path: string, data: Record<string, unknown>): Promise<{ StatusCode?: number; Data?: unknown }> {
  const res = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify({ Data: data }) });
  return (await res.json()) as { StatusCode?: number; Data?: unknown };
}

async function login(url: string, phone: string): Promise<string> {
  return ((await call(url, '', '/api/Post/Login', { FPhone: phone, Password: 'demo123456', LoginType: '-1' })).Data as { Token: string }).Token;
}

/**
 * Writes at `perSecond` while the reads run, as users do: mostly new postings,
 * then a follow (or its undo), then a view of a company page.
 */
function writer(url: string, tokens: { seller: string; buyer: string }, d: BenchData, perSecond: number): { stop: () => Promise<number> } {
  let n = 0;
  let failed = 0;
  const running = new Set<Promise<void>>();
  const write = async (k: number) => {
    const company = pick(d.companies).id;
    const top = pick(TOPS);
    const reply = k % 4 === 2
      ? await call(url, tokens.buyer, '/api/Post/Follow', { UserID: null, FInterID: company, FType: (k >> 2) % 2 === 0 ? 1 : 0 })
      : k % 4 === 3
        ? await call(url, tokens.buyer, '/api/Get/IndexSearchDt', { UserID: null, FInterID: company, ...somewhere() })
        : await call(url, tokens.seller, '/api/Post/CommonFabu', {
          UserID: null, FName: `${pick(WORDS)}新品${k}`, Body: `${pick(WORDS)}，测速${k}`, ViewAdress: '瑞安市', Adress: '瑞安市', ...somewhere(),
          jiage: '面议', TopType: top, SecType: top + upTo(4), FType: k % 2, PicID: d.sellerPictures,
        });
    if (reply.StatusCode !== 200) failed++;
  };
  const timer = perSecond > 0
    ? setInterval(() => {
      const p = write(n++).catch(() => void failed++).finally(() => running.delete(p));
      running.add(p);
    }, 1000 / perSecond)
    : undefined;
  return {
    stop: async () => {
      clearInterval(timer);
      await Promise.all(running);
      return failed;
    },
  };
}

/** RSS of the server process. */
const rssOf = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;
const ms = (v: number) => v.toFixed(1);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
/** "min/median/max" of the runs' values. */
const spread = (values: number[], format: (v: number) => string) => `${format(Math.min(...values))}/${format(median(values))}/${format(Math.max(...values))}`;

/** What a stop at a signal must end: the seeding process, the server and the data folder. */
const running: { seeder?: ChildProcess; dataDir?: string } = {};

function endNow(): void {
  running.seeder?.kill('SIGKILL');
  for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGKILL');
  if (running.dataDir) rmSync(running.dataDir, { recursive: true, force: true });
}

for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143], ['SIGHUP', 129]] as const) {
  process.on(signal, () => {
    console.log(`\n${signal}: stopping the bench`);
    endNow();
    process.exit(code);
  });
}

/** Seeds in a child process, which a signal can end at once. */
function seed(dataDir: string, postings: number): Promise<BenchData> {
  const seeder = fork(fileURLToPath(new URL('./seedWorker.ts', import.meta.url)), [dataDir, String(postings)], { execArgv: process.execArgv });
  running.seeder = seeder;
  return new Promise((resolve, reject) => {
    seeder.once('message', (data) => resolve(data as BenchData));
    seeder.once('exit', (code) => (running.seeder = undefined, code ? reject(new Error(`seeding exited with ${code}`)) : undefined));
  });
}

const pin = (cpus: string | undefined, pid: number) => cpus && execFileSync('taskset', ['-apc', cpus, String(pid)], { stdio: 'ignore' });

interface SizeResult {
  /** Latencies by scenario and rate, one per run. */
  latency: Map<string, Latency[]>;
  /** Capacity by scenario, one per run. */
  capacity: Map<string, number[]>;
  errors: number;
}

const latencyKey = (name: string, rate: number) => `${name}\u0000${rate}`;
const push = <T,>(map: Map<string, T[]>, key: string, value: T) => map.set(key, [...(map.get(key) ?? []), value]);

/** One size: seeds, starts one server process, measures every scenario `RUNS` times. */
async function runSize(postings: number, largest: boolean): Promise<SizeResult> {
  const dataDir = mkdtempSync(join(tmpdir(), 'jiangyi-bench-'));
  running.dataDir = dataDir;
  try {
    const started = Date.now();
    const data = await seed(dataDir, postings);
    if (PROFILE_DIR) cluster.setupPrimary({ execArgv: [...process.execArgv, '--cpu-prof', `--cpu-prof-dir=${PROFILE_DIR}`] });
    const url = await startCluster({ dataDir, host: '127.0.0.1', port: 0, keepPages: KEEP_PAGES }, 1);
    const pid = Object.values(cluster.workers ?? {})[0]!.process.pid!;
    pin(SERVER_CPUS, pid);
    console.log(`\n${postings} postings (seeded in ${((Date.now() - started) / 1000).toFixed(1)} s), server pid ${pid}${SERVER_CPUS ? ` on CPUs ${SERVER_CPUS}` : ''}, kept pages ${KEEP_PAGES ? 'on' : 'off'}, ${WRITES} writes/s, data in ${dataDir}`);
    try {
      const tokens = { seller: await login(url, '13800000001'), buyer: await login(url, '13800000002') };
      const chosen = scenarios(data).filter((x) => x.name.includes(ONLY));
      const result: SizeResult = { latency: new Map(), capacity: new Map(), errors: 0 };
      const w = writer(url, tokens, data, WRITES);
      for (let run = 1; run <= RUNS; run++) {
        for (const s of chosen) {
          for (const rate of RATES) {
            await openLoop(url, tokens.buyer, s, rate, WARM_SECONDS);
            const l = await openLoop(url, tokens.buyer, s, rate, SECONDS);
            result.errors += l.errors;
            push(result.latency, latencyKey(s.name, rate), l);
            console.log(`run ${run}/${RUNS}  ${s.name} at ${rate} req/s: p50 ${ms(l.p50)} ms, p99 ${ms(l.p99)} ms, max ${ms(l.max)} ms${l.errors ? `, ${l.errors} errors` : ''}${l.overloaded ? ', OVERLOADED: stopped early' : ''}  (load ${loadAverage()})`);
          }
        }
        for (const s of [TRIVIAL, ...chosen]) {
          await closedLoop(url, tokens.buyer, s, WARM_SECONDS);
          const c = await closedLoop(url, tokens.buyer, s, CAPACITY_SECONDS);
          result.errors += c.errors;
          push(result.capacity, s.name, c.rps);
          console.log(`run ${run}/${RUNS}  capacity of ${s.name}: ${c.rps.toFixed(0)} req/s${c.errors ? `, ${c.errors} errors` : ''}`);
        }
      }
      if (largest && MIX_SECONDS > 0) {
        const mix: Scenario = { name: 'varied mix', budget: 'none', req: (n) => pick(chosen).req(n) };
        await closedLoop(url, tokens.buyer, mix, WARM_SECONDS);
        const warm = rssOf(pid);
        const c = await closedLoop(url, tokens.buyer, mix, MIX_SECONDS);
        result.errors += c.errors;
        const end = rssOf(pid);
        const over = end > warm * MIX_RSS_GROWTH;
        console.log(`RSS of ${MIX_SECONDS} s of the mix (${c.rps.toFixed(0)} req/s): ${mb(warm)} after warm-up, ${mb(end)} at the end (${(end / warm).toFixed(2)}×)${over ? '  OVER BUDGET' : ''}`);
        if (over) result.errors++;
      }
      result.errors += await w.stop();
      console.log(`RSS at the end: ${mb(rssOf(pid))}`);
      return result;
    } finally {
      await stopCluster();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
    running.dataDir = undefined;
  }
}

const loadAverage = () => readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');

/** Prints the open-loop and capacity tables of one size; the number of budgets missed (by the runs' medians). */
function report(postings: number, r: SizeResult): number {
  let misses = 0;
  const names = [...new Set([...r.latency.keys()].map((k) => k.split('\u0000')[0]))];
  console.log(`\n${postings} postings, ${WRITES} writes/s, open loop, ${RUNS} runs of ${SECONDS} s each: min/median/max of the runs (load now ${loadAverage()})`);
  console.log(`${'scenario'.padEnd(32)} ${'req/s'.padStart(5)} ${'p50 ms'.padStart(16)} ${'p99 ms'.padStart(16)} ${'max ms'.padStart(18)} ${'p99 budget'.padStart(10)}`);
  for (const name of names) {
    for (const rate of RATES) {
      const runs = r.latency.get(latencyKey(name, rate)) ?? [];
      const budget = P99_MS[scenarioBudget(name)];
      const over = median(runs.map((l) => l.p99)) > budget || runs.some((l) => l.overloaded);
      if (over) misses++;
      const cells = [spread(runs.map((l) => l.p50), ms).padStart(16), spread(runs.map((l) => l.p99), ms).padStart(16), spread(runs.map((l) => l.max), ms).padStart(18)];
      console.log(`${name.padEnd(32)} ${String(rate).padStart(5)} ${cells.join(' ')} ${`≤ ${budget}`.padStart(10)}${over ? '  OVER BUDGET' : ''}${runs.some((l) => l.overloaded) ? '  OVERLOADED' : ''}`);
    }
  }
  const trivial = r.capacity.get(TRIVIAL.name) ?? [];
  console.log(`\ncapacity, closed loop of ${CONNECTIONS} connections, ${RUNS} runs of ${CAPACITY_SECONDS} s: min/median/max of the runs`);
  console.log(`${'scenario'.padEnd(32)} ${'req/s'.padStart(17)} ${'×trivial'.padStart(17)} ${'budget'.padStart(8)}`);
  for (const [name, rps] of r.capacity) {
    const shares = rps.map((v, i) => v / trivial[i]);
    const least = SHARES[name];
    const over = least !== undefined && median(shares) < least;
    if (over) misses++;
    console.log(`${name.padEnd(32)} ${spread(rps, (v) => v.toFixed(0)).padStart(17)} ${spread(shares, (v) => v.toFixed(3)).padStart(17)} ${(least === undefined ? '' : `≥ ${least}`).padStart(8)}${over ? '  OVER BUDGET' : ''}`);
  }
  if (r.errors) console.log(`${r.errors} errors`);
  return misses + (r.errors ? 1 : 0);
}

const budgets = new Map(scenarios({ postings: [], companies: [], sellerPictures: '' }).filter((s) => s.name.includes(ONLY)).map((s) => [s.name, s.budget]));
const scenarioBudget = (name: string): Budget => budgets.get(name) ?? 'none';

const perRun = budgets.size * RATES.length * (WARM_SECONDS + SECONDS) + (budgets.size + 1) * (WARM_SECONDS + CAPACITY_SECONDS);
const expected = SIZES.reduce((n, size) => n + (size / 1000) * SEED_SECONDS_PER_1000 + RUNS * perRun, 0) + (MIX_SECONDS ? MIX_SECONDS + WARM_SECONDS : 0);
pin(LOAD_CPUS, process.pid);
console.log(`bench:server: ${SIZES.join(', ')} postings, ${RUNS} runs, rates ${RATES.join(', ')} req/s; expected to take about ${Math.ceil(expected / 60)} min (load ${loadAverage()})`);
let misses = 0;
for (const size of SIZES) misses += report(size, await runSize(size, size === Math.max(...SIZES)));
process.exitCode = misses ? 1 : 0;
