/*
 * Runs `SpUtils` on in-memory backends, covering kinds, unopened stores, sharing between handles,
 * restarts and the choice of store by platform. A restart is played by `SpUtils.reset()`: it drops
 * the opened stores while the backend keeps its data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { memoryBackend } from './SpBackend';
import { HistoryRecording } from '../tool/HistoryRecording';
import { SpUtils } from './SpUtils';

describe('SpUtils', () => {
  beforeEach(() => {
    // The platform is global and some tests switch it to "windows", so it is set back each time.
    BaseConfig.platform = 'android';
    SpUtils.preferencesBackend = memoryBackend();
    SpUtils.fileBackend = memoryBackend();
    // `init` reuses a store that is already open, so without the reset a test would go on with the
    // previous test's backend.
    SpUtils.reset();
  });

  it('gives none for absent keys, not an empty list', async () => {
    const sp = new SpUtils();
    await sp.init();
    expect(sp.getString('nope')).toBeUndefined();
    expect(sp.getList('nope')).toBeUndefined();
    expect(await sp.getDouble('nope')).toBeUndefined();
  });

  it('fails a read of another kind and refuses a value it cannot hold', async () => {
    const sp = new SpUtils();
    await sp.init();
    await sp.setInt('n', 3);
    expect(() => sp.getString('n')).toThrow();
    await expect(sp.put('o', { a: 1 })).rejects.toThrow('存入的不是能存入的数据类型~~~');
  });

  it('fails every operation before a store is open', async () => {
    const sp = new SpUtils();
    // The getter throws at once, while the asynchronous setter rejects; the two need different
    // assertions.
    expect(() => sp.getString('a')).toThrow();
    await expect(sp.setString('a', 'b')).rejects.toThrow();
  });

  it('lets a handle never opened work once another handle opened the store', async () => {
    const opened = new SpUtils();
    await opened.init();
    const fresh = new SpUtils();
    expect(fresh.usePreferences).toBe(true);
    // Works without `init` because the opened store is static and a new handle starts with
    // `usePreferences` true.
    await fresh.setList('history_search', ['a', 'b']);
    expect(opened.getList('history_search')).toEqual(['a', 'b']);
  });

  it('survives a restart through the backend, with kinds kept', async () => {
    const sp = new SpUtils();
    await sp.init();
    await sp.setDouble('latitude', 27.0);
    await sp.setBool('flag', false);
    // Flushes before the reset, since the new store can only learn the values from the backend.
    await sp.commit();
    SpUtils.reset();
    const again = new SpUtils();
    await again.init();
    // 27.0 and 27 are the same number in JavaScript; only the stored kind tells them apart, so
    // `getInt` must fail on it.
    expect(await again.getDouble('latitude')).toBe(27);
    expect(() => again.getInt('latitude')).toThrow();
    expect(again.getBool('flag')).toBe(false);
  });

  it('uses the file store on other platforms', async () => {
    BaseConfig.platform = 'windows';
    const sp = new SpUtils();
    await sp.init();
    expect(sp.usePreferences).toBe(false);
    await sp.putString('k', 'v');
    expect(sp.getString('k')).toBe('v');
    expect(SpUtils._sp).toBeUndefined();
  });

  it('on the file store, waits for the stored values after a restart before a history read and the next save', async () => {
    BaseConfig.platform = 'windows';
    const stored = memoryBackend({ history_search: JSON.stringify({ k: 'list', v: ['车床'] }) });
    const slowKeys = stored.keys;
    // Delays the key listing by 20 ms. An `init` that didn't wait for the load would show an empty
    // history, and the save below would then lose "车床".
    stored.keys = () => new Promise((resolve) => setTimeout(() => resolve(slowKeys()), 20));
    SpUtils.fileBackend = stored;
    const history = new HistoryRecording();
    await history.init();
    expect(history.historyList).toEqual(['车床']);
    history.addListItem('铣床');
    await history.store.setList('history_search', history.historyList);
    expect(JSON.parse(stored.data.get('history_search') ?? '')).toEqual({ k: 'list', v: ['车床', '铣床'] });
  });
});
