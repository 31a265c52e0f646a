import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/buildServer';

export interface AppHandle {
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  server: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Folder of the built app to serve; ./dist by default. */
  staticDir?: string;
  /** Extra settings for the local server. */
  server?: Record<string, unknown>;
  /** Chromium switches beyond the fixed ones, e.g. a fake camera. */
  browserArgs?: string[];
}

/** Debian's chromium, found through CHROMIUM_PATH or on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

/** Content security policy violations any page of the run's browsers reported; a run ends failed when there is one. */
export const cspViolations: string[] = [];

/** Watches every page of a context for the browser's reports of a blocked load or script. */
function watchCsp(context: BrowserContext): BrowserContext {
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) cspViolations.push(`${message.page()?.url() ?? ''}: ${message.text()}`);
  });
  return context;
}

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => watchCsp(await newContext(options));
  return browser;
}

/** Fails when a page met a content security policy violation. */
export function expectNoCspViolation(): void {
  if (cspViolations.length > 0) throw new Error(`content security policy violations:\n${cspViolations.splice(0).join('\n')}`);
}

/** Starts the local server on a free loopback port with a fresh data folder and opens a phone-sized page. */
export async function startApp(options: StartOptions = {}): Promise<AppHandle> {
  const dataDir = mkdtempSync(join(tmpdir(), 'jiangyi-e2e-'));
  const server = await buildServer({
    dataDir,
    staticDir: options.staticDir ?? resolve('dist'),
    devSms: true,
    devPayments: true,
    devThirdPartyLogin: true,
    ...options.server,
  });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  const browser = await launchBrowser(options.browserArgs);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: address,
  });
  const page = await context.newPage();
  return {
    baseUrl: address,
    browser,
    context,
    page,
    server,
    dataDir,
    async close() {
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
      expectNoCspViolation();
    },
  };
}
