import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { holdPorts } from '../server/test/HeldPorts';

const VITE = join(process.cwd(), 'node_modules/.bin/vite');
const HOW = '请在另一个终端运行 npm run serve';
/** This environment without what the test runner adds, which would change what Vite serves. */
const plainEnv = Object.fromEntries(Object.entries(process.env).filter(([key]) => !/^(VITEST.*|VITE_.*|TEST|NODE_ENV|MODE|DEV|PROD|SSR|BASE_URL)$/.test(key)));

let child: ChildProcess | undefined;
afterEach(() => {
  child?.kill('SIGKILL');
  child = undefined;
});

describe('npm run dev without the local server', { timeout: 60_000 }, () => {
  it('answers the page\'s requests with 502 and how to start the server, said once in the terminal', async () => {
    const held = await holdPorts(1);
    const serverPort = held.ports[0];
    await held.release();
    // without Vite's lock, which would refuse `npm run dev` of another test meanwhile
    const vite = spawn(VITE, ['--port', '0', '--strictPort', '--bypass-lock'], { env: { ...plainEnv, PORT: String(serverPort) }, stdio: ['ignore', 'pipe', 'pipe'] });
    child = vite;
    let output = '';
    vite.stdout.on('data', (b: Buffer) => (output += b.toString()));
    vite.stderr.on('data', (b: Buffer) => (output += b.toString()));
    // what it printed stands in for the address, to show why it never came up; colour codes
    // (FORCE_COLOR in CI) sit inside "Local:" and the address
    const address = () => /Local:\s+(http:\/\/\S+?)\/?\s/.exec(stripVTControlCharacters(output))?.[1];
    await expect.poll(() => (address() ? true : output), { timeout: 45_000, interval: 100 }).toBe(true);
    const page = address()!;

    for (const path of ['/api/Get/AppVersion', '/dev/sms/last?phone=13800000002']) {
      const reply = await fetch(page + path, { method: path.startsWith('/api') ? 'POST' : 'GET' });
      expect([reply.status, await reply.text()]).toEqual([502, `本地服务 http://127.0.0.1:${serverPort} 没有运行：${HOW}（与这里同一个 PORT），页面的接口请求要靠它应答`]);
    }
    expect(output.split(HOW)).toHaveLength(2);
  });
});
