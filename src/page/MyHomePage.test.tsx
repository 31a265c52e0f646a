/*
 * Tests the splash page's two jobs: choosing the first page from the stored state, and setting the
 * cache and document directories. The page's state is driven by hand on a real navigator without
 * rendering, while the clock, the platform directories and the module loader are replaced. The
 * tests therefore move time forward themselves and read the result from the route names and from
 * `BaseConfig`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { Navigator } from '../base/Navigator';
import { PageRoute } from '../base/PageRoute';
import { WorkDirs } from '../base/WorkDirs';
import { memoryBackend } from '../utils/SpBackend';
import { SpUtils } from '../utils/SpUtils';
import { MyHomePage, SPLASH_DELAY, firstPageModules } from './MyHomePage';
import { routeNames } from '../testing/PageTesting';

/** The splash on its own navigator, started as its host would start it. */
function startSplash() {
  const route = new PageRoute({ widget: MyHomePage });
  const navigator = new Navigator(route);
  const state = MyHomePage.createState();
  state.attach(MyHomePage, route);
  // Starts the 3-second wait, the directory lookup and the scheduled preload together, so fake
  // timers and spies must be in place before this call.
  state.initState();
  const names = () => routeNames(navigator);
  return { route, names };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // An empty list and undefined stand for a platform without external directories, which makes the
  // app's own paths the default outcome.
  vi.spyOn(WorkDirs, 'externalCacheDirectories').mockResolvedValue([]);
  vi.spyOn(WorkDirs, 'externalStorageDirectory').mockResolvedValue(undefined);
  vi.spyOn(WorkDirs, 'appCacheDirectory').mockResolvedValue('/CACHE');
  vi.spyOn(WorkDirs, 'appDataDirectory').mockResolvedValue('/DATA');
  vi.spyOn(WorkDirs, 'ensure').mockImplementation(() => {});
  // Keeps the real page modules from loading, and records which page was asked for.
  vi.spyOn(firstPageModules, 'load').mockResolvedValue(undefined);
  // `BaseConfig` is shared by all tests, so the values a run may change are set again each time.
  BaseConfig.platform = 'web';
  BaseConfig.isFirstStart = true;
  BaseConfig.FInterID = '';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  BaseConfig.platform = 'android';
});

describe('MyHomePage', () => {
  // The rows cover each branch of the choice. An empty store counts as a first start and opens the
  // guide. Once `isFirstStart` is false, a token opens the tab shell, while an empty or missing
  // one leads to the login page.
  it.each<{ stored: Record<string, string>; first: string }>([
    { stored: {}, first: 'PageStartWidget' },
    { stored: { isFirstStart: '{"k":"bool","v":false}', token: '{"k":"string","v":"3f2a-id"}' }, first: 'MainWidget' },
    { stored: { isFirstStart: '{"k":"bool","v":false}', token: '{"k":"string","v":""}' }, first: 'LoginWidget' },
    { stored: { isFirstStart: '{"k":"bool","v":false}' }, first: 'LoginWidget' },
  ])('loads the modules of $first while it shows, and after 3 s replaces itself with it, for the store $stored', async ({ stored, first }) => {
    SpUtils.preferencesBackend = memoryBackend(stored);
    SpUtils.reset();
    const { route, names } = startSplash();
    // At 2999 ms the splash must still be alone on the stack, yet the preload must already have
    // asked for the right page.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY - 1);
    expect(names()).toEqual(['MyHomePage']);
    expect(firstPageModules.load).toHaveBeenCalledWith(first);
    await vi.advanceTimersByTimeAsync(1);
    // Navigation goes on through further promises after the timer fires, so the new route may not
    // be there at once.
    await vi.waitFor(() => expect(names()).toEqual([first]));
    expect(route.isClosed).toBe(true);
  });

  it('falls back to the app\'s own cache and data directories where there are no external ones', async () => {
    BaseConfig.cacheDir = undefined;
    BaseConfig.docDir = undefined;
    startSplash();
    await vi.waitFor(() => expect([BaseConfig.cacheDir, BaseConfig.docDir]).toEqual(['/CACHE', '/DATA']));
    expect(WorkDirs.ensure).toHaveBeenCalledWith('/CACHE');
    expect(WorkDirs.ensure).toHaveBeenCalledWith('/DATA');
  });

  it('takes the external directories where the platform has them', async () => {
    // Two cache directories are offered to show that the first one is taken; the log line still
    // lists both.
    vi.mocked(WorkDirs.externalCacheDirectories).mockResolvedValue(['file:///ext/cache', 'file:///sd/cache']);
    vi.mocked(WorkDirs.externalStorageDirectory).mockResolvedValue('file:///ext/files');
    startSplash();
    await vi.waitFor(() => expect([BaseConfig.cacheDir, BaseConfig.docDir]).toEqual(['file:///ext/cache', 'file:///ext/files']));
    expect(console.log).toHaveBeenCalledWith('externalCacheDirectories ["file:///ext/cache","file:///sd/cache"]');
  });
});
