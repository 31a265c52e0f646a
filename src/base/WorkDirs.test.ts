/*
 * Runs `WorkDirs` against a faked Capacitor file store. The fake answers each directory with a URI
 * made from its lower-cased name, so an expected path shows which directory was asked for. The
 * platform is switched through `BaseConfig`, which `WorkDirs` reads at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations and its factory needs this
 * object.
 */
const fs = vi.hoisted(() => ({
  getUri: vi.fn(async ({ directory }: { directory: string }) => ({ uri: `file:///${directory.toLowerCase()}` })),
  stat: vi.fn(async () => {
    // Makes each path look missing, which sends `ensure` on to `mkdir`.
    throw new Error('Entry does not exist.');
  }),
  mkdir: vi.fn(async () => {}),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA', External: 'EXTERNAL', ExternalCache: 'EXTERNAL_CACHE' },
  Filesystem: fs,
}));

const { WorkDirs } = await import('./WorkDirs');

afterEach(() => {
  BaseConfig.platform = 'android';
  vi.clearAllMocks();
});

describe('WorkDirs', () => {
  it.each([
    { platform: 'android', caches: ['file:///external_cache'], storage: 'file:///external' },
    { platform: 'ios', caches: [], storage: undefined },
    { platform: 'web', caches: [], storage: undefined },
  ])('external directories on $platform', async ({ platform, caches, storage }) => {
    BaseConfig.platform = platform;
    expect(await WorkDirs.externalCacheDirectories()).toEqual(caches);
    expect(await WorkDirs.externalStorageDirectory()).toBe(storage);
    expect([await WorkDirs.appCacheDirectory(), await WorkDirs.appDataDirectory()]).toEqual(['file:///cache', 'file:///data']);
  });

  it('gives none for a directory the platform cannot name', async () => {
    fs.getUri.mockRejectedValueOnce(new Error('unavailable'));
    expect(await WorkDirs.externalCacheDirectories()).toEqual([]);
  });

  it('creates a missing directory without its parents, and nothing on the web', async () => {
    WorkDirs.ensure('file:///external_cache');
    await vi.waitFor(() => expect(fs.mkdir).toHaveBeenCalledWith({ path: 'file:///external_cache', recursive: false }));
    BaseConfig.platform = 'web';
    WorkDirs.ensure('/CACHE');
    WorkDirs.ensure(undefined);
    // `ensure` returns before its work is done, so a timer turn lets stray calls surface. The
    // single `stat` belongs to the Android call.
    await new Promise((r) => setTimeout(r, 0));
    expect(fs.stat).toHaveBeenCalledTimes(1);
  });
});
