import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../AppDatabase';
import { buildServer } from '../buildServer';
import { startCluster, stopCluster } from '../ServerCluster';
import { bulkSeed } from './bulkSeed';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/** Server processes; the load generator keeps a core of its own. */
const WORKERS = Number(process.env.BENCH_WORKERS ?? Math.max(1, Math.min(12, availableParallelism() - 2)));
const BUDGET_P99_MS = 20;

interface Scenario {
  name: string;
  path: string;
  data: Record<string, unknown>;
  /** Held to the p99 budget. */
  budget: boolean;
}

async function measure(url: string, token: string, s: Scenario): Promise<{ rps: number; p99: number; errors: number }> {
  const result = await autocannon({
    url: url + s.path,
    method: 'POST',
    connections: CONNECTIONS,
    duration: SECONDS,
    headers: { 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${token}` },
    body: JSON.stringify({ Data: s.data }),
  });
  return { rps: result.requests.average, p99: result.latency.p99, errors: result.errors + result.non2xx };
}

const dataDir = mkdtempSync(join(tmpdir(), 'jiangyi-bench-'));
try {
  await (await buildServer({ dataDir, smsLog: () => undefined })).close();
  const started = Date.now();
  const db = new AppDatabase(join(dataDir, 'jiangyi.sqlite'));
  const { postingIds } = bulkSeed(db, { companies: 10_000, postings: 100_000 }, Date.now());
  db.raw.pragma('optimize');
  db.close();
  console.log(`seeded 100000 postings and 10000 companies in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const url = await startCluster({ dataDir, host: '127.0.0.1', port: 0 }, WORKERS);
  const login = (await (await fetch(`${url}/api/Post/Login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ Data: { FPhone: '13800000002', Password: 'demo123456', LoginType: '-1' } }) })).json()) as { Data: { Token: string } };
  const token = login.Data.Token;
  const here = { jingdu: 120.66, weidu: 27.78 };
  const scenarios: Scenario[] = [
    { name: 'trivial (/api/Get/AppVersion)', path: '/api/Get/AppVersion', data: { FType: 0 }, budget: false },
    { name: '/api/Get/Fabu page 1', path: '/api/Get/Fabu', data: { UserID: null, PageSize: 30, PageIndex: 1, FType: 200, ...here, IsTuijian: 1 }, budget: true },
    { name: '/api/Get/Fabu page 50', path: '/api/Get/Fabu', data: { UserID: null, PageSize: 30, PageIndex: 50, FType: 200, ...here, IsTuijian: 1 }, budget: true },
    { name: '/api/Get/IndexSearch "数控"', path: '/api/Get/IndexSearch', data: { UserID: null, FType: 16, ...here, PageSize: 30, PageIndex: 1, SearchName: '数控' }, budget: true },
    { name: '/api/Get/FabuDt', path: '/api/Get/FabuDt', data: { UserID: null, FInterID: postingIds[42], MessageType: 'common', ...here }, budget: true },
  ];

  console.log(`${WORKERS} server processes, ${CONNECTIONS} connections, ${SECONDS} s each`);
  let trivial = 0;
  let over = 0;
  for (const s of scenarios) {
    const r = await measure(url, token, s);
    trivial ||= r.rps;
    const ok = !s.budget || r.p99 < BUDGET_P99_MS;
    if (!ok) over++;
    console.log(`${s.name.padEnd(34)} ${r.rps.toFixed(0).padStart(7)} req/s  p99 ${String(r.p99).padStart(4)} ms  ${(r.rps / trivial).toFixed(2)}× trivial  ${r.errors ? `${r.errors} errors  ` : ''}${s.budget ? (ok ? 'within budget' : 'OVER BUDGET') : ''}`);
  }
  await stopCluster();
  process.exitCode = over ? 1 : 0;
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
