// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locationService } from '../../server/routes/locationService';
import type { ServerContext } from '../../server/ServerContext';
import { BaseConfig } from '../BaseConfig';
import { Shadowimage } from '../shadowimage/Shadowimage';
import type { ShadowImagePlugin } from '../shadowimage/ShadowImagePlugin';
import { fakeHost, installFakeHost, type HostReplyFake as Reply } from '../testing/HostTesting';
import { HostReplyError } from '../utils/HostReply';
import { AppChannelHelper, withIpLocation } from './AppChannelHelper';
import { LoginHelper } from './LoginHelper';

beforeEach(() => {
  // Restoring comes first: run after the next line, it would undo the fresh console spy.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Positional arguments, in an order that differs from the map sent to the host. `as const` keeps a
 * fixed-length tuple, so it can be spread into the call and `SIGN_ARGS[1]` stays the key.
 */
const SIGN_ARGS = ['wxapp', 'k'.repeat(32), 'nonce', 'Sign=WXPay', '1234567890', 'prepay-1', 'sig', '1700000000'] as const;
/**
 * No key here, and 'SIGNED', the text the host gives back for signing in the table below, stands
 * where the signing call had 'sig'.
 */
const PAY_ARGS = ['wxapp', 'nonce', 'Sign=WXPay', '1234567890', 'prepay-1', 'SIGNED', '1700000000'] as const;
/**
 * The four entries that open both payment maps. Expected maps spread it first because the order of
 * their keys is compared too.
 */
const PAY_MAP = { appid: 'wxapp', partnerid: '1234567890', prepayid: 'prepay-1', timerstamp: '1700000000' };

describe('host-activity calls', () => {
  // A marker for rows that must reject: only its class is compared, so its three texts are
  // irrelevant.
  const fail = new HostReplyError('x', 'x', 'x');
  // Each row holds the case name, the call, the host method, the host's reply, the expected first
  // argument and the expected result or error. Numbers are expected as text on the way out:
  // `selectImage(9)` sends selectNum '9'.
  it.each<[string, () => Promise<unknown>, string, Reply, unknown, unknown]>([
    ['selectImage, nothing chosen', () => AppChannelHelper.selectImage(1), 'selectImage', { paths: null }, { action: 'selectImage', selectNum: '1' }, []],
    ['selectImage, empty reply', () => AppChannelHelper.selectImage(1), 'selectImage', undefined, { action: 'selectImage', selectNum: '1' }, []],
    ['selectImage, two files', () => AppChannelHelper.selectImage(9), 'selectImage', { paths: ['/CACHE/1.jpg', '/CACHE/2.png'] }, { action: 'selectImage', selectNum: '9' }, ['/CACHE/1.jpg', '/CACHE/2.png']],
    ['selectImage, a path that is no text', () => AppChannelHelper.selectImage(1), 'selectImage', { paths: ['/a', 3] }, { action: 'selectImage', selectNum: '1' }, fail],
    ['selectImage, no list', () => AppChannelHelper.selectImage(1), 'selectImage', { paths: '/a' }, { action: 'selectImage', selectNum: '1' }, fail],
    ['getIntent', () => AppChannelHelper.getIntent(), 'getIntent', { uri: 'app://x', query: 'action=Fabu' }, undefined, { uri: 'app://x', query: 'action=Fabu' }],
    ['getIntent, no map', () => AppChannelHelper.getIntent(), 'getIntent', 'action=Fabu', undefined, fail],
    ['setIntent clears with an empty map', () => AppChannelHelper.setIntent({}), 'setIntent', undefined, {}, undefined],
    ['installApk, installed', () => AppChannelHelper.installApk('/c/app_11.apk'), 'installApk', { type: 'success' }, { path: '/c/app_11.apk' }, true],
    ['installApk, refused', () => AppChannelHelper.installApk('/c/app_11.apk'), 'installApk', { type: 'fail' }, { path: '/c/app_11.apk' }, false],
    ['installApk, empty map', () => AppChannelHelper.installApk('/c/app_11.apk'), 'installApk', {}, { path: '/c/app_11.apk' }, false],
    ['installApk, no map', () => AppChannelHelper.installApk('/c/app_11.apk'), 'installApk', 'success', { path: '/c/app_11.apk' }, fail],
    ['wxCheckSign', () => AppChannelHelper.wxCheckSign(...SIGN_ARGS), 'getWxSign', { sign: 'SIGNED' },
      { ...PAY_MAP, sign: 'sig', pack: 'Sign=WXPay', noncestr: 'nonce', appkey: 'k'.repeat(32) }, 'SIGNED'],
    ['wxCheckSign, no text', () => AppChannelHelper.wxCheckSign(...SIGN_ARGS), 'getWxSign', { sign: 7 },
      { ...PAY_MAP, sign: 'sig', pack: 'Sign=WXPay', noncestr: 'nonce', appkey: 'k'.repeat(32) }, fail],
    ['wxPay', () => AppChannelHelper.wxPay(...PAY_ARGS), 'WXPay', { type: 'success', msg: '支付成功' },
      { ...PAY_MAP, sign: 'SIGNED', pack: 'Sign=WXPay', noncestr: 'nonce' }, { type: 'success', msg: '支付成功' }],
    ['aliPay', () => AppChannelHelper.aliPay('order=1'), 'AliPay', { code: 9000 }, { orderinfo: 'order=1' }, 9000],
    ['aliPay, no integer', () => AppChannelHelper.aliPay('order=1'), 'AliPay', { code: '9000' }, { orderinfo: 'order=1' }, fail],
    ['loginQQ', () => LoginHelper.loginQQ(), 'loginOther', { login_result: 'success', uid: 'u1', gender: '男', name: 'n', iconurl: 'i' }, { login_type: 'QQ' },
      { login_result: 'success', uid: 'u1', gender: '男', name: 'n', iconurl: 'i' }],
    ['loginWeiChat', () => LoginHelper.loginWeiChat(), 'loginOther', { login_result: 'cancel' }, { login_type: 'weiChat' }, { login_result: 'cancel' }],
    ['login, a value that is no text', () => LoginHelper.loginQQ(), 'loginOther', { login_result: 'success', uid: 1 }, { login_type: 'QQ' }, fail],
    ['a host error', () => AppChannelHelper.installApk('/a.apk'), 'installApk', () => { throw new Error('not implemented'); }, { path: '/a.apk' }, new Error('not implemented')],
  ])('%s', async (_name, call, method, reply, args, expected) => {
    // Only the row's method has a reply. The fake would answer another method with undefined but
    // still record it, so a call to the wrong method shows up in `calls`.
    const calls = installFakeHost({ [method]: reply });
    if (expected instanceof Error) {
      // A malformed reply is matched by error class, while an error thrown by the host itself must
      // come through with its own message.
      await expect(call()).rejects.toThrow(expected.constructor === HostReplyError ? HostReplyError : expected.message);
    } else {
      const result = await call();
      expect(result).toEqual(expected);
      // Where a map comes back as a map, as for `getIntent`, equal content is not enough: the
      // caller must get a copy, not the host's own object. Rows expecting a boolean, number or
      // text skip this.
      if (typeof reply === 'object' && reply !== null && typeof expected === 'object') expect(result).not.toBe(reply);
    }
    // Holds for rejected calls too: the host is asked exactly once, with no retry after a bad
    // reply.
    expect(calls).toEqual([[method, args]]);
    // `toEqual` ignores key order, so the key lists are compared separately. `getIntent` sends no
    // argument and is skipped; the empty map of `setIntent` is truthy and still compared.
    if (args) expect(Object.keys(calls[0][1] as object)).toEqual(Object.keys(args));
  });

  it('sends the payment maps in the host order: eight entries for signing, seven for paying', async () => {
    const calls = installFakeHost({ getWxSign: { sign: 's' }, WXPay: { type: 'success' } });
    await AppChannelHelper.wxCheckSign(...SIGN_ARGS);
    await AppChannelHelper.wxPay(...PAY_ARGS);
    // Text keys keep their insertion order, so this pins how the maps are built; 'appkey' comes
    // last and only in the signing map.
    expect(calls.map(([, args]) => Object.keys(args as object))).toEqual([
      ['appid', 'partnerid', 'prepayid', 'timerstamp', 'sign', 'pack', 'noncestr', 'appkey'],
      ['appid', 'partnerid', 'prepayid', 'timerstamp', 'sign', 'pack', 'noncestr'],
    ]);
  });

  it('never prints the signing key', async () => {
    installFakeHost({ getWxSign: { sign: 's' } });
    await AppChannelHelper.wxCheckSign(...SIGN_ARGS);
    // Serialising all recorded calls into one text also finds the key inside a logged object, not
    // just as an argument of its own.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain(SIGN_ARGS[1]);
  });

  it('hands log texts to the host without waiting or failing', async () => {
    // The fake's methods are async, so this throw becomes a rejected promise. `log` has to absorb
    // it, since nobody awaits the result and an unhandled rejection would fail the run.
    const calls = installFakeHost({ Log: () => { throw new Error('no host'); } });
    expect(AppChannelHelper.log('--> POST /api')).toBeUndefined();
    // Gives pending promise callbacks a turn before the calls are checked.
    await Promise.resolve();
    expect(calls).toEqual([['Log', { text: '--> POST /api' }]]);
  });
});

describe('image rotation', () => {
  it.each([
    [{ type: 'success', path: '/CACHE/r.png', msg: '' }, '/CACHE/r.png'],
    [{ type: 'error', path: '', msg: '无法读取' }, undefined],
  ])('answers %j with %s', async (reply, expected) => {
    const fake = fakeHost<ShadowImagePlugin>({ rotateImg: reply });
    // A plain assignment to a static field, which `restoreAllMocks` does not undo, so each case
    // here sets its own host.
    Shadowimage.host = fake.host;
    expect(await Shadowimage.imgRotate('/CACHE/a.jpg', '90')).toBe(expected);
    expect(fake.calls).toEqual([['rotateImg', { path: '/CACHE/a.jpg', rotate: '90', format: 'png' }]]);
  });

  it('refuses a reply holding a value that is no text', async () => {
    // The reply says 'success', yet the number 5 must be refused: the values are checked before
    // `type` is read.
    Shadowimage.host = fakeHost<ShadowImagePlugin>({ rotateImg: { type: 'success', path: 5 } }).host;
    await expect(Shadowimage.imgRotate('/a.jpg', '90')).rejects.toThrow(HostReplyError);
  });
});

describe('IP-location fallback of a position fix', () => {
  // Its `msg` survives even in the rows that end in success, because the fallback changes the type
  // and adds the position but keeps the host's text.
  const hostError = { type: 'error', msg: '无信号' };
  // Only the number 0 counts as success, so status '0' leaves the host error as it was.
  // Coordinates become text with at least one decimal, 120 giving '120.0', and the address stands
  // in for the city when there is no `ad_info`.
  it.each([
    ['a failed exchange (no "status")', { StatusCode: 402, Data: '请求出错 ' }, hostError],
    ['a service error', { status: 110, message: '请求来源未被授权' }, hostError],
    ['an unreadable reply', { status: '0', result: {} }, hostError],
    ['status 0 without a position', { status: 0, result: { address: 'x' } }, hostError],
    ['status 0 without an area', { status: 0, result: { location: { lat: 27.5, lng: 120 }, address: '浙江省温州市' } },
      { type: 'success', msg: '无信号', lat: '27.5', lng: '120.0', city: '浙江省温州市' }],
    ['status 0 with an area', { status: 0, result: { location: { lat: 30.6, lng: 114.3 }, address: 'a', ad_info: { city: '武汉市' } } },
      { type: 'success', msg: '无信号', lat: '30.6', lng: '114.3', city: '武汉市' }],
  ])('%s', (_name, ip, expected) => {
    // The spread gives each row its own copy, so a change to the argument could not leak into
    // later rows.
    expect(withIpLocation({ ...hostError }, ip)).toEqual(expected);
  });
});

describe('getGps against the location-service stand-in', () => {
  let server: FastifyInstance;
  let requests = 0;
  // Read while the suite is being collected, before `beforeAll` overwrites these settings.
  const saved = { url: BaseConfig.locationUrl, key: BaseConfig.tencent_key_web, platform: BaseConfig.platform };

  beforeAll(async () => {
    server = Fastify();
    // Added before the routes are registered so that it covers them; it counts a request on
    // arrival, whatever the answer.
    server.addHook('onRequest', async () => {
      requests += 1;
    });
    await server.register(locationService, { settings: { locationKey: 'good-key', defaultIpPosition: { lat: 27.78, lng: 120.66 } } } as ServerContext);
    // Port 0 lets the system pick a free port, and `listen` resolves to the resulting address,
    // which becomes the base of the location requests.
    BaseConfig.locationUrl = await server.listen({ host: '127.0.0.1', port: 0 });
    BaseConfig.platform = 'ios';
  });

  afterAll(async () => {
    // `BaseConfig` is shared static state, so the saved values go back before the server closes.
    Object.assign(BaseConfig, { locationUrl: saved.url, tencent_key_web: saved.key, platform: saved.platform });
    await server.close();
  });

  it('keeps a host fix and asks nobody else', async () => {
    BaseConfig.tencent_key_web = 'good-key';
    const fix = { type: 'success', lat: '30.5', lng: '114.3', city: '武汉市' };
    installFakeHost({ gps: fix });
    // The counter is never reset between cases, so each one compares against its own starting
    // value.
    const before = requests;
    expect(await AppChannelHelper.getGps()).toEqual(fix);
    expect(requests).toBe(before);
  });

  it('falls back to the IP location when the host has no fix', async () => {
    BaseConfig.tencent_key_web = 'good-key';
    const calls = installFakeHost({ gps: { type: 'error' } });
    const before = requests;
    // The position is the server's default from the settings above, turned into text. The host
    // reply had no `msg`, so none appears here.
    expect(await AppChannelHelper.getGps()).toEqual({ type: 'success', lat: '27.78', lng: '120.66', city: '温州市' });
    expect(calls).toEqual([['gps', { action: 'gps' }]]);
    expect(requests).toBe(before + 1);
  });

  it('gives the host reply unchanged when the service refuses the key', async () => {
    BaseConfig.tencent_key_web = 'wrong';
    installFakeHost({ gps: { type: 'error' } });
    // Nothing from the refusal may reach the caller: neither a service message nor a partial
    // position is added to the host's error.
    expect(await AppChannelHelper.getGps()).toEqual({ type: 'error' });
  });
});
