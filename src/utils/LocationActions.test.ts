/*
 * Checks how a position fix and a geocoder reply end up in the shared configuration, and which
 * failures leave it untouched. A fake host answers the permission and fix calls, and spies replace
 * the HTTP request and the saving of the configuration. The action cases build a page with
 * `setup`, run one action and then look at the configuration, the callback count, the host calls
 * or the messages shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import type { JsonMap } from '../model/Json';
import { lastDialog, testPage } from '../testing/ActionTesting';
import { permissionReplies, installFakeHost } from '../testing/HostTesting';
import { HttpUtils } from './HttpUtils';
import { geocoderUrl } from './LocationActions';

/**
 * The `select_` values differ from the device's position, so a case can tell whether they were
 * overwritten. With `city` undefined, `updateCity` goes on to ask the geocoder.
 */
const START = { latitude: 27.78, longitude: 120.66, city: undefined, select_lat: 1, select_lng: 2, select_city: '旧城', isAutoLocation: true };

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The actions write into this one shared object, so the values are put back before each test.
  // The `&` in the key has to come out as %26 in the address.
  Object.assign(BaseConfig, START, { platform: 'web', locationUrl: 'http://loc.test', tencent_key_web: 'k&1' });
});

/**
 * The fix may also be a function that throws, which makes the host call itself fail.
 */
function setup(permissions = permissionReplies({}), fix: unknown = { type: 'success', lat: '30.5', lng: '114.3', city: '武汉市' }) {
  const calls = installFakeHost({ ...permissions, gps: fix });
  const saved = vi.spyOn(BaseConfig, 'saveState').mockResolvedValue();
  const callback = vi.fn();
  return { ...testPage(), calls, saved, callback };
}

const position = () => ({ ...BaseConfig }) as Record<string, unknown>;

describe('updataLocation', () => {
  it('stores a fix while the position follows the device, saves and calls back once', async () => {
    const { page, saved, callback, calls } = setup();
    await page.updataLocation(callback);
    // The host sends coordinates as text and they are stored as numbers: "30.5" becomes 30.5, in
    // both the device's position and the chosen one.
    expect(position()).toMatchObject({ latitude: 30.5, longitude: 114.3, city: '武汉市', select_lat: 30.5, select_lng: 114.3, select_city: '武汉市' });
    expect([saved.mock.calls.length, callback.mock.calls.length]).toEqual([1, 1]);
    // A permission that is already granted is checked but not requested again.
    expect(calls.map(([m]) => m)).toEqual(['checkPermissions', 'gps']);
  });

  it('leaves a position chosen by hand alone, but still saves and calls back', async () => {
    BaseConfig.isAutoLocation = false;
    const { page, saved, callback } = setup();
    await page.updataLocation(callback);
    // The fix is dropped as a whole: `latitude` and `longitude` keep their old values too, not
    // just the chosen position.
    expect(position()).toMatchObject({ latitude: 27.78, longitude: 120.66, select_city: '旧城' });
    expect([saved.mock.calls.length, callback.mock.calls.length]).toEqual([1, 1]);
  });

  // An error type and a failing host call both end in a toast, while a fix lacking a readable
  // coordinate ends silently. In all four cases nothing is saved and the callback stays unused.
  it.each([
    ['a fix of type "error"', { type: 'error' }, '定位失败'],
    ['a host that fails', () => { throw new Error('no host'); }, '定位失败'],
    ['a fix without a decimal latitude', { type: 'success', lat: 'north', lng: '114.3' }, undefined],
    ['a fix without a longitude', { type: 'success', lat: '30.5' }, undefined],
  ])('stores nothing for %s', async (_name, fix, toastText) => {
    const { page, saved, callback, toast } = setup(permissionReplies({}), fix);
    await page.updataLocation(callback);
    expect(position()).toMatchObject(START);
    expect([saved.mock.calls.length, callback.mock.calls.length]).toEqual([0, 0]);
    expect(toast.mock.calls).toEqual(toastText ? [[toastText]] : []);
  });

  // The lists of host calls show the difference: a permission not asked yet leads to a prompt
  // first, while the other two states go straight to the dialog.
  it.each([
    ['refused at the prompt', permissionReplies({ location: 'prompt' }, { location: 'denied' }), ['checkPermissions', 'requestPermissions']],
    ['restricted', permissionReplies({ location: 'prompt-with-rationale' }), ['checkPermissions']],
    ['denied', permissionReplies({ location: 'denied' }), ['checkPermissions']],
  ])('shows the permission dialog and asks for no fix when %s', async (_name, permissions, methods) => {
    const { page, callback, dialog, calls } = setup(permissions);
    await page.updataLocation(callback);
    expect(calls.map(([m]) => m)).toEqual(methods);
    expect(lastDialog(dialog).text).toBe('应用需要获取您的定位，请前往权限管理界面开启。');
    expect(callback).not.toHaveBeenCalled();
  });

  it('asks for a permission not asked yet and goes on when it is granted', async () => {
    const { page, callback } = setup(permissionReplies({ location: 'prompt' }, { location: 'granted' }));
    await page.updataLocation(callback);
    // The default fix of `setup` arrives after the grant, so one callback shows that the whole
    // path was run.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('offers the system settings from the dialog and toasts when they cannot be opened', async () => {
    const { page, dialog, toast } = setup(permissionReplies({ location: 'denied' }));
    await page.updataLocation();
    const { options } = lastDialog(dialog);
    expect(options.cancelCallback).toBeTypeOf('function');
    (options.confirmCallback as () => void)();
    // The confirm action returns before the attempt to open the settings has ended, so the toast
    // has to be waited for.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('跳转失败'));
  });
});

