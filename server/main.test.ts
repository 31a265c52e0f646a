/*
 * Runs `server/main.ts` as a child process and judges it from outside, by its console text, its
 * exit code and what its ports answer. One group starts it through `startMain`, which resolves
 * once the log gives the API address and the state of the socket, and covers a refused setting,
 * the socket switch and read times under a flood of frames. The other uses `serve`, which returns
 * at once so that a case can await a line, send a signal or read the exit code. Each start gets
 * its own data folder, removed after the case.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { holdPorts, suggestedPort } from './test/HeldPorts';

const TSX = join(process.cwd(), 'node_modules/.bin/tsx');

interface Started {
  child: ChildProcess;
  api: string;
  socket?: string;
  /** Bytes the server has written to its console so far. */
  output: () => string;
}

/** Runs `npm start`'s server on free ports and a fresh data folder; resolves once it has said how its socket stands. */
function startMain(env: Record<string, string>, dataDir: string): Promise<Started> {
  // Port 0 lets the system pick a free port, so the real ones are known only from the log. `env`
  // is spread last so that a case can override any of these settings.
  const child = spawn(TSX, ['server/main.ts'], { env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DEV_SOCKET_PORT: '0', DATA_DIR: dataDir, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      // The patterns run over all the text so far, because a chunk may end anywhere and the two
      // lines may come in different chunks.
      output += chunk.toString();
      const api = /匠驿本地服务已启动: (\S+)/.exec(output)?.[1];
      const socket = /开发套接字已启动: (\S+)/.exec(output)?.[1];
      // Needs the API address and one of two socket lines, started or switched off. `output` is
      // handed over as a function because the text goes on growing after this.
      if (api && (socket || output.includes('开发套接字未开启'))) resolve({ child, api, socket, output: () => output });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // Matters only before the promise is settled: a server that ends early rejects with its code
    // and text, which the refused setting case reads. A later exit changes nothing.
    child.once('exit', (code) => reject(Object.assign(new Error(`exited with ${code}: ${output}`), { code, output })));
  });
}

/** Milliseconds of each of `count` reads of the version check, one after another, or of those done within `withinMs`. */
async function readTimes(api: string, count: number, withinMs = Infinity): Promise<number[]> {
  const times: number[] = [];
  // The deadline is looked at before each read, so the last one may run past it, and fewer than
  // `count` times may come back.
  const until = performance.now() + withinMs;
  for (let i = 0; i < count && performance.now() < until; i++) {
    const at = performance.now();
    const res = await fetch(`${api}/api/Get/AppVersion`, { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: '{"Data":{"FType":0}}' });
    await res.text();
    times.push(performance.now() - at);
  }
  // Sorted upwards because `percentile` picks by position.
  return times.sort((a, b) => a - b);
}

/**
 * Of 300 times, p 0.99 takes index 297 and p 0.5 index 150. With 100 or fewer, p 0.99 is simply
 * the slowest read. The `min` keeps p = 1 inside the list.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

/** 20 clients sending `frameBytes` frames as fast as the socket takes them, each opening again when dropped. */
const BURST = `
const { WebSocket } = require('ws');
const [url, ms, bytes] = [process.argv[1], Number(process.argv[2]), Number(process.argv[3])];
const until = Date.now() + ms;
const frame = 'x'.repeat(bytes);
let ready = false;
function client() {
  if (Date.now() > until) return;
  const ws = new WebSocket(url);
  ws.on('open', () => {
    if (!ready) { ready = true; console.log('ready'); }
    const pump = () => {
      while (ws.readyState === 1 && ws.bufferedAmount < 1 << 20 && Date.now() < until) ws.send(frame);
      if (ws.readyState === 1 && Date.now() < until) setTimeout(pump, 1); else ws.terminate();
    };
    pump();
  });
  ws.on('error', () => undefined);
  ws.on('close', () => setTimeout(client, 5));
}
for (let i = 0; i < 20; i++) client();
setTimeout(() => process.exit(0), ms + 100);
`;

