import autocannon from 'autocannon';
import cluster from 'node:cluster';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../AppDatabase';
import { buildServer } from '../buildServer';
import { PostingTerms } from '../PostingTerms';
import { startCluster, stopCluster } from '../ServerCluster';
import { bulkSeed, type BenchData } from './bulkSeed';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const WARM_SECONDS = Number(process.env.BENCH_WARM_SECONDS ?? 1);
/** Only the scenarios whose names contain this text (the trivial route always runs). */
const ONLY = process.env.BENCH_ONLY ?? '';
const SIZES = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number);
/** Writes per second in the background of the varied scenarios, one run each. */
const WRITE_RATES = (process.env.BENCH_WRITES ?? '0,2,10').split(',').map(Number);
/** Seconds of the varied mix at the highest write rate, at the largest size, for memory; 0 leaves it out. */
const MIX_SECONDS = Number(process.env.BENCH_MIX_SECONDS ?? 60);
/** BENCH_KEEP_PAGES=0 runs the server with its kept pages off. */
const KEEP_PAGES = process.env.BENCH_KEEP_PAGES !== '0';
/** A folder for a CPU profile of the server process per size (`node --cpu-prof`). */
const PROFILE_DIR = process.env.BENCH_PROFILE;
const LIST_P99_MS = 20;
const BUSY_LIST_P99_MS = 50;
const SEARCH_P99_MS = 50;
const DETAILS_P99_MS = 20;
const LIST_SHARE = 0.25;
const SEARCH_GROWTH = 2;
const MIX_RSS_GROWTH = 1.3;
/** The write rate the targets are set at; above it only the lists' busy budget holds. */
const TARGET_WRITES = 2;
const HERE = { jingdu: 120.66, weidu: 27.78 };
const SECTIONS = [201, 202, 203, 204, 211, 212, 213, 214, 221, 222, 223, 224, 231, 232, 233, 234];
const COMPANY_TYPES = [16, 17, 18, 19, 21];
const WORDS = ['数控', '维修', '激光', '车床', '模具', '精密'];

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
  /** Measured under each background write rate (the old scenarios run without writes). */
  varied?: boolean;
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

interface Row {
  name: string;
  budget: Budget;
  writes: number;
  figures: Figures;
}

const pick = <T,>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)];
const upTo = (n: number) => 1 + Math.floor(Math.random() * n);

/** A phone somewhere within about 30 km of the seeded area, different per request. */
function somewhere(): { jingdu: number; weidu: number } {
  return { jingdu: HERE.jingdu + (Math.random() - 0.5) * 0.6, weidu: HERE.weidu + (Math.random() - 0.5) * 0.6 };
}

function scenarios(d: BenchData): Scenario[] {
  const page = { UserID: null, PageSize: 30, PageIndex: 1 };
  const market = { ...page, FType: 201, FabuType: 0 };
  const words = ['数控', '维修', '激光'];
  const fabu = (data: Record<string, unknown>): Req => ({ path: '/api/Get/Fabu', data });
  const companies = (data: Record<string, unknown>): Req => ({ path: '/api/Get/IndexSearch', data });
  /** A word that matches many postings, one, or none, about a third each. */
  const postingWord = (n: number): Req => {
    const p = pick(d.postings);
    const [sec, word] = n % 3 === 0 ? [pick(SECTIONS), pick(WORDS)] : n % 3 === 1 ? [p.secType, p.oneWord] : [pick(SECTIONS), `无此型号${n}`];
    return fabu({ ...page, FType: sec, FabuType: upTo(2) - 1, ...somewhere(), SearchName: word, PageIndex: n % 3 === 0 ? upTo(3) : 1 });
  };
  const companyWord = (n: number): Req => {
    const c = pick(d.companies);
    const [type, word] = n % 3 === 0 ? [pick(COMPANY_TYPES), pick(WORDS)] : n % 3 === 1 ? [c.type, c.oneWord] : [pick(COMPANY_TYPES), `无此公司${n}`];
    return companies({ ...page, FType: type, ...somewhere(), SearchName: word });
  };
  return [
    { name: 'trivial /api/Get/AppVersion', budget: 'none', req: () => ({ path: '/api/Get/AppVersion', data: { FType: 0 } }) },
    // the first scenarios, as they were: a few kept pages
    { name: 'home list (Fabu 200, tuijian)', budget: 'list', req: () => fabu({ ...page, FType: 200, ...somewhere(), IsTuijian: 1 }) },
    { name: 'market list (Fabu 201, gong)', budget: 'list', req: () => fabu({ ...market, ...somewhere(), SearchName: '' }) },
    { name: 'category list (IndexSearch)', budget: 'list', req: () => companies({ ...page, FType: 16, ...somewhere(), SearchName: '' }) },
    { name: 'company search (IndexSearch)', budget: 'search', req: (n) => companies({ ...page, FType: 16, ...somewhere(), SearchName: words[n % words.length] }) },
    { name: 'keyword search, matches', budget: 'search', req: (n) => fabu({ ...market, ...somewhere(), SearchName: words[n % words.length] }) },
    { name: 'keyword search, no match', budget: 'search', req: () => fabu({ ...market, ...somewhere(), SearchName: '无此型号' }) },
    { name: 'posting details (FabuDt)', budget: 'list', req: (n) => ({ path: '/api/Get/FabuDt', data: { UserID: null, FInterID: d.postings[(n * 1000) % d.postings.length].id, MessageType: 'common', ...somewhere() } }) },
    { name: 'write (Question)', budget: 'none', req: (n) => ({ path: '/api/Post/Question', data: { UserID: null, Title: '测速', Body: `反馈${n}` } }) },
    // what users send
    { name: 'home list, pages 1–20', budget: 'list', varied: true, req: () => fabu({ ...page, FType: 200, IsTuijian: 1, PageIndex: upTo(20), ...somewhere() }) },
    { name: 'market, section×side×page 1–10', budget: 'list', varied: true, req: () => fabu({ ...page, FType: pick(SECTIONS), FabuType: upTo(2) - 1, PageIndex: upTo(10), ...somewhere(), SearchName: '' }) },
    { name: 'category, type×page 1–10', budget: 'list', varied: true, req: () => companies({ ...page, FType: pick(COMPANY_TYPES), PageIndex: upTo(10), ...somewhere(), SearchName: '' }) },
    { name: 'keyword search, varied words', budget: 'search', varied: true, req: postingWord },
    { name: 'company search, varied words', budget: 'search', varied: true, req: companyWord },
    { name: 'details of any posting', budget: 'details', varied: true, req: () => ({ path: '/api/Get/FabuDt', data: { UserID: null, FInterID: pick(d.postings).id, MessageType: 'common', ...somewhere() } }) },
  ];
}

