/*
 * Checks that an idempotency key yields exactly one withdrawal, both when the server is killed
 * midway and when two server processes share one data folder. Servers run as child processes,
 * driven over HTTP and, for the kill, through stdin; their stdout tells when they are ready.
 * Results are judged twice: by the reply, and by counting rows directly in the SQLite file.
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { isJsonMap, type JsonMap } from '../src/model/Json';
import { COMPANY_A } from './seed/accountSeed';

/**
 * Every server started here uses this one folder, so a restarted server finds what the killed one
 * left behind.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'jiangyi-crash-'));
const live = new Set<ChildProcess>();
// Servers still running after a failed test are killed before their folder is removed.
afterAll(() => {
  for (const child of live) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

interface Child {
  process: ChildProcess;
  api: string;
  /** Resolves once the child has printed `line`. */
  said: (line: string) => Promise<void>;
  /**
   * Gives the signal that ended the process, or null when it exited by itself.
   */
  exited: Promise<NodeJS.Signals | null>;
}

/** The server of `server/test/killableServer.ts` on the shared data folder. */
function startServer(): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/test/killableServer.ts'], { env: { ...process.env, DATA_DIR: dataDir }, stdio: ['pipe', 'pipe', 'inherit'] });
  live.add(child);
  let output = '';
  const waiting: [string, () => void][] = [];
  const exited = new Promise<NodeJS.Signals | null>((resolve) =>
    child.once('exit', (_code, signal) => {
      live.delete(child);
      resolve(signal);
    }),
  );
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all output so far, not just this chunk, so a line split over two chunks is still
      // found. Calling `done` again on later chunks does nothing, as a promise settles once.
      for (const [line, done] of waiting) if (output.includes(line)) done();
      const api = /listening (\S+)/.exec(output)?.[1];
      if (api) {
        resolve({
          process: child,
          api,
          exited,
          said: (line) => new Promise<void>((done) => (output.includes(line) ? done() : waiting.push([line, done]))),
        });
      }
    });
    // Matters only for a child that ends before listening; once the promise has resolved, this
    // rejection has no effect, so a later kill is harmless.
    void exited.then(() => reject(new Error(`server ended before it listened: ${output}`)));
  });
}

async function logIn(api: string): Promise<Record<string, string>> {
  const login = await post(api, '/api/Post/Login', { FPhone: '13800000001', Password: 'demo123456', LoginType: '-1' });
  return { authorization: `Bearer ${(login.Data as JsonMap).Token as string}` };
}

async function post(api: string, path: string, data: JsonMap, headers: Record<string, string> = {}): Promise<JsonMap> {
  const res = await fetch(api + path, { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8', ...headers }, body: JSON.stringify({ Data: data }) });
  const body: unknown = await res.json();
  if (!isJsonMap(body)) throw new Error('no envelope');
  return body;
}

/**
 * Counts rows by amount, which identifies a request only while each tested request has an amount
 * of its own. Opens a separate read-only connection, so it sees committed rows only.
 */
const withdrawalsOf = (cents: number): number => {
  const db = new Database(join(dataDir, 'jiangyi.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT COUNT(*) FROM withdrawals WHERE user_id = ? AND amount_cents = ?').pluck().get(COMPANY_A, cents) as number;
  } finally {
    db.close();
  }
};

describe('a server killed in the middle of keyed withdrawals', () => {
  it('answers every key definitely after the restart, each withdrawal made once', { timeout: 90_000 }, async () => {
    let server = await startServer();
    const auth = await logIn(server.api);
    let cents = 0;
    // each round dies just before another of the SQL statements a run of withdrawals makes
    for (let killAt = 1; killAt <= 8; killAt++) {
      server.process.stdin?.write(`kill ${killAt}\n`);
      // Waiting for the confirmation ensures the kill is armed before the first withdrawal is
      // sent.
      await server.said('armed');
      const sent: [string, number][] = [];
      for (;;) {
        const key = `crash-${killAt}-${sent.length}`;
        // Recorded before sending, so the request cut off by the kill is retried too. The amount
        // grows by one cent per key and never restarts between rounds: `crash-1-0` asks for 0.01,
        // the next key for 0.02.
        sent.push([key, ++cents]);
        // A connection broken by the dying server becomes undefined, which ends the round; a reply
        // that does arrive must be a success.
        const reply = await post(server.api, '/api/Post/tixian', { UserID: COMPANY_A, FMoney: (cents / 100).toFixed(2) }, { ...auth, 'idempotency-key': key }).catch(() => undefined);
        if (!reply) break;
        expect(reply).toMatchObject({ StatusCode: 200 });
      }
      expect(await server.exited).toBe('SIGKILL');
      server = await startServer();
      // Repeats both answered and unanswered keys with their original amounts. Whether or not the
      // first attempt was committed, the retry must report success and leave one row. The login
      // from the first server is reused after each restart.
      for (const [key, amount] of sent) {
        const retry = await post(server.api, '/api/Post/tixian', { UserID: COMPANY_A, FMoney: (amount / 100).toFixed(2) }, { ...auth, 'idempotency-key': key });
        expect({ killAt, key, retry }).toMatchObject({ retry: { StatusCode: 200, Data: '提现申请已提交' } });
        expect({ killAt, key, made: withdrawalsOf(amount) }).toEqual({ killAt, key, made: 1 });
      }
    }
  });

  it('makes one withdrawal of repeats sent to two server processes on the data folder, each answered as the first', { timeout: 60_000 }, async () => {
    const servers = [await startServer(), await startServer()];
    const auth = await logIn(servers[0].api);
    const data = { UserID: COMPANY_A, FMoney: '7.77' };
    // Even indexes go to the first process and odd ones to the second, 20 requests each, all in
    // flight together with the same key.
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => post(servers[i % 2].api, '/api/Post/tixian', data, { ...auth, 'idempotency-key': 'two-processes' })));
    for (const reply of replies) expect(reply).toEqual({ StatusCode: 200, Info: '请求(或处理)成功', TotalNumber: 0, Data: '提现申请已提交' });
    // 7.77 is stored as 777 cents.
    expect(withdrawalsOf(777)).toBe(1);
    for (const server of servers) server.process.kill('SIGKILL');
  });
});
