/*
 * Checks how a data page turns server replies into outcomes, from the bare callbacks of
 * `parseJosn` up to the typed answers of `fetchRecord`. The lower tests use a plain `DataState`
 * with both HTTP clients spied on; the logout and `fetchRecord` tests take a page from `testPage`,
 * and the latter replace its `postData`, so that only the reading of the reply runs. `BaseConfig`
 * is static and shared by the tests, so those that depend on its platform or login set it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import type { JsonMap } from '../model/Json';
import { HttpUtils } from '../utils/HttpUtils';
import { XHttpUtils } from '../utils/XHttpUtils';
import { PageRoute } from './PageRoute';
import { StartState } from './StartState';
import { testPage } from '../testing/ActionTesting';
import { memoryBackend } from '../utils/SpBackend';
import { SpUtils } from '../utils/SpUtils';
import { routeNames } from '../testing/PageTesting';

/**
 * `StartState` is abstract; this adds just the build method needed to create one.
 */
class DataState extends StartState {
  buildWidget() {
    return null;
  }
}

/**
 * `parseJosn` calls back before it returns, so the recorded calls can be read straight away. An
 * undefined `isCheckCode` takes the method's default, true.
 */
function run(reply: JsonMap | undefined, isCheckCode?: boolean, state = new DataState()) {
  const success = vi.fn();
  const failure = vi.fn();
  state.parseJosn(reply, success, failure, isCheckCode);
  return { success: success.mock.calls.map((c) => c[0]), failure: failure.mock.calls.map((c) => c[0]) };
}

describe('StartState.parseJosn', () => {
  // The status is compared strictly, so the text '200' fails as "(200)x". A missing or null status
  // is caught before `isCheckCode` is looked at, so it fails even with the check off. With the
  // check off a 401 counts as a success, since `parseJosn` itself knows no logout.
  it.each<{ reply: JsonMap | undefined; isCheckCode?: boolean; success?: boolean; failure?: string }>([
    { reply: { StatusCode: 200, Data: { a: 1 } }, success: true },
    { reply: { StatusCode: '200', Data: 'x' }, failure: '(200)x' },
    { reply: { StatusCode: 500 }, failure: '(500)null' },
    { reply: { StatusCode: 404, Data: '获取数据失败' }, failure: '(404)获取数据失败' },
    { reply: { StatusCode: 400, Data: { why: 'no' } }, failure: '(400){"why":"no"}' },
    { reply: {}, failure: '请求出错' },
    { reply: { StatusCode: null, Data: 'x' }, isCheckCode: false, failure: '请求出错' },
    { reply: undefined, failure: '请求出错' },
    { reply: { StatusCode: 401, Data: '登录失效' }, isCheckCode: false, success: true },
  ])('$reply (check $isCheckCode)', ({ reply, isCheckCode, success, failure }) => {
    const calls = run(reply, isCheckCode);
    expect(calls.success).toEqual(success ? [reply] : []);
    expect(calls.failure).toEqual(failure === undefined ? [] : [failure]);
  });

  // The guard comes before the reply is looked at, so even `{}`, which otherwise gives '请求出错',
  // reaches neither callback.
  it('calls neither callback once the login expired or the page is disposed', () => {
    const expired = new DataState();
    expired.loginExpired = true;
    const disposed = new DataState();
    disposed.dispose();
    for (const state of [expired, disposed]) {
      for (const reply of [{ StatusCode: 200 }, {}, { StatusCode: 500 }] as JsonMap[]) {
        expect(run(reply, undefined, state)).toEqual({ success: [], failure: [] });
      }
    }
  });

  it('checkJson is true only for the integer 200', () => {
    const state = new DataState();
    expect(([{ StatusCode: 200 }, {}, { StatusCode: 404 }, { StatusCode: '200' }] as JsonMap[]).map((r) => state.checkJson(r))).toEqual([true, false, false, false]);
  });
});

