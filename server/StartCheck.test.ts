import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startRefusal } from './StartCheck';
import { holdPorts, suggestedPort, type HeldPorts } from './test/HeldPorts';

let held: HeldPorts | undefined;
afterEach(async () => {
  await held?.release();
  held = undefined;
});

describe('refusals before the build', () => {
  it('passes free ports, and a busy socket port while the socket is off', async () => {
    held = await holdPorts(1);
    expect(await startRefusal({ PORT: '0', DEV_SOCKET_PORT: '0' })).toBeUndefined();
    expect(await startRefusal({ PORT: '0', DEV_SOCKET_PORT: String(held.ports[0]), DEV_SOCKET: 'off' })).toBeUndefined();
  });

  // [case, PORT and DEV_SOCKET_PORT as offsets of three held ports, the offsets freed, setting named]
  it.each([
    ['the app port busy, the socket port after it busy too', [0, 1], [], 'PORT'],
    ['the app port busy, the next one free', [0, 2], [1, 2], 'PORT'],
    ['the socket port busy, the app port after it free', [1, 0], [1, 2], 'DEV_SOCKET_PORT'],
  ] as const)('%s: names the port and suggests a free one that is neither setting', async (_case, [app, socket], freed, setting) => {
    held = await holdPorts(3);
    const base = held.ports[0];
    for (const offset of freed) await held.free(base + offset);
    const [port, socketPort] = [base + app, base + socket];
    const text = (await startRefusal({ PORT: String(port), DEV_SOCKET_PORT: String(socketPort) })) ?? '';
    expect(text).toContain(`端口 ${setting === 'PORT' ? port : socketPort} 已被占用`);
    await suggestedPort(text, setting, [port, socketPort]);
  });

  it('refuses one port for both, and a switch it cannot read', async () => {
    expect(await startRefusal({ PORT: '18555', DEV_SOCKET_PORT: '18555' })).toContain('PORT 与 DEV_SOCKET_PORT 都是 18555');
    expect(await startRefusal({ DEV_SMS: 'offf', PORT: '0' })).toContain('DEV_SMS="offf" 无法识别');
  });
});

/**
 * Runs `npm start`'s script in an empty folder, its exit code and output. A build there fails without a word of
 * the settings, so a refusal in the output came before any build.
 */
async function runStart(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const empty = mkdtempSync(join(tmpdir(), 'jiangyi-start-'));
  const child = spawn(process.execPath, [resolve('scripts/start.mjs')], { cwd: empty, env: { ...process.env, HOST: '127.0.0.1', DATA_DIR: '/nonexistent/jiangyi', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (b: Buffer) => (output += b.toString()));
  child.stderr.on('data', (b: Buffer) => (output += b.toString()));
  try {
    return await new Promise((done) => child.once('exit', (code) => done({ code, output })));
  } finally {
    rmSync(empty, { recursive: true, force: true });
  }
}

describe('npm start', () => {
  it.each([
    ['a busy port', 'PORT', {}],
    ['a misspelt switch', 'DEV_SMS', { DEV_SMS: 'offf' }],
  ])('refuses %s before building', async (_case, setting, env) => {
    held = await holdPorts(2);
    const [port, socketPort] = held.ports;
    const run = await runStart({ PORT: String(setting === 'PORT' ? port : 0), DEV_SOCKET_PORT: String(socketPort), ...env });
    expect(run.code).toBe(1);
    expect(run.output).toContain(setting === 'PORT' ? `端口 ${port} 已被占用` : 'DEV_SMS="offf" 无法识别');
    if (setting === 'PORT') await suggestedPort(run.output, 'PORT', [port, socketPort]);
  });
});
