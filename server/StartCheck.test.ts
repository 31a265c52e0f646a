/*
 * Checks that a start which can't succeed is refused early, with a text naming the setting at
 * fault. The first group calls `startRefusal` in-process against ports that are really held; the
 * later ones spawn the start script through `runStart` and judge its exit code and output. Ports
 * held by a test live in one shared variable, which is released after each test. The last group
 * runs in a temporary copy of the project, and its tests depend on their order.
 */
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startRefusal } from './StartCheck';
import { holdPorts, suggestedPort, type HeldPorts } from './test/HeldPorts';

/**
 * Shared so that `afterEach` can release the ports even when an assertion fails halfway; the `?.`
 * covers tests that hold none.
 */
let held: HeldPorts | undefined;
afterEach(async () => {
  await held?.release();
  held = undefined;
});

describe('refusals before the build', () => {
  it('passes free ports, and a busy socket port while the socket is off', async () => {
    held = await holdPorts(1);
    // Port 0 lets the system choose, so the same number in both settings is no clash: the equality
    // check exempts 0.
    expect(await startRefusal({ PORT: '0', DEV_SOCKET_PORT: '0' })).toBeUndefined();
    // With the socket off, `startRefusal` returns before it probes the socket port, so the held
    // one goes unnoticed.
    expect(await startRefusal({ PORT: '0', DEV_SOCKET_PORT: String(held.ports[0]), DEV_SOCKET: 'off' })).toBeUndefined();
  });

  // [case, PORT and DEV_SOCKET_PORT as offsets of three held ports, the offsets freed, setting named]
  it.each([
    ['the app port busy, the socket port after it busy too', [0, 1], [], 'PORT'],
    ['the app port busy, the next one free', [0, 2], [1, 2], 'PORT'],
    ['the socket port busy, the app port after it free', [1, 0], [1, 2], 'DEV_SOCKET_PORT'],
  ] as const)('%s: names the port and suggests a free one that is neither setting', async (_case, [app, socket], freed, setting) => {
    held = await holdPorts(3);
    // The offsets count from the first held port, so the three are taken to be consecutive.
    const base = held.ports[0];
    // Everything is held first and then partly freed, which fixes what is busy around the tested
    // port. In the second case PORT is base and the socket port base+2; base+1 and base+2 are
    // free, but only base+1 may be suggested.
    for (const offset of freed) await held.free(base + offset);
    const [port, socketPort] = [base + app, base + socket];
    const text = (await startRefusal({ PORT: String(port), DEV_SOCKET_PORT: String(socketPort) })) ?? '';
    expect(text).toContain(`端口 ${setting === 'PORT' ? port : socketPort} 已被占用`);
    // Both configured ports are passed as excluded: in the third case base+1 is free, yet it is
    // the app's own port and no answer for the socket.
    await suggestedPort(text, setting, [port, socketPort]);
  });

  it('refuses one port for both, and a switch it cannot read', async () => {
    // The two settings are compared before any probe, so the result doesn't depend on whether
    // 18555 is free on this machine.
    expect(await startRefusal({ PORT: '18555', DEV_SOCKET_PORT: '18555' })).toContain('PORT 与 DEV_SOCKET_PORT 都是 18555');
    expect(await startRefusal({ DEV_SMS: 'offf', PORT: '0' })).toContain('DEV_SMS="offf" 无法识别');
  });
});

/** This environment without what the test runner adds (a `VITE_DEBUG` of its own included). */
const plainEnv = Object.fromEntries(Object.entries(process.env).filter(([key]) => !/^(VITEST.*|VITE_.*|TEST|NODE_ENV|MODE|DEV|PROD|SSR|BASE_URL)$/.test(key)));

/**
 * Runs `npm start` (or with `--serve`, `npm run serve`) in `cwd`, its exit code and output. Without a `cwd` it runs
 * in an empty folder, where a build fails without a word of the settings, so a refusal in the output came before any build.
 */