describe('StartState.postData', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // `restoreAllMocks` undoes spies only; the platform is a plain static field and has to be put
    // back by hand.
    BaseConfig.platform = 'android';
  });

  const reply = { StatusCode: 200, Data: 'ok' };
  const heads = { 'Content-Type': 'application/json; charset=utf-8' };

  it.each([
    { platform: 'web', plain: true },
    { platform: 'windows', plain: true },
    { platform: 'android', plain: false },
    { platform: 'ios', plain: false },
  ])('on $platform takes the plain client: $plain', async ({ platform, plain }) => {
    BaseConfig.platform = platform;
    const x = vi.spyOn(XHttpUtils, 'request').mockResolvedValue(reply);
    // `postData` imports this client dynamically, but gets the same module instance as the import
    // above, so the spy applies there too.
    const h = vi.spyOn(HttpUtils, 'request').mockResolvedValue(reply);
    const got = await new DataState().postData('http://s/api/Get/Dic', { ItemParentID: 15 });
    expect(got).toBe(reply);
    const body = { Data: { ItemParentID: 15 } };
    // The plain client takes its arguments by position, the full one in an options object. That
    // object also carries `idempotencyKey: undefined`, which `toHaveBeenCalledWith` treats as
    // equal to an absent key.
    if (plain) expect(x).toHaveBeenCalledWith('http://s/api/Get/Dic', body, heads, 'POST');
    else expect(h).toHaveBeenCalledWith('http://s/api/Get/Dic', { method: 'POST', data: body, heads });
    expect((plain ? h : x).mock.calls).toEqual([]);
  });

  it('logs two entries on "web", with passwords masked, and none on "android"', async () => {
    vi.spyOn(XHttpUtils, 'request').mockResolvedValue(reply);
    vi.spyOn(HttpUtils, 'request').mockResolvedValue(reply);
    BaseConfig.platform = 'web';
    const web = new DataState();
    await web.postData('http://s/api/Post/Login', { Phone: '1', Password: 'secret' });
    expect(web.networkLog).toHaveLength(2);
    // The request is logged before the reply. The pattern leaves the length of the mask open.
    expect(web.networkLog[0]).toMatch(/^--> POST http:\/\/s\/api\/Post\/Login \{"Phone":"1","Password":"\*+"\}$/);
    expect(web.networkLog[1]).toBe(JSON.stringify(reply));
    BaseConfig.platform = 'android';
    // The log belongs to the state, so a new one starts empty and shows what this platform adds.
    const phone = new DataState();
    await phone.postData('http://s/api/Post/Login', { Password: 'secret' });
    expect(phone.networkLog).toEqual([]);
  });

  // The body keeps its `Data` key when the caller gives no data, as the parameter defaults to
  // null.
  it('sends {"Data": null} without a key map', async () => {
    BaseConfig.platform = 'web';
    const x = vi.spyOn(XHttpUtils, 'request').mockResolvedValue(reply);
    await new DataState().postData('http://t/temp/netsleep.php');
    expect(x.mock.calls[0][1]).toEqual({ Data: null });
  });

  // Without a route there are no arguments. An array is an object to `typeof` as well, so
  // `getArgs` rules it out separately.
  it('reads its route arguments only as a map', () => {
    const state = new DataState();
    expect(state.getArgs()).toBeUndefined();
    state.route = new PageRoute({ name: 'CompanyDetailsWidget', arguments: { id: 'g' } });
    expect(state.getArgs()).toEqual({ id: 'g' });
    state.route = new PageRoute({ name: 'FillTextWidget', arguments: ['x'] });
    expect(state.getArgs()).toBeUndefined();
  });
});