/** The burst once it sends, and its exit: it ends by itself after `ms`, maybe before its reads are done on a loaded machine. */
async function startBurst(socket: string, ms: number, frameBytes: number): Promise<{ child: ChildProcess; exited: Promise<unknown> }> {
  // With `-e` there is no script path in `process.argv`, so the script finds the URL at index 1,
  // then the milliseconds and the frame size.
  const child = spawn(process.execPath, ['-e', BURST, socket, String(ms), String(frameBytes)], { stdio: ['ignore', 'pipe', 'inherit'] });
  // Listened for from the start, so an exit that comes before the caller awaits it is not missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // The script's first output is its "ready" line, printed when the first socket opens, so reads
  // timed after this run against live senders.
  await new Promise((resolve) => child.stdout?.once('data', resolve));
  return { child, exited };
}

// each case starts the server as its own process, seeding a fresh data folder
describe('npm start', () => {
  let dataDir = '';
  let started: Started | undefined;
  afterEach(() => {
    started?.child.kill();
    started = undefined;
    rmSync(dataDir, { recursive: true, force: true });
  });
  const start = async (env: Record<string, string> = {}) => {
    // Set before the server starts, so `afterEach` removes the folder even when `startMain`
    // rejects.
    dataDir = mkdtempSync(join(tmpdir(), 'jiangyi-main-'));
    started = await startMain(env, dataDir);
    return started;
  };

  it('refuses to start on a switch it cannot read, naming the setting and the words it takes', async () => {
    // The catch turns the rejection into a value to look at. Had the server started, the value
    // would be a `Started` without a `code`, and the next check would fail.
    const failed = (await start({ HOST: '0.0.0.0', DEV_SMS: 'off', DEV_THIRD_PARTY_LOGIN: 'disabled' }).catch((e: unknown) => e)) as { code?: number; output?: string };
    expect(failed.code).toBe(1);
    expect(failed.output).toContain('DEV_THIRD_PARTY_LOGIN="disabled" 无法识别');
    expect(failed.output).toContain('1/0、true/false、on/off、yes/no');
    expect(failed.output).not.toContain('匠驿本地服务已启动');
  });

  it.each([
    ['on by default on a loopback host', {}, true],
    ['off by its switch', { DEV_SOCKET: 'off' }, false],
  ])('developer socket: %s', async (_case, env, on) => {
    // `socket` stays undefined only when the log said the socket is off, since `startMain` waits
    // for one line or the other.
    const { socket } = await start(env);
    expect(socket !== undefined).toBe(on);
  });

  it.each([
    ['64 KB frames (over the frame cap)', 64 * 1024],
    ['4000-byte frames (under the cap, over the rate)', 4000],
  ])('keeps the API p99 while 20 sockets send %s, and the log small', { timeout: 60_000 }, async (_case, frameBytes) => {
    const { api, socket, output } = await start();
    // Warm-up whose times are thrown away, so first-call costs do not raise the baseline.
    await readTimes(api, 100);
    const before = await readTimes(api, 300);
    const logBefore = output().length;
    const burst = await startBurst(socket!, 3000, frameBytes);
    const during = await readTimes(api, 300, 3000);
    // The burst may have ended already; `exited` then is resolved and the await returns at once.
    burst.child.kill();
    await burst.exited;
    // The limit below is the larger of four times the baseline and the baseline plus 250 ms: 2 ms
    // allows 252, 100 ms allows 400. The fixed part rules for baselines under about 83 ms.
    const [p99Before, p99During] = [percentile(before, 0.99), percentile(during, 0.99)];
    console.log(`p50/p99 ms without sockets ${percentile(before, 0.5).toFixed(2)}/${p99Before.toFixed(2)}, with ${percentile(during, 0.5).toFixed(2)}/${p99During.toFixed(2)}; log +${output().length - logBefore} chars`);
    // the burst's own client shares the machine, and a loaded one stalls a read now and then for tens of ms;
    // a server that reads every frame took p99 past a second
    expect(p99During).toBeLessThan(Math.max(4 * p99Before, p99Before + 250));
    // Counts only what was written since the baseline reads, so start-up lines do not weigh in.
    expect(output().length - logBefore).toBeLessThan(500_000);
  });
});

