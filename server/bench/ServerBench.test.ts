import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** A process's state and group; undefined once it has ended (a zombie has ended too). */
function statOf(pid: number): { pgrp: number } | undefined {
  try {
    // the fields after the command's closing parenthesis: state, ppid, pgrp, …
    const [state, , pgrp] = readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /s, '').split(' ');
    return state === 'Z' ? undefined : { pgrp: Number(pgrp) };
  } catch {
    return undefined;
  }
}

/** The processes of a process group that have not ended. */
function groupMembers(group: number): number[] {
  return readdirSync('/proc').filter((name) => /^\d+$/.test(name)).map(Number).filter((pid) => statOf(pid)?.pgrp === group);
}

async function until(check: () => boolean, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 100))) if (check()) return true;
  return check();
}

describe('npm run bench:server', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('ends its server and removes its data folder when npm gets %s', async (signal) => {
    const env = { ...process.env, BENCH_SIZES: '100', BENCH_RUNS: '50', BENCH_SECONDS: '1', BENCH_WARM_SECONDS: '0' };
    // a group of its own, so that every process the bench starts can be found afterwards
    const npm = spawn('npm', ['run', 'bench:server'], { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    npm.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
    try {
      // measuring has begun once the first scenario's line is out
      expect(await until(() => /^run 1\//m.test(out), 60_000)).toBe(true);
      const dataDir = /data in (\S+)/.exec(out)![1];
      const serverPid = Number(/server pid (\d+)/.exec(out)![1]);
      expect(existsSync(dataDir)).toBe(true);
      npm.kill(signal);
      await exited;
      expect(await until(() => groupMembers(npm.pid!).length === 0, 10_000)).toBe(true);
      expect(statOf(serverPid)).toBeUndefined();
      expect(existsSync(dataDir)).toBe(false);
    } finally {
      for (const pid of groupMembers(npm.pid!)) process.kill(pid, 'SIGKILL');
    }
  }, 90_000);
});