/** Every varied read, one picked at random per request. */
function mixOf(all: Scenario[]): Scenario {
  const varied = all.filter((s) => s.varied);
  return { name: 'varied mix', budget: 'none', req: (n) => pick(varied).req(n) };
}

async function load(url: string, token: string, s: Scenario, seconds: number): Promise<Figures> {
  let n = 0;
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: seconds,
    requests: [
      {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${token}`, 'accept-encoding': process.env.BENCH_ENCODING ?? 'gzip' },
        setupRequest: (req) => {
          const r = s.req(n++);
          return { ...req, path: r.path, body: JSON.stringify({ Data: r.data }) };
        },
      },
    ],
  });
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, errors: result.errors + result.non2xx + result.timeouts };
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
    const sec = pick(SECTIONS);
    const reply = k % 4 === 2
      ? await call(url, tokens.buyer, '/api/Post/Follow', { UserID: null, FInterID: company, FType: (k >> 2) % 2 === 0 ? 1 : 0 })
      : k % 4 === 3
        ? await call(url, tokens.buyer, '/api/Get/IndexSearchDt', { UserID: null, FInterID: company, ...somewhere() })
        : await call(url, tokens.seller, '/api/Post/CommonFabu', {
          UserID: null, FName: `${pick(WORDS)}新品${k}`, Body: `${pick(WORDS)}，测速${k}`, ViewAdress: '瑞安市', Adress: '瑞安市', ...somewhere(),
          jiage: '面议', TopType: Math.floor(sec / 10) * 10, SecType: sec, FType: k % 2, PicID: d.sellerPictures,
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

/** RSS of the server process, read every second. */
function rssSampler(pid: number): { now: () => number; max: () => number; stop: () => void } {
  const read = () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;
  let max = read();
  const timer = setInterval(() => (max = Math.max(max, read())), 1000);
  return { now: read, max: () => max, stop: () => clearInterval(timer) };
}

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;

function seed(dataDir: string, postings: number): BenchData {
  const db = new AppDatabase(join(dataDir, 'jiangyi.sqlite'));
  const data = bulkSeed(db, { companies: Math.max(100, postings / 10), postings }, Date.now());
  new PostingTerms(db).refresh();
  db.raw.pragma('optimize');
  db.close();
  return data;
}

/** One size: seeds, starts one server process, measures every scenario after a warm-up. */
async function runSize(postings: number, largest: boolean): Promise<Row[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'jiangyi-bench-'));
  try {
    await (await buildServer({ dataDir, smsLog: () => undefined })).close();
    const started = Date.now();
    const data = seed(dataDir, postings);
    console.log(`\n${postings} postings (seeded in ${((Date.now() - started) / 1000).toFixed(1)} s), 1 server process, kept pages ${KEEP_PAGES ? 'on' : 'off'}, ${CONNECTIONS} connections, ${SECONDS} s each after ${WARM_SECONDS} s warm-up`);
    if (PROFILE_DIR) cluster.setupPrimary({ execArgv: [...process.execArgv, '--cpu-prof', `--cpu-prof-dir=${PROFILE_DIR}`] });
    const url = await startCluster({ dataDir, host: '127.0.0.1', port: 0, keepPages: KEEP_PAGES }, 1);
    const rss = rssSampler(Object.values(cluster.workers ?? {})[0]!.process.pid!);
    try {
      const tokens = { seller: await login(url, '13800000001'), buyer: await login(url, '13800000002') };
      const rows: Row[] = [];
      const all = scenarios(data);
      const chosen = all.filter((x, i) => i === 0 || x.name.includes(ONLY));
      const runOne = async (s: Scenario, writes: number, seconds = SECONDS) => {
        const w = writer(url, tokens, data, writes);
        await load(url, tokens.buyer, s, WARM_SECONDS);
        const figures = await load(url, tokens.buyer, s, seconds);
        const failed = await w.stop();
        figures.errors += failed;
        rows.push({ name: s.name, budget: s.budget, writes, figures });
      };
      for (const s of chosen.filter((x) => !x.varied)) await runOne(s, 0);
      for (const writes of WRITE_RATES) for (const s of chosen.filter((x) => x.varied)) await runOne(s, writes);
      if (largest && MIX_SECONDS > 0) {
        const writes = Math.max(...WRITE_RATES);
        const mix = mixOf(all);
        const w = writer(url, tokens, data, writes);
        await load(url, tokens.buyer, mix, WARM_SECONDS);
        const warm = rss.now();
        const figures = await load(url, tokens.buyer, mix, MIX_SECONDS);
        figures.errors += await w.stop();
        const end = rss.now();
        rows.push({ name: `${mix.name}, ${MIX_SECONDS} s`, budget: 'none', writes, figures });
        const over = end > warm * MIX_RSS_GROWTH;
        console.log(`RSS of the mix: ${mb(warm)} after warm-up, ${mb(end)} at the end (${(end / warm).toFixed(2)}×), at most ${mb(rss.max())} over the whole run${over ? '  OVER BUDGET' : ''}`);
        if (over) misses++;
      }
      console.log(`RSS at the end: ${mb(rss.now())}, at most ${mb(rss.max())}`);
      return rows;
    } finally {
      rss.stop();
      await stopCluster();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function faultsOf({ budget, writes, figures: f }: Row, share: number): string[] {
  const faults: string[] = [];
  if (f.errors) faults.push(`${f.errors} errors`);
  if (budget === 'list' && writes <= TARGET_WRITES && (f.p99 > LIST_P99_MS || share < LIST_SHARE)) faults.push('OVER BUDGET');
  if (budget === 'list' && writes > TARGET_WRITES && f.p99 > BUSY_LIST_P99_MS) faults.push('OVER BUDGET');
  if (budget === 'search' && writes <= TARGET_WRITES && f.p99 > SEARCH_P99_MS) faults.push('OVER BUDGET');
  if (budget === 'details' && writes <= TARGET_WRITES && f.p99 > DETAILS_P99_MS) faults.push('OVER BUDGET');
  return faults;
}

const costs = new Map<string, { budget: Budget; costs: number[] }>();
let misses = 0;
for (const size of SIZES) {
  const largest = size === Math.max(...SIZES);
  const rows = await runSize(size, largest);
  const trivial = rows[0].figures.rps;
  console.log(`${'scenario'.padEnd(34)} ${'writes/s'.padStart(8)} ${'req/s'.padStart(7)} ${'p50 ms'.padStart(7)} ${'p99 ms'.padStart(7)} ${'×trivial'.padStart(9)}`);
  for (const row of rows) {
    const { name, budget, writes, figures: f } = row;
    const share = f.rps / trivial;
    const faults = largest ? faultsOf(row, share) : f.errors ? [`${f.errors} errors`] : [];
    if (faults.length) misses++;
    const key = `${name}\u0000${writes}`;
    costs.set(key, { budget, costs: [...(costs.get(key)?.costs ?? []), 1 / f.rps] });
    console.log(`${name.padEnd(34)} ${String(writes).padStart(8)} ${f.rps.toFixed(0).padStart(7)} ${f.p50.toFixed(1).padStart(7)} ${f.p99.toFixed(1).padStart(7)} ${share.toFixed(2).padStart(9)}  ${faults.join('  ')}`);
  }
}
if (SIZES.length > 1) {
  console.log(`\ncost per request at ${SIZES[SIZES.length - 1]} postings relative to ${SIZES[0]}:`);
  for (const [key, { budget, costs: c }] of costs) {
    const [name, writes] = key.split('\u0000');
    if (c.length < 2) continue;
    const growth = c[c.length - 1] / c[0];
    const over = budget === 'search' && Number(writes) <= TARGET_WRITES && growth > SEARCH_GROWTH;
    if (over) misses++;
    console.log(`${name.padEnd(34)} ${writes.padStart(8)} ${growth.toFixed(2)}×  ${over ? 'OVER BUDGET' : ''}`);
  }
}
process.exitCode = misses ? 1 : 0;
