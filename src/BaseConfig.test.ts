/*
 * Checks how the static fields of `BaseConfig` travel to and from the preferences store. Tests
 * swap in an in-memory backend, fill the fields with values unlike the defaults, then run
 * `saveState` or `readState` and compare. Since both the fields and the backend are static, they
 * outlive a single test, so the setup before each one has to overwrite them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from './BaseConfig';
import { memoryBackend } from './utils/SpBackend';
import { SpUtils } from './utils/SpUtils';

/**
 * One entry as the store holds it, kind and value together: `stored('double', 30.5)` gives
 * `{"k":"double","v":30.5}`.
 */
const stored = (k: string, v: unknown) => JSON.stringify({ k, v });

/**
 * The backend is returned so that a test can look at the raw keys behind `SpUtils`.
 */
function useStore(initial: Record<string, string> = {}) {
  const backend = memoryBackend(initial);
  SpUtils.preferencesBackend = backend;
  SpUtils.reset();
  return backend;
}

const FIELDS = [
  'FInterID', 'sessionToken', 'token_start_time', 'token_time', 'input_user', 'isFirstStart', 'latitude', 'longitude',
  'select_city', 'select_lat', 'select_lng', 'isAutoLocation', 'checkUser', 'showRecruitment',
] as const;

const fields = () => Object.fromEntries(FIELDS.map((k) => [k, BaseConfig[k]]));

/**
 * Every value here differs from the field's default, so a default seen after `readState` must have
 * been put there by that call.
 */
function scramble() {
  Object.assign(BaseConfig, {
    FInterID: 'x', sessionToken: 'x', token_start_time: 9, token_time: 9, input_user: 'x', isFirstStart: false,
    latitude: 1, longitude: 1, select_city: '旧城', select_lat: 1, select_lng: 1, isAutoLocation: false,
    checkUser: true, showRecruitment: true,
  });
}

describe('BaseConfig state', () => {
  beforeEach(() => {
    // `saveState` and `readState` return at once unless the platform is one with a store.
    BaseConfig.platform = 'android';
    scramble();
  });

  it('restores the defaults from an empty store', async () => {
    useStore();
    await BaseConfig.readState();
    expect(fields()).toMatchObject({
      FInterID: '', sessionToken: '', isFirstStart: true, latitude: 27.78, longitude: 120.66, select_lat: 27.78,
      select_lng: 120.66, select_city: undefined, isAutoLocation: true, checkUser: false, showRecruitment: false,
      token_start_time: 0, token_time: 0, input_user: '',
    });
  });

  it('takes the stored latitude for an absent chosen latitude', async () => {
    // The chosen coordinates fall back to the latitude and longitude just read, 30.5 and 121.25,
    // and not to the built-in 27.78 and 120.66.
    useStore({ latitude: stored('double', 30.5), longitude: stored('double', 121.25) });
    await BaseConfig.readState();
    expect([BaseConfig.select_lat, BaseConfig.select_lng]).toEqual([30.5, 121.25]);
  });

  it('round-trips every field and removes the key of a field without value', async () => {
    const backend = useStore();
    Object.assign(BaseConfig, {
      FInterID: 'u-1', sessionToken: 'tok', input_user: '13800000001', isFirstStart: false, latitude: 28.1,
      longitude: 121.2, select_city: undefined, select_lat: 28.2, select_lng: 121.3, isAutoLocation: false,
      checkUser: true, showRecruitment: true, token_start_time: 5, token_time: 6,
    });
    await BaseConfig.saveState();
    expect(backend.data.has('select_city')).toBe(false);
    // Without this the fields would still hold the saved values and the comparison would pass even
    // if nothing were read.
    scramble();
    SpUtils.reset();
    await BaseConfig.readState();
    expect(fields()).toMatchObject({
      FInterID: 'u-1', sessionToken: 'tok', input_user: '13800000001', isFirstStart: false, latitude: 28.1,
      longitude: 121.2, select_city: undefined, select_lat: 28.2, select_lng: 121.3, isAutoLocation: false,
      checkUser: true, showRecruitment: true, token_start_time: 5, token_time: 6,
    });
  });

  it('stops at a value of another kind, keeps what was read and still applies the defaults', async () => {
    // `FInterID` is kept under the key `token`. It is read before `isFirstStart`, whose string
    // entry makes the boolean read throw.
    useStore({ token: stored('string', 'u-9'), isFirstStart: stored('string', 'oops') });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await BaseConfig.readState();
    expect(log.mock.calls.some(([line]) => String(line).startsWith('读取数据出错：'))).toBe(true);
    expect(BaseConfig.FInterID).toBe('u-9');
    expect([BaseConfig.token_start_time, BaseConfig.token_time, BaseConfig.input_user]).toEqual([0, 0, '']);
    // The throw comes before the assignment, so the scrambled `false` stays, and `??=` replaces
    // only null or undefined.
    expect(BaseConfig.isFirstStart).toBe(false);
    // Fields after the failing one are not read and keep the scrambled 1, which is a value and so
    // gets no default.
    expect(BaseConfig.latitude).toBe(1);
    expect(BaseConfig.select_lat).toBe(1);
    log.mockRestore();
  });

  it('keeps nothing on a platform without a store', async () => {
    const backend = useStore();
    BaseConfig.platform = 'windows';
    await BaseConfig.saveState();
    expect(backend.data.size).toBe(0);
    await BaseConfig.readState();
    expect(BaseConfig.FInterID).toBe('x');
  });
});
