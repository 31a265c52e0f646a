import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { holdPorts } from '../server/test/HeldPorts';

/** The state letter and parent of process `pid` from /proc, or undefined once it is gone. */
function procStat(pid: number): { state: string; parent: number } | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const [state, parent] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return { state, parent: Number(parent) };
  } catch {
    return undefined;
  }
}

/** Every process below `pid`, its children's children included. */
function descendants(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const parent = procStat(Number(name))?.parent;
    if (parent !== undefined) children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
  }
  const found: number[] = [];
  const walk = (p: number) => (children.get(p) ?? []).forEach((c) => (found.push(c), walk(c)));
  walk(pid);
  return found;
}

const running = (pid: number) => {
  const state = procStat(pid)?.state;
  return state !== undefined && state !== 'Z';
};

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

interface Case {
  args: (ports: number[]) => string[];
  /** When the script is up: its ports answer, or it printed this. */
  up: (output: string, ports: number[]) => Promise<boolean>;
  env: Record<string, string>;
}

const portsAnswer = async (_output: string, ports: number[]) => (await Promise.all(ports.map(accepts))).every(Boolean);

const CASES: [string, NodeJS.Signals, Case][] = [
  ['dev', 'SIGTERM', { args: ([port]) => ['--', '--port', String(port), '--strictPort'], up: (o, [port]) => portsAnswer(o, [port]), env: {} }],
  ['start', 'SIGTERM', { args: () => [], up: portsAnswer, env: {} }],
  ['serve', 'SIGINT', { args: () => [], up: portsAnswer, env: {} }],
  ['bench', 'SIGTERM', { args: () => [], up: async (o) => /about \d+ min in all/.test(o) && o.includes('run 1/'), env: { BENCH_RUNS: '2', BENCH_FAST: '1' } }],
];

/** This environment without what the test runner adds, which would make `vite build` a test build. */
const plainEnv = Object.fromEntries(Object.entries(process.env).filter(([key]) => !/^(VITEST.*|VITE_.*|TEST|NODE_ENV|MODE|DEV|PROD|SSR|BASE_URL)$/.test(key)));

let child: ChildProcess | undefined;
let scratch = '';
afterEach(() => {
  child?.kill('SIGKILL');
  child = undefined;
  rmSync(scratch, { recursive: true, force: true });
});

// npm runs a script line through `sh -c`, and a kill reaches only npm: each script must go down with it
describe('npm scripts stop with their npm process', { timeout: 240_000 }, () => {
  it.each(CASES)('npm run %s, on %s', async (script, signal, { args, up, env }) => {
    scratch = mkdtempSync(join(tmpdir(), 'jiangyi-npm-'));
    const temp = join(scratch, 'tmp');
    mkdirSync(temp);
    const held = await holdPorts(2);
    const ports = held.ports;
    await held.release();
    const npm = spawn('npm', ['run', script, ...args(ports)], {
      env: { ...plainEnv, HOST: '127.0.0.1', PORT: String(ports[0]), DEV_SOCKET_PORT: String(ports[1]), DATA_DIR: join(scratch, 'data'), TMPDIR: temp, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = npm;
    let output = '';
    npm.stdout.on('data', (b: Buffer) => (output += b.toString()));
    npm.stderr.on('data', (b: Buffer) => (output += b.toString()));
    const exited = new Promise((resolve) => npm.once('exit', resolve));
    // what it printed stands in for false, to show why it never came up
    await expect.poll(async () => (await up(output, ports)) || output, { timeout: 180_000, interval: 200 }).toBe(true);

    const below = descendants(npm.pid!);
    expect(below.length).toBeGreaterThan(0);
    npm.kill(signal);
    await exited;
    await expect.poll(() => below.filter(running), { timeout: 15_000, interval: 100 }).toEqual([]);
    expect(await Promise.all(ports.map(accepts))).toEqual([false, false]);
    // tsx keeps its compile cache there on purpose
    expect(readdirSync(temp).filter((name) => !name.startsWith('tsx-'))).toEqual([]);
  });
});