describe('updateCity', () => {
  const reply = (result: JsonMap | null, status = 0): JsonMap => ({ status, message: 'query ok', request_id: 'r', result });

  it('asks the geocoder with the keys in order and the coordinates in shortest form', () => {
    // The longitude 120 is written as 120.0, and the key k&1 as k%261, which keeps its `&` from
    // starting another parameter.
    expect(geocoderUrl(27.78, 120)).toBe('http://loc.test/ws/geocoder/v1/?location=27.78,120.0&get_poi=0&output=json&key=k%261');
  });

  it.each([
    ['the area city', reply({ address: '浙江省温州市', ad_info: { city: '温州市' } }), '温州市'],
    ['the address when the area names no city', reply({ address: '浙江省温州市瑞安市', ad_info: {} }), '浙江省温州市瑞安市'],
  ])('takes %s and calls back', async (_name, json, city) => {
    // The code under test imports the module when it runs and gets this same object, so the spy
    // takes effect there.
    const request = vi.spyOn(HttpUtils, 'request').mockResolvedValue(json);
    const { page, callback } = setup();
    await page.updateCity(callback);
    expect(request).toHaveBeenCalledWith('http://loc.test/ws/geocoder/v1/?location=27.78,120.66&get_poi=0&output=json&key=k%261');
    // The position follows the device here, so the chosen city changes along with the current one.
    expect([BaseConfig.city, BaseConfig.select_city]).toEqual([city, city]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('leaves the chosen city alone when the position was chosen by hand', async () => {
    BaseConfig.isAutoLocation = false;
    vi.spyOn(HttpUtils, 'request').mockResolvedValue(reply({ ad_info: { city: '温州市' } }));
    const { page, callback } = setup();
    await page.updateCity(callback);
    // The name found belongs to the device's position, so `city` takes it while the hand-picked
    // name stays.
    expect([BaseConfig.city, BaseConfig.select_city]).toEqual(['温州市', '旧城']);
  });

  // The first three don't yield a status of 0, and the text "0" doesn't pass for the number. The
  // last two are successful replies with no area to take a city from, so they end without a
  // failure message.
  it.each([
    ['a service error', reply(null, 311), '地址转换失败'],
    ['a failed exchange', { StatusCode: 402, Data: '请求出错 ' }, '地址转换失败'],
    ['an unreadable reply', { status: '0' }, '地址转换失败'],
    ['a result without area', reply({ address: '某地' }), undefined],
    ['no result', reply(null), undefined],
  ])('changes nothing and does not call back for %s', async (_name, json: JsonMap, logText) => {
    vi.spyOn(HttpUtils, 'request').mockResolvedValue(json);
    const { page, callback, logToast } = setup();
    await page.updateCity(callback);
    expect(BaseConfig.city).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
    // The order counts: the note that the city is missing comes before the request, and the
    // failure message after it.
    expect(logToast.mock.calls.map(([t]) => t)).toEqual(logText ? ['city is null', logText] : ['city is null']);
  });

  it('asks nothing once the city is known', async () => {
    BaseConfig.city = '温州市';
    const request = vi.spyOn(HttpUtils, 'request');
    const { page, callback, logToast } = setup();
    await page.updateCity(callback);
    expect(request).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(logToast).toHaveBeenCalledWith('city!=null');
  });
});
