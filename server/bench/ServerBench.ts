import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../AppDatabase';
import { buildServer } from '../buildServer';
import { PostingTerms } from '../PostingTerms';
import { startCluster, stopCluster } from '../ServerCluster';
import { bulkSeed } from './bulkSeed';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const WARM_SECONDS = Number(process.env.BENCH_WARM_SECONDS ?? 1);
/** Only the scenarios whose names contain this text (the trivial route always runs). */
const ONLY = process.env.BENCH_ONLY ?? '';
const SIZES = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number);
const LIST_P99_MS = 20;
const SEARCH_P99_MS = 50;
const LIST_SHARE = 0.25;
const HERE = { jingdu: 120.66, weidu: 27.78 };

type Budget = 'list' | 'search' | 'none';

interface Scenario {
  name: string;
  path: string;
  budget: Budget;
  /** The request map of the n-th request. */
  data: (n: number) => Record<string, unknown>;
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

/** A phone somewhere within about 30 km of the seeded area, different per request. */
function somewhere(): { jingdu: number; weidu: number } {
  return { jingdu: HERE.jingdu + (Math.random() - 0.5) * 0.6, weidu: HERE.weidu + (Math.random() - 0.5) * 0.6 };
}

function scenarios(postingIds: string[]): Scenario[] {
  const page = { UserID: null, PageSize: 30, PageIndex: 1 };
  const market = { ...page, FType: 201, FabuType: 0 };
  const words = ['数控', '维修', '激光'];
  return [
    { name: 'trivial /api/Get/AppVersion', path: '/api/Get/AppVersion', budget: 'none', data: () => ({ FType: 0 }) },
    { name: 'home list (Fabu 200, tuijian)', path: '/api/Get/Fabu', budget: 'list', data: () => ({ ...page, FType: 200, ...somewhere(), IsTuijian: 1 }) },
    { name: 'market list (Fabu 201, gong)', path: '/api/Get/Fabu', budget: 'list', data: () => ({ ...market, ...somewhere(), SearchName: '' }) },
    { name: 'category list (IndexSearch)', path: '/api/Get/IndexSearch', budget: 'list', data: () => ({ ...page, FType: 16, ...somewhere(), SearchName: '' }) },
    { name: 'company search (IndexSearch)', path: '/api/Get/IndexSearch', budget: 'search', data: (n) => ({ ...page, FType: 16, ...somewhere(), SearchName: words[n % words.length] }) },
    { name: 'keyword search, matches', path: '/api/Get/Fabu', budget: 'search', data: (n) => ({ ...market, ...somewhere(), SearchName: words[n % words.length] }) },
    { name: 'keyword search, no match', path: '/api/Get/Fabu', budget: 'search', data: () => ({ ...market, ...somewhere(), SearchName: '无此型号' }) },
    { name: 'posting details (FabuDt)', path: '/api/Get/FabuDt', budget: 'list', data: (n) => ({ UserID: null, FInterID: postingIds[n % postingIds.length], MessageType: 'common', ...somewhere() }) },
    { name: 'write (Question)', path: '/api/Post/Question', budget: 'none', data: (n) => ({ UserID: null, Title: '测速', Body: `反馈${n}` }) },
  ];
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
        path: s.path,
        headers: { 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${token}`, 'accept-encoding': process.env.BENCH_ENCODING ?? 'gzip' },
        setupRequest: (req) => ({ ...req, body: JSON.stringify({ Data: s.data(n++) }) }),
      },
    ],
  });
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, errors: result.errors + result.non2xx + result.timeouts };
}

function seed(dataDir: string, postings: number): string[] {
  const db = new AppDatabase(join(dataDir, 'jiangyi.sqlite'));
  const { postingIds } = bulkSeed(db, { companies: Math.max(100, postings / 10), postings }, Date.now());
  new PostingTerms(db).refresh();
  db.raw.pragma('optimize');
  db.close();
  return postingIds;
}

/** One size: seeds, starts one server process, measures every scenario after a warm-up. */
async function runSize(postings: number): Promise<{ name: string; budget: Budget; figures: Figures }[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'jiangyi-bench-'));
  try {
    await (await buildServer({ dataDir, smsLog: () => undefined })).close();
    const started = Date.now();
    const postingIds = seed(dataDir, postings);
    console.log(`\n${postings} postings (seeded in ${((Date.now() - started) / 1000).toFixed(1)} s), 1 server process, ${CONNECTIONS} connections, ${SECONDS} s each after ${WARM_SECONDS} s warm-up`);
    const url = await startCluster({ dataDir, host: '127.0.0.1', port: 0 }, 1);
    try {
      const login = (await (await fetch(`${url}/api/Post/Login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ Data: { FPhone: '13800000002', Password: 'demo123456', LoginType: '-1' } }) })).json()) as { Data: { Token: string } };
      const token = login.Data.Token;
      const rows = [];
      for (const s of scenarios(postingIds).filter((x, i) => i === 0 || x.name.includes(ONLY))) {
        await load(url, token, s, WARM_SECONDS);
        rows.push({ name: s.name, budget: s.budget, figures: await load(url, token, s, SECONDS) });
      }
      return rows;
    } finally {
      await stopCluster();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const costs = new Map<string, { budget: Budget; costs: number[] }>();
let misses = 0;
for (const size of SIZES) {
  const rows = await runSize(size);
  const trivial = rows[0].figures.rps;
  console.log(`${'scenario'.padEnd(32)} ${'req/s'.padStart(7)} ${'p50 ms'.padStart(7)} ${'p99 ms'.padStart(7)} ${'×trivial'.padStart(9)}`);
  for (const { name, budget, figures: f } of rows) {
    const share = f.rps / trivial;
    const faults: string[] = [];
    if (f.errors) faults.push(`${f.errors} errors`);
    if (size === Math.max(...SIZES)) {
      if (budget === 'list' && (f.p99 > LIST_P99_MS || share < LIST_SHARE)) faults.push('OVER BUDGET');
      if (budget === 'search' && f.p99 > SEARCH_P99_MS) faults.push('OVER BUDGET');
    }
    if (faults.length) misses++;
    costs.set(name, { budget, costs: [...(costs.get(name)?.costs ?? []), 1 / f.rps] });
    console.log(`${name.padEnd(32)} ${f.rps.toFixed(0).padStart(7)} ${f.p50.toFixed(1).padStart(7)} ${f.p99.toFixed(1).padStart(7)} ${share.toFixed(2).padStart(9)}  ${faults.join('  ')}`);
  }
}
if (SIZES.length > 1) {
  console.log(`\ncost per request at ${SIZES[SIZES.length - 1]} postings relative to ${SIZES[0]}:`);
  for (const [name, { budget, costs: c }] of costs) {
    const growth = c[c.length - 1] / c[0];
    const over = budget === 'search' && growth > 2;
    if (over) misses++;
    console.log(`${name.padEnd(32)} ${growth.toFixed(2)}×  ${over ? 'OVER BUDGET' : ''}`);
  }
}
process.exitCode = misses ? 1 : 0;
