/*
 * Drives `PagePrefetch` against a stubbed `fetch` and the test document's head, where a
 * `MutationObserver` plays the browser: it notes each added link and fires the event the prefetch
 * waits on. The cases check when the fetching begins, which chunks it asks for and how, and that a
 * failure ends it without rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagePrefetch } from './PagePrefetch';

const reply = (body: unknown, ok = true) => ({ ok, status: ok ? 200 : 503, json: async () => body }) as unknown as Response;

/** The list the server answers, and a browser that loads each preloaded link unless `fails` names it. */
function setUp(list: () => Response, fails = '') {
  const fetch = vi.fn(async (_url: string, init?: RequestInit) => {
    void init;
    return list();
  });
  vi.stubGlobal('fetch', fetch);
  const links: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const node of records.flatMap((r) => [...r.addedNodes])) {
      if (!(node instanceof HTMLLinkElement)) continue;
      links.push([node.rel, node.as, node.crossOrigin, node.fetchPriority, node.getAttribute('href')].join(' '));
      // `fetchAhead` settles only on one of these events, so without one the prefetch would hang
      // at its first link. Its listeners are attached before the link is appended, so they are in
      // place by now.
      node.dispatchEvent(new Event(node.getAttribute('href')!.endsWith(fails) && fails ? 'error' : 'load'));
    }
  });
  observer.observe(document.head, { childList: true });
  return { fetch, links, stop: () => observer.disconnect() };
}

// Loaded links stay in the head, so it is emptied for the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.head.innerHTML = '';
});

describe('PagePrefetch', () => {
  it('waits for the first screen, then fetches each listed chunk ahead at low priority as the app asks for it (a style only prefetched), once', async () => {
    const { fetch, links, stop } = setUp(() => reply(['assets/A.js', 'assets/A.css', 'assets/logo.png']));
    // Set before `start`, so that the 60000 ms fallback runs on the fake clock.
    vi.useFakeTimers();
    const prefetch = new PagePrefetch(60000);
    const done = prefetch.start();
    void prefetch.start();
    // a second short of the fallback, past the window's idle moment
    await vi.advanceTimersByTimeAsync(59_000);
    // At 59000 of 60000 ms neither side of the race has settled, so even the list is not
    // requested.
    expect(fetch).not.toHaveBeenCalled();
    prefetch.firstScreenUp();
    await vi.runAllTimersAsync();
    await done;
    stop();
    // A single call although `start` ran twice: the second found `started` set and returned at
    // once.
    expect(fetch.mock.calls.map(([url, init]) => [url, init?.priority])).toEqual([['/page-chunks.json', 'low']]);
    expect(links).toEqual(['modulepreload   low /assets/A.js', 'prefetch   low /assets/A.css']);
  });

  // The first two cases end before any link is made; in the third A.js fails and B.js is not
  // tried, hence one link.
  it.each([
    ['a list the server refuses', () => reply([], false), ''],
    [
      'a dropped connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      '',
    ],
    ['a chunk that fails', () => reply(['assets/A.js', 'assets/B.js']), 'A.js'],
  ])('stops quietly at %s', async (_name, list, fails) => {
    const { links, stop } = setUp(list, fails);
    await new PagePrefetch(0).start();
    stop();
    expect(links.length).toBe(fails ? 1 : 0);
  });

  it('does nothing while gated off', async () => {
    const { fetch, stop } = setUp(() => reply([]));
    const prefetch = new PagePrefetch(0);
    prefetch.enabled = false;
    await prefetch.start();
    stop();
    expect(fetch).not.toHaveBeenCalled();
  });
});
