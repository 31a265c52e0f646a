/*
 * Compares the route and phone links with their exact text, and checks how a launch reports its
 * outcome. The launcher plugin is replaced by two fakes, so no app is opened. The `open…` methods
 * return at once and report a failure later through the callback, while `launch` is awaited and
 * gives true or false.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapUtil } from './MapUtil';

// Vitest moves this call above the imports, so the module under test gets the fakes as well.
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() } }));

beforeEach(() => {
  // Clears the results that earlier tests gave the fakes, so a test that launches has to set its
  // own.
  vi.resetAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('route-planning URLs', () => {
  // The whole text is compared, so the order of parameters counts. A start latitude of 0 leaves
  // the start out of the Gaode and Tencent links, while Baidu keeps it as 0.000000. Baidu
  // coordinates have six decimals; the others use the shortest text, with 30 as 30.0.
  it.each([
    ['Gaode', MapUtil.gaoDeUrl(27.78, 120.66, '', 30.5, 114.3, 'A'),
      'amapuri://route/plan?sourceApplication=quellvoy&sname=&slat=27.78&slon=120.66&dlat=30.5&dlon=114.3&dname=A&dev=0&t=0&coordinate=gaode'],
    ['Gaode from latitude 0', MapUtil.gaoDeUrl(0, 120.66, '', 30.5, 114.3, 'A'),
      'amapuri://route/plan?sourceApplication=quellvoy&dlat=30.5&dlon=114.3&dname=A&dev=0&t=0&coordinate=gaode'],
    ['Baidu', MapUtil.baiDuUrl(27.78, 120.66, '', 30.5, 114.3, 'A'),
      'baidumap://map/direction?origin=latlng:27.780000,120.660000%7Cname:&destination=latlng:30.500000,114.300000%7Cname:A&coord_type=gcj02&mode=driving&src=com.dravenhold.pelquin'],
    ['Baidu from latitude 0 keeps the origin', MapUtil.baiDuUrl(0, 0, '', 30.5, 114.3, 'A'),
      'baidumap://map/direction?origin=latlng:0.000000,0.000000%7Cname:&destination=latlng:30.500000,114.300000%7Cname:A&coord_type=gcj02&mode=driving&src=com.dravenhold.pelquin'],
    ['Tencent', MapUtil.tencentUrl(27.78, 120.66, '', 30.5, 114.3, 'A'),
      'qqmap://map/routeplan?type=drive&policy=0&referer=brenmoor&from=&fromcoord=27.78,120.66&to=A&tocoord=30.5,114.3'],
    ['Tencent with whole coordinates and no name', MapUtil.tencentUrl(0, 0, '', 30, 120, undefined),
      'qqmap://map/routeplan?type=drive&policy=0&referer=brenmoor&to=null&tocoord=30.0,120.0'],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected);
  });

  it.each([
    ['机床厂', '%E6%9C%BA%E5%BA%8A%E5%8E%82'],
    ['A&dev=1', 'A%26dev%3D1'],
    ['厂#2', '%E5%8E%82%232'],
    ['a|b c', 'a%7Cb%20c'],
  ])('carries the name %s as one percent-encoded value', (dn, encoded) => {
    for (const url of [
      MapUtil.gaoDeUrl(27.78, 120.66, '', 30.5, 114.3, dn),
      MapUtil.baiDuUrl(27.78, 120.66, '', 30.5, 114.3, dn),
      MapUtil.tencentUrl(27.78, 120.66, '', 30.5, 114.3, dn),
    ]) {
      expect(url).toContain(encoded);
      // With the app's scheme swapped for a web one, the link is parsed like an ordinary web
      // address.
      const parsed = new URL(url.replace(/^\w+:\/\//, 'http://x/'));
      // An unescaped `#` in 厂#2 would push the rest of the link into the hash.
      expect(parsed.hash).toBe('');
      // The name is searched for within the values, because the Baidu link holds it behind the
      // coordinates in one value. An unescaped A&dev=1 would be split into two parameters and not
      // be found.
      expect([...parsed.searchParams.values()].join('|')).toContain(dn);
    }
  });

  // Unwanted characters are dropped one by one and the rest is kept: 0577,1;ext=2?a=b still
  // contributes its 1 and 2.
  it.each([
    ['400-000-0000', 'tel:400-000-0000'],
    ['+86 138', 'tel:+86138'],
    ['123#&x', 'tel:123'],
    ['0577,1;ext=2?a=b', 'tel:057712'],
  ])('dials %s through %s', (phone, url) => {
    expect(MapUtil.telUrl(phone)).toBe(url);
  });
});

describe('starting a map app', () => {
  it('reports an app that cannot be started through the error callback', async () => {
    const open = vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: false });
    const onError = vi.fn();
    MapUtil.openGaoDeNavi(27.78, 120.66, '', 30.5, 114.3, 'A', onError);
    // The method has returned before the launch settles, so the callback has to be waited for.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith({ url: expect.stringMatching(/^amapuri:/) });
  });

  it('passes a launch error on and stays quiet without a callback', async () => {
    vi.mocked(AppLauncher.openUrl).mockRejectedValue(new Error('no activity'));
    const onError = vi.fn();
    MapUtil.openTencentMap(27.78, 120.66, '', 30.5, 114.3, 'A', onError);
    // Fails in the same way, but without a callback the error is just logged.
    MapUtil.openBaiDuNavi(27.78, 120.66, '', 30.5, 114.3, 'A');
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error('no activity')));
  });

  // Success takes both answers: a link that can be opened but whose launch doesn't complete still
  // gives false.
  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('launches only what can be opened (can %s, completed %s → %s)', async (can, completed, expected) => {
    vi.mocked(AppLauncher.canOpenUrl).mockResolvedValue({ value: can });
    const open = vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed });
    expect(await MapUtil.launch('tel:1')).toBe(expected);
    // When the check says no, the launch must not be tried at all.
    expect(open).toHaveBeenCalledTimes(can ? 1 : 0);
  });
});
