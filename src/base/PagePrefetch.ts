import { assetUrl } from './Assets';

/** How long after the first idle moment the fetch starts when no page says its first screen is up. */
export const PREFETCH_FALLBACK_MS = 20000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function loaded(win: Window): Promise<void> {
  if (win.document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => win.addEventListener('load', () => resolve(), { once: true }));
}

function idle(win: Window): Promise<void> {
  return new Promise((resolve) => (win.requestIdleCallback ? win.requestIdleCallback(() => resolve(), { timeout: 5000 }) : setTimeout(resolve, 200)));
}

async function fetchLow(url: string): Promise<Response> {
  const reply = await fetch(url, { priority: 'low' });
  if (!reply.ok) throw new Error(`${reply.status} ${url}`);
  return reply;
}

/**
 * Fetches one chunk ahead as the app will ask for it, with CORS: a module is preloaded into the module
 * map (the link stays, keeping it there); a style is prefetched into the HTTP cache, since a style
 * preload that no page uses within seconds is a console warning.
 */
function fetchAhead(win: Window, file: string): Promise<void> {
  const link = win.document.createElement('link');
  link.rel = file.endsWith('.css') ? 'prefetch' : 'modulepreload';
  link.crossOrigin = '';
  link.fetchPriority = 'low';
  link.href = assetUrl(file);
  return new Promise((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => reject(new Error('预取失败 ' + file)), { once: true });
    win.document.head.appendChild(link);
  });
}

/**
 * Fetches the app's later chunks (its pages and what they load on first use, listed by the build in
 * "page-chunks.json"), one at a time at low priority, so that a connection
 * dropped later costs no page. It waits for the window's load, an idle moment and the first screen's
 * content (`firstScreenUp`, once the home list is painted; a fallback delay when no page says so),
 * so it never competes with the first screen. `enabled` gates it; `pagePrefetch` is the app's one.
 */
export class PagePrefetch {
  enabled = true;
  private started = false;
  private markUp: () => void = () => {};
  private readonly up = new Promise<void>((resolve) => (this.markUp = resolve));

  constructor(private readonly fallbackMs = PREFETCH_FALLBACK_MS) {}

  /** The first screen's content is up. */
  firstScreenUp(): void {
    this.markUp();
  }

  /** Starts the background fetch once, when its moment comes; settles when it has ended. */
  start(win: Window = window): Promise<void> {
    if (this.started || !this.enabled) return Promise.resolve();
    this.started = true;
    return this.run(win).catch((e: unknown) => console.log('页面预取停止 ' + String(e)));
  }

  private async run(win: Window): Promise<void> {
    await loaded(win);
    await idle(win);
    await Promise.race([this.up, delay(this.fallbackMs)]);
    await idle(win);
    const files = (await (await fetchLow(assetUrl('page-chunks.json'))).json()) as unknown;
    if (!Array.isArray(files)) return;
    for (const file of files) {
      if (!this.enabled) return;
      if (typeof file === 'string' && /\.(js|css)$/.test(file)) await fetchAhead(win, file);
    }
  }
}

/** The app's one background fetch. */
export const pagePrefetch = new PagePrefetch();
