import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const START_TIMEOUT = 30000;
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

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
  exited: Promise<number | null>;
}

/** Starts `server/main.ts` as `npm run serve` does, with a fresh data folder. */
function serve(port: number, socketPort: number): Run {
  const dataDir = mkdtempSync(join(tmpdir(), 'jiangyi-main-'));
  dirs.push(dataDir);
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
  await expect.poll(run.output, { timeout: START_TIMEOUT, interval: 50 }).toContain(line);
}

describe('the local server process', () => {
  it(
    'on a busy port says so with the setting that picks another, and exits 1',
    async () => {
      const holder = createServer();
      await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
      const { port } = holder.address() as AddressInfo;
      try {
        const run = serve(port, await freePort());
        expect(await run.exited).toBe(1);
        expect(run.output()).toContain(`端口 ${port} 已被占用`);
        expect(run.output()).toContain(`PORT=${port + 1} npm start`);
        expect(run.output()).not.toContain('EADDRINUSE');
      } finally {
        await new Promise((resolve) => holder.close(resolve));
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
        await waitForLine(run, '开发套接字已启动');
        const reply = await fetch(`http://127.0.0.1:${port}/dev/socket`, { method: 'POST' });
        expect(await reply.json()).toMatchObject({ StatusCode: 200, Data: { Port: socketPort } });
        run.child.kill(signal);
        expect(await run.exited).toBe(0);
        expect([await accepts(port), await accepts(socketPort)]).toEqual([false, false]);
      } finally {
        run.child.kill('SIGKILL');
      }
    },
    START_TIMEOUT,
  );
});
