/*
 * Runs the login page against canned replies and checks four things: what it sends, which dialog
 * or toast it shows, which routes it opens and what it leaves in BaseConfig. Each test opens the
 * page through loginPage, which waits for the stored state to be read, then sets the text fields
 * and calls the page's methods directly instead of clicking. BaseConfig is shared static state, so
 * the hooks reset the fields that steer the page. The WeChat and QQ tests also install a fake host
 * that answers the sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { lastDialog, openPage } from '../../testing/ActionTesting';
import { installFakeHost } from '../../testing/HostTesting';
import { memoryBackend } from '../../utils/SpBackend';
import { WEB_PACKAGE } from '../../utils/PackageInfo';
import { SpUtils } from '../../utils/SpUtils';
import { LOGIN_LOCKED_TEXT } from './LoginLockout';
import { LoginWidget, _LoginWidget } from './LoginWidget';

/**
 * A complete account: UserIDType is set and FType is 0 rather than -1, so AccountLogin.nextRoute
 * sends it to MainWidget.
 */
const ACCOUNT = { StatusCode: 200, Data: { FInterID: 'u-1', FName: '张三', FPhone: '13800000002', FType: 0, UserIDType: '20', Token: 'tok-1' } };

/** The login page after its start, with the agreement given. */
async function loginPage(replies: Parameters<typeof openPage>[2] = [], stored: Record<string, string> = {}) {
  // Stored values are JSON strings with a kind "k" and a value "v". The spread comes last, so a
  // test can override the given agreement with its own checkUser.
  SpUtils.preferencesBackend = memoryBackend({ checkUser: '{"k":"bool","v":true}', ...stored });
  SpUtils.reset();
  // The spy has to exist before the page opens, because initState calls readState straight away.
  // Its first result is the very promise that initView awaits.
  const read = vi.spyOn(BaseConfig, 'readState');
  const opened = openPage(LoginWidget, undefined, replies);
  await read.mock.results[0]?.value;
  // One more microtask turn lets initView get past its await, so it doesn't overwrite phoneText
  // after a test has set it.
  await Promise.resolve();
  return opened;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // initState calls checkUpdate on every start; the stub keeps the update check out of these
  // tests.
  vi.spyOn(_LoginWidget.prototype, 'checkUpdate').mockResolvedValue();
  // The expected route lists keep LoginWidget below MainWidget, which is the web branch of
  // openMain. The other branch puts the shell in the login page's place.
  BaseConfig.platform = 'web';
  // An id left over from an earlier login would count as a saved user. The empty string is also
  // what the failure tests compare with to show that nothing was kept.
  BaseConfig.FInterID = '';
  BaseConfig.checkUser = false;
});
afterEach(() => {
  vi.restoreAllMocks();
  BaseConfig.platform = 'android';
});