async function runStart(env: Record<string, string>, args: string[] = [], cwd?: string): Promise<{ code: number | null; output: string }> {
  const empty = cwd === undefined ? mkdtempSync(join(tmpdir(), 'jiangyi-start-')) : undefined;
  // Resolved to an absolute path when running in the empty folder, which has no script of its own;
  // with a `cwd`, the relative path picks that project's copy.
  const script = cwd === undefined ? resolve('scripts/start.mjs') : 'scripts/start.mjs';
  // `env` is spread last, so a test can override the host and the data folder set here.
  const child = spawn(process.execPath, [script, ...args], { cwd: cwd ?? empty, env: { ...plainEnv, HOST: '127.0.0.1', DATA_DIR: '/nonexistent/jiangyi', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (b: Buffer) => {
    output += b.toString();
    // a server that came up has passed every check: enough for a test of them
    if (output.includes('已启动')) child.kill('SIGKILL');
  });
  child.stderr.on('data', (b: Buffer) => (output += b.toString()));
  try {
    // The `await` matters: without it `finally` would delete the folder while the child still
    // runs. A child ended by the SIGKILL above reports a null code.
    return await new Promise((done) => child.once('exit', (code) => done({ code, output })));
  } finally {
    if (empty !== undefined) rmSync(empty, { recursive: true, force: true });
  }
}

describe('npm start', () => {
  it.each([
    ['a busy port', 'PORT', {}],
    ['a misspelt switch', 'DEV_SMS', { DEV_SMS: 'offf' }],
  ])('refuses %s before building', async (_case, setting, env) => {
    // The socket port is busy in both cases. With the misspelt switch the output must still name
    // DEV_SMS, because settings are read before ports are probed.
    held = await holdPorts(2);
    const [port, socketPort] = held.ports;
    const run = await runStart({ PORT: String(setting === 'PORT' ? port : 0), DEV_SOCKET_PORT: String(socketPort), ...env });
    expect(run.code).toBe(1);
    expect(run.output).toContain(setting === 'PORT' ? `端口 ${port} 已被占用` : 'DEV_SMS="offf" 无法识别');
    if (setting === 'PORT') await suggestedPort(run.output, 'PORT', [port, socketPort]);
  });
});

const PORT_RULE = '无法识别：端口只接受 1 到 65535 的整数';

describe.each([
  ['npm start', []],
  ['npm run serve', ['--serve']],
])('%s on ports it cannot use', (_script, args) => {
  it.each([
    ['PORT=abc', { PORT: 'abc' }, [`设置 PORT="abc" ${PORT_RULE}`]],
    ['PORT=99999', { PORT: '99999' }, [`设置 PORT="99999" ${PORT_RULE}`]],
    ['DEV_SOCKET_PORT=x', { DEV_SOCKET_PORT: 'x' }, [`设置 DEV_SOCKET_PORT="x" ${PORT_RULE}`]],
    ['all three at once', { PORT: '99999', DEV_SOCKET_PORT: 'x', DEV_SMS: 'offf' }, ['3 项设置无法识别', 'PORT="99999"', 'DEV_SOCKET_PORT="x"', 'DEV_SMS="offf"']],
  ])('%s: refuses it, naming each setting on a line of its own, with no stack', async (_case, env, lines) => {
    const run = await runStart({ PORT: '0', DEV_SOCKET_PORT: '0', ...env }, args);
    expect(run.code).toBe(1);
    const printed = run.output.trim().split('\n');
    // An exact line count catches stray output as well: a single bad setting gives one line, three
    // give a heading plus one line each.
    expect(printed).toHaveLength(lines.length);
    lines.forEach((line, i) => expect(printed[i]).toContain(line));
    // The last alternative matches the indented "at" lines of a stack trace.
    expect(run.output).not.toMatch(/RangeError|ERR_SOCKET_BAD_PORT|\n\s+at /);
  });
});

describe('npm run serve without a build', () => {
  // One copy serves both tests: the first needs it without `dist`, the second then creates that
  // folder.
  let project = '';
  beforeAll(() => {
    // what a fresh clone holds of the server, without any build
    project = mkdtempSync(join(tmpdir(), 'jiangyi-serve-'));
    // The source paths are relative, so the tests must run from the project root.
    for (const path of ['server', 'src/model', 'scripts/start.mjs', 'package.json', 'tsconfig.json']) cpSync(path, join(project, path), { recursive: true });
    // Linked, not copied, so the server in the copy finds its packages without an install.
    symlinkSync(resolve('node_modules'), join(project, 'node_modules'));
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it('says there is no build and how to make one, and stops', async () => {
    const run = await runStart({ PORT: '0', DEV_SOCKET_PORT: '0' }, ['--serve'], project);
    expect(run.code).toBe(1);
    expect(run.output.trim()).toBe('还没有构建好的应用（dist/ 里没有 index.html），服务未启动：请先运行 npm run build 再 npm run serve，或用 npm start 构建并启动');
  });

  it('looks for the debug build with VITE_DEBUG=1, and serves a build it finds', async () => {
    mkdirSync(join(project, 'dist'));
    writeFileSync(join(project, 'dist/index.html'), '<!doctype html>');
    // `dist/index.html` exists by now, so this refusal shows that the debug switch looks in
    // `dist-debug` and doesn't fall back to the plain build.
    const debug = await runStart({ PORT: '0', DEV_SOCKET_PORT: '0', VITE_DEBUG: '1' }, ['--serve'], project);
    expect([debug.code, debug.output.trim()]).toEqual([1, expect.stringMatching(/^还没有构建好的应用（dist-debug\/ 里没有 index.html）.*VITE_DEBUG=1 npm run build 再 VITE_DEBUG=1 npm run serve，或用 VITE_DEBUG=1 npm start/)]);
    // The data folder lies inside the project copy, so `afterAll` removes it too. Only the output
    // is checked, since `runStart` kills a server once it reports being up.
    const served = await runStart({ PORT: '0', DEV_SOCKET: 'off', DATA_DIR: join(project, 'data') }, ['--serve'], project);
    expect(served.output).toContain('匠驿本地服务已启动');
  });
});