describe('StartState.exitOnLoginExpired', () => {
  it('forgets the login and its session, keeps that, and leaves only the login page', async () => {
    SpUtils.preferencesBackend = memoryBackend();
    SpUtils.reset();
    BaseConfig.platform = 'android';
    BaseConfig.FInterID = 'u-1';
    BaseConfig.sessionToken = 'tok';
    const { page, navigator, toast } = testPage();
    const success = vi.fn();
    await page.exitOnLoginExpired('登录已失效，请重新登录');
    expect(toast).toHaveBeenCalledWith('登录已失效，请重新登录');
    expect([BaseConfig.FInterID, BaseConfig.sessionToken]).toEqual(['', '']);
    // Reads the saved state back over the fields, so a login still kept there would show up again.
    await BaseConfig.readState();
    expect([BaseConfig.FInterID, BaseConfig.sessionToken]).toEqual(['', '']);
    expect(routeNames(navigator)).toEqual(['LoginWidget']);
    // `loginExpired` stays set after the logout, so even a 200 is dropped. One mock serves as both
    // callbacks, which covers success and failure at once.
    page.parseJosn({ StatusCode: 200 }, success, success);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('StartState.fetchRecord', () => {
  afterEach(() => vi.restoreAllMocks());

  // A reader reports a reply it can't use by throwing; `fetchRecord` turns that into the '数据解析失败'
  // failure.
  const read = (json: JsonMap) => {
    if (typeof json.Data !== 'string') throw new Error('Data');
    return json.Data;
  };

  // With `Data: 5` the status passes but `read` throws, so the failure still carries status 200.
  // At 412 `read` is not called and the text comes from `parseJosn`. These are reads; a write
  // whose reply can't be read would answer an unknown outcome instead.
  it.each<{ reply: JsonMap | undefined; answer: unknown }>([
    { reply: { StatusCode: 200, Data: 'ok' }, answer: { ok: true, record: 'ok' } },
    { reply: { StatusCode: 200, Data: 5 }, answer: { ok: false, text: '数据解析失败', status: 200 } },
    { reply: { StatusCode: 412, Data: '手机号已注册' }, answer: { ok: false, text: '(412)手机号已注册', status: 412 } },
    { reply: {}, answer: { ok: false, text: '请求出错', status: undefined } },
  ])('$reply', async ({ reply, answer }) => {
    const { page } = testPage();
    vi.spyOn(page, 'postData').mockResolvedValue(reply);
    expect(await page.fetchRecord('/api/Get/Dic', null, read)).toMatchObject(answer as object);
  });

  it('posts to the server of the configuration, a read without an Idempotency-Key', async () => {
    const { page } = testPage();
    const post = vi.spyOn(page, 'postData').mockResolvedValue({ StatusCode: 200, Data: 'ok' });
    await page.fetchRecord('/api/Get/Dic', { ParentID: 2 }, read);
    // A key is made only under `write: true`, so here the option is passed on as undefined.
    expect(post).toHaveBeenCalledWith(BaseConfig.url + '/api/Get/Dic', { ParentID: 2 }, { idempotencyKey: undefined });
  });

  it('answers nothing when the page left before the reply came', async () => {
    const { page } = testPage();
    let answer!: (reply: JsonMap) => void;
    // Keeps the reply open until the test calls `answer`, so that the page can be disposed while
    // the request is in flight. `fetchRecord` looks at `disposed` after the wait, and drops even a
    // good reply.
    vi.spyOn(page, 'postData').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const pending = page.fetchRecord('/api/Get/Dic', null, read);
    page.dispose();
    answer({ StatusCode: 200, Data: 'ok' });
    expect(await pending).toBeUndefined();
  });

  it('logs out on a 401 unless told not to', async () => {
    const { page } = testPage();
    vi.spyOn(page, 'postData').mockResolvedValue({ StatusCode: 401, Data: '登录已失效，请重新登录' });
    // Replaced so that the real logout does not set `loginExpired` and navigate away; the test
    // needs only to see whether it was called.
    const exit = vi.spyOn(page, 'exitOnLoginExpired').mockResolvedValue();
    // With the logout off, the 401 goes on to `parseJosn` and comes back as an ordinary failure.
    // This runs first, while the spy has no calls yet.
    expect(await page.fetchRecord('/api/Get/UserInfo', null, read, { logoutOn401: false })).toMatchObject({ ok: false, status: 401 });
    expect(exit).not.toHaveBeenCalled();
    expect(await page.fetchRecord('/api/Get/UserInfo', null, read)).toBeUndefined();
    expect(exit).toHaveBeenCalledWith('登录已失效，请重新登录');
  });
});