describe('phone login', () => {
  it('asks for the agreement first and sends nothing; "同意" ticks the box', async () => {
    const { page, dialog, post } = await loginPage([], { checkUser: '{"k":"bool","v":false}' });
    page.phoneText = '13800000002';
    page.passwordText = 'demo123456';
    await page.postLogin();
    const { text, options } = lastDialog(dialog);
    expect([text, options.title, options.confirmText]).toEqual(['请同意用户协议与隐私政策。', '提示', '同意']);
    expect(post).not.toHaveBeenCalled();
    // Stands in for a tap on the confirm button. The refused login isn't resumed by it; only the
    // agreement flag changes.
    (options.confirmCallback as () => void)();
    expect(BaseConfig.checkUser).toBe(true);
  });

  // Blanks alone count as an empty phone. The second row has a valid phone, so it gets past the
  // first check and reaches the one for the password.
  it.each([
    ['   ', 'pw', '请输入手机号'],
    ['13800000002', undefined, '请输入密码'],
  ])('with phone %j and password %j toasts %s and sends nothing', async (phone, password, text) => {
    const { page, toast, post } = await loginPage();
    page.phoneText = phone;
    page.passwordText = password;
    await page.postLogin();
    expect(toast).toHaveBeenCalledWith(text);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the phone as typed, keeps the account and its session, and opens the tab shell', async () => {
    const { page, sent, names } = await loginPage([ACCOUNT]);
    // The surrounding spaces show that the phone is not trimmed, neither in the request nor in the
    // stored input_user.
    page.phoneText = ' 13800000002 ';
    page.passwordText = 'demo123456';
    await page.postLogin();
    expect(sent()).toEqual([['/api/Post/Login', { FPhone: ' 13800000002 ', Password: 'demo123456', LoginType: '-1' }]]);
    expect([BaseConfig.FInterID, BaseConfig.sessionToken, BaseConfig.input_user]).toEqual(['u-1', 'tok-1', ' 13800000002 ']);
    expect(names()).toEqual(['HomeWidget', 'LoginWidget', 'MainWidget']);
    expect(page.isLoading).toBe(false);
  });

  it('shows the server\'s refusal under "登陆失败" and keeps nothing', async () => {
    const { page, dialog, names } = await loginPage([{ StatusCode: 400, Data: '手机号或密码错误' }]);
    page.phoneText = '13800000002';
    page.passwordText = 'wrong';
    await page.postLogin();
    // The status in brackets is part of the reply's text, ahead of the server's Data.
    expect(lastDialog(dialog)).toMatchObject({ text: '(400)手机号或密码错误', options: { title: '登陆失败' } });
    expect(BaseConfig.FInterID).toBe('');
    expect(names()).toEqual(['HomeWidget', 'LoginWidget']);
  });

  it('tells a locked phone that the lock passes and that "忘记密码" lifts it, and opens that page from the dialog', async () => {
    const { page, dialog, names } = await loginPage([{ StatusCode: 429, Data: '请求过于频繁，请稍后再试' }]);
    page.phoneText = '13800000002';
    page.passwordText = 'demo123456';
    await page.postLogin();
    const { text, options } = lastDialog(dialog);
    // The dialog shows the fixed lockout text and not the server's Data, and its confirm button is
    // the way to the reset page.
    expect([text, options.title, options.confirmText, options.cancelText, typeof options.cancelCallback]).toEqual([LOGIN_LOCKED_TEXT, '登陆失败', '忘记密码', '取消', 'function']);
    expect(text).not.toContain('429');
    expect(BaseConfig.FInterID).toBe('');
    (options.confirmCallback as () => void)();
    // The callback drops the navigation promise, so the test polls for the new route instead of
    // awaiting it.
    await vi.waitFor(() => expect(names()).toEqual(['HomeWidget', 'LoginWidget', 'ForgetWidget']));
  });

  // The user id is stored under the key "token", and "u-9" there is enough for the page to open
  // the shell without a request. The phone must reach both phoneText, which is sent, and the
  // controller, which fills the field.
  it('prefills the last phone, and a saved user id goes straight to the tab shell', async () => {
    const { page, names, post } = await loginPage([], { input_user: '{"k":"string","v":"13800000009"}', token: '{"k":"string","v":"u-9"}' });
    await vi.waitFor(() => expect(names()).toEqual(['HomeWidget', 'LoginWidget', 'MainWidget']));
    expect([page.phoneText, page.phoneController.text]).toEqual(['13800000009', '13800000009']);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('WeChat and QQ login', () => {
  const signIn = (answer: Record<string, string>) => installFakeHost({ loginOther: answer });

  // The uid from the sign-in is sent as LoginID, with the login type beside it. A 412 then opens
  // the binding page and shows no failure, and FInterID stays empty.
  it.each(['0', '1'] as const)('a login of type %s with an id no account holds opens the phone binding with it', async (loginType) => {
    signIn({ login_result: 'success', uid: 'assertion-1' });
    const { page, sent, names } = await loginPage([{ StatusCode: 412, Data: '该账号未绑定手机号' }]);
    await page.otherLogin(loginType);
    expect(sent()).toEqual([['/api/Post/Login', { LoginType: loginType, LoginID: 'assertion-1' }]]);
    expect(names()).toEqual(['HomeWidget', 'LoginWidget', 'BindPhoneWidget']);
    expect(page.isLoading).toBe(false);
    expect(BaseConfig.FInterID).toBe('');
  });

  // The rows follow the branches of AccountLogin.failureText: a status other than 200 gives
  // "(403)" plus Data, a missing status gives the general request error, and a 200 whose Data is
  // plain text holds no account and so reads as unreadable.
  it.each([
    ['a failure code with its text', { StatusCode: 403, Data: '暂不支持微信或QQ登录' }, '(403)暂不支持微信或QQ登录'],
    ['no status', { Data: 'x' }, '请求出错'],
    ['a success without an account', { StatusCode: 200, Data: '成功' }, '数据解析失败'],
  ])('a reply with %s is no login: "登陆失败" shows it and nothing is kept', async (_, reply, text) => {
    signIn({ login_result: 'success', uid: 'assertion-1' });
    const { page, dialog, names } = await loginPage([reply]);
    await page.otherLogin('0');
    expect(lastDialog(dialog)).toMatchObject({ text, options: { title: '登陆失败' } });
    expect(names()).toEqual(['HomeWidget', 'LoginWidget']);
    expect([BaseConfig.FInterID, page.isLoading]).toEqual(['', false]);
  });

  it('logs an incomplete account in to the registration details, keeping the phone field as the last phone', async () => {
    signIn({ login_result: 'success', uid: 'assertion-1' });
    // FType -1 alone would lead to the details form, and so would the absent UserIDType.
    const { page, names } = await loginPage([{ StatusCode: 200, Data: { FInterID: 'u-2', FType: -1, Token: 'tok-2' } }]);
    page.phoneText = '';
    await page.otherLogin('1');
    expect(names()).toEqual(['HomeWidget', 'LoginWidget', 'FillRegistrationWidget']);
    // A WeChat or QQ login also writes the phone field into input_user, here the empty string.
    expect([BaseConfig.FInterID, BaseConfig.sessionToken, BaseConfig.input_user]).toEqual(['u-2', 'tok-2', '']);
  });

  // Any login_result other than "success" ends otherLogin before the request, so a cancelled
  // sign-in passes without a message.
  it('does nothing when the sign-in is cancelled', async () => {
    signIn({ login_result: 'cancel' });
    const { page, post, dialog } = await loginPage();
    await page.otherLogin('0');
    expect(post).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('the version dialog', () => {
  it('opens on "web" at the tenth quick tap with the stamped version and build number', async () => {
    Object.assign(WEB_PACKAGE, { version: '1.0.0', build: '202501021530' });
    const { page, dialog } = await loginPage();
    let now = 5000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    // The clock starts at 5000, more than 1000 ms after lastTapAt 0, so the first tap sets the
    // count to 0. Eight more taps, 300 ms apart, bring it to 8 at 7400. The tap at 7700 makes it
    // 9, which opens the dialog.
    for (let i = 0; i < 9; i++, now += 300) page.onLogoTap();
    expect(dialog).not.toHaveBeenCalled();
    page.onLogoTap();
    // showVersion awaits the package info first, so the dialog appears some time after the tap
    // returns.
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    const { text, options } = lastDialog(dialog);
    expect([text, options.title]).toEqual(['版本：1.0.0\n版本号：202501021530', '信息']);
  });
});