const START_TIMEOUT = 30000;
const dirs: string[] = [];
// Stands outside the groups, so it runs after every case in the file. `splice(0)` empties the list
// as it hands it over, so no folder is removed twice.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // Read before closing, as a closed server no longer has an address.
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * Any connection error counts as not accepting. The probing socket is destroyed at once so that it
 * does not stay open on the server.
 */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

interface Run {
  child: ChildProcess;
  output: () => string;
  /**
   * The exit code, or null when a signal ended the process.
   */
  exited: Promise<number | null>;
}

/** Starts `server/main.ts`, the server `npm run serve` runs once its checks pass, with a fresh data folder. */
function serve(port: number, socketPort: number): Run {
  const dataDir = mkdtempSync(join(tmpdir(), 'jiangyi-main-'));
  dirs.push(dataDir);
  // Node itself is the child, with tsx loaded into it, so a signal sent to `child` reaches the
  // server directly and the exit code is the server's own.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DEV_SOCKET_PORT: String(socketPort), DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout?.on('data', (b: Buffer) => (text += b.toString()));
  child.stderr?.on('data', (b: Buffer) => (text += b.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => text, exited };
}

async function waitForLine(run: Run, line: string): Promise<void> {
  // Reads the growing text every 50 ms, so the line may already be there or come later.
  await expect.poll(run.output, { timeout: START_TIMEOUT, interval: 50 }).toContain(line);
}

describe('the local server process', () => {
  it(
    'on a busy port says so with the setting and a free port that is neither setting, and exits 1',
    async () => {
      // the socket's port right after the app's, as 19150 and 19151 might be
      const held = await holdPorts(2);
      const [port, socketPort] = held.ports;
      try {
        const run = serve(port, socketPort);
        // A failed listen on the app's port ends the process before the socket is tried, so there
        // is no running server to kill here.
        expect(await run.exited).toBe(1);
        expect(run.output()).toContain(`端口 ${port} 已被占用`);
        await suggestedPort(run.output(), 'PORT', [port, socketPort]);
        expect(run.output()).not.toContain('EADDRINUSE');
      } finally {
        await held.release();
      }
    },
    START_TIMEOUT,
  );

  it(
    'on a busy socket port runs without the socket, suggesting a port other than its own',
    async () => {
      const held = await holdPorts(2);
      // The first held port is the socket's this time. Only the app's is freed, so the app can
      // listen while the socket finds its port taken.
      const [socketPort, port] = held.ports;
      await held.free(port);
      const run = serve(port, socketPort);
      try {
        // The failed socket start is caught and logged in the server, which runs on; that is why
        // the app's port must still accept below.
        await waitForLine(run, '开发套接字未能启动');
        expect(run.output()).toContain(`端口 ${socketPort} 已被占用`);
        await suggestedPort(run.output(), 'DEV_SOCKET_PORT', [port, socketPort]);
        expect(await accepts(port)).toBe(true);
      } finally {
        run.child.kill('SIGKILL');
        await held.release();
      }
    },
    START_TIMEOUT,
  );

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'tells the app its socket port, and on %s frees both ports and exits 0',
    async (signal) => {
      const [port, socketPort] = [await freePort(), await freePort()];
      const run = serve(port, socketPort);
      try {
        // This line comes after the app is listening, so both ports are open once it shows.
        await waitForLine(run, '开发套接字已启动');
        const reply = await fetch(`http://127.0.0.1:${port}/dev/socket`, { method: 'POST' });
        expect(await reply.json()).toMatchObject({ StatusCode: 200, Data: { Port: socketPort } });
        run.child.kill(signal);
        // `stop` exits with 0 once both endpoints have closed, or after its 3000 ms grace if they
        // have not.
        expect(await run.exited).toBe(0);
        expect([await accepts(port), await accepts(socketPort)]).toEqual([false, false]);
      } finally {
        // Ends the server when a check above failed before the signal; after a normal exit it does
        // nothing.
        run.child.kill('SIGKILL');
      }
    },
    START_TIMEOUT,
  );
});
