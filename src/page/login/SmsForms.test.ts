/*
 * Drives the three forms that rely on an SMS code: registration, password reset and binding a
 * phone to a third-party login. Most tests open a page through `openPage` with canned replies, set
 * its fields directly and call its methods, then compare the requests sent, the dialogs or toasts
 * shown, the route names and what `BaseConfig` holds. `BaseConfig` and the preferences are shared
 * between tests, so they are reset before each one. The invitation tests render the page instead,
 * since they read an attribute of the input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import type { PageRoute } from '../../base/PageRoute';
import { screen } from '@testing-library/react';
import { lastDialog, openPage } from '../../testing/ActionTesting';
import { showPage } from '../../testing/PageTesting';
import { memoryBackend } from '../../utils/SpBackend';
import { SpUtils } from '../../utils/SpUtils';
import { BindPhoneWidget } from './BindPhoneWidget';
import { ForgetWidget } from './ForgetWidget';
import { RegisterWidget } from './RegisterWidget';

/**
 * The status is a parameter because binding branches on it: the same account opens `MainWidget` on
 * 202 and `FillRegistrationWidget` on 200.
 */
const ACCOUNT = (StatusCode: number) => ({ StatusCode, Data: { FInterID: 'u-7', FPhone: '13912345678', FType: 0, Password: null, Token: 'tok-7' } });

// The preferences live in memory, so what a page saves can be read back within the test;
// `checkUser` is on so that `onNext` gets past the agreement.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  SpUtils.preferencesBackend = memoryBackend({});
  SpUtils.reset();
  BaseConfig.platform = 'web';
  BaseConfig.FInterID = '';
  BaseConfig.sessionToken = '';
  BaseConfig.input_user = '';
  BaseConfig.checkUser = true;
});
// Real timers come back here even when the countdown test fails halfway, so later tests do not run
// on its fake clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  BaseConfig.platform = 'android';
});

describe('the SMS code', () => {
  it('toasts a blank phone and sends nothing', async () => {
    const { page, toast, post } = openPage(ForgetWidget, undefined);
    // Spaces count as empty, so the check has to be more than a comparison with `''`.
    page.phone = '   ';
    await page.getVerification();
    expect(toast).toHaveBeenCalledWith('请输入手机号');
    expect(post).not.toHaveBeenCalled();
  });

  it('toasts the server\'s refusal and leaves the button idle', async () => {
    const { page, toast } = openPage(RegisterWidget, undefined, [{ StatusCode: 429, Data: '请求过于频繁，请稍后再试' }]);
    page.phone = '13912345678';
    await page.getVerification();
    expect(toast).toHaveBeenCalledWith('(429)请求过于频繁，请稍后再试');
    // The idle label shows that no countdown began: it starts on an ok reply, while a refusal goes
    // to the toast with its status in front.
    expect(page.codeUtil.text).toBe('获取验证码');
  });

  it('counts down after a sent code, and the countdown stops with its page', async () => {
    // The fake clock has to be in place before the code is sent, since the countdown's timer is
    // created then. Advancing 3000 ms moves the label from 60 to 57, and the zero timer count
    // after `dispose` shows that nothing is left ticking.
    vi.useFakeTimers();
    const { page, sent } = openPage(BindPhoneWidget, { login_id: 'a', login_type: '0' }, [{ StatusCode: 200, Data: '验证码已发送' }]);
    page.phone = '13912345678';
    await page.getVerification();
    expect(sent()).toEqual([['/api/Get/SentMessage', { FPhone: '13912345678' }]]);
    expect(page.codeUtil.text).toBe('60 S');
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.codeUtil.text).toBe('57 S');
    page.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(page.codeUtil.text).toBe('获取验证码');
  });
});

describe('the invitation code', () => {
  it.each([
    ['registration', RegisterWidget, undefined],
    ['phone binding', BindPhoneWidget, { login_id: 'a', login_type: '0' }],
  ])('of %s stops at the 20 characters the server keeps', async (_name, widget, args) => {
    // The two widgets take different arguments, so the cast lets one table serve both.
    showPage(widget as typeof RegisterWidget, args);
    expect((await screen.findByPlaceholderText<HTMLInputElement>('输入邀请码（没有邀请码可忽略）')).maxLength).toBe(20);
  });
});

describe('registration', () => {
  it('offers "下一步" only with phone, code and password, and sends "yaoqing" "" when none was typed', async () => {
    const { page, sent, names } = openPage(RegisterWidget, undefined, [ACCOUNT(200)]);
    page.phone = '13912345678';
    page.phoneCode = '123456';
    // A password of spaces alone leaves the form incomplete, but one with a space inside is
    // accepted and sent unchanged.
    page.password = '   ';
    expect(page.canSubmit()).toBe(false);
    page.password = 'secret 88';
    expect(page.canSubmit()).toBe(true);
    page.onNext();
    // `onNext` is not awaited, so the test polls for the route that opens after the reply.
    await vi.waitFor(() => expect(names()).toEqual(['HomeWidget', 'RegisterWidget', 'FillRegistrationWidget']));
    expect(sent()).toEqual([['/api/Post/register', { FPhone: '13912345678', FPhoneCode: '123456', Password: 'secret 88', LoginType: '-1', LoginID: '', yaoqing: '' }]]);
    expect([BaseConfig.FInterID, BaseConfig.sessionToken, BaseConfig.input_user]).toEqual(['u-7', 'tok-7', '13912345678']);
  });

  it('asks for the agreement with "确定" and sends nothing until it is given', async () => {
    BaseConfig.checkUser = false;
    const { page, post, dialog } = openPage(RegisterWidget, undefined);
    page.onNext();
    expect(lastDialog(dialog).options.confirmText).toBe('确定');
    expect(post).not.toHaveBeenCalled();
  });

  it('shows a refusal under "请求出错" and keeps nothing', async () => {
    const { page, dialog, names } = openPage(RegisterWidget, undefined, [{ StatusCode: 409, Data: '该手机号已注册' }]);
    await page.postRegister();
    expect(lastDialog(dialog)).toMatchObject({ text: '(409)该手机号已注册', options: { title: '请求出错' } });
    // Two routes, `HomeWidget` and the form itself, mean the refusal opened nothing.
    expect([BaseConfig.FInterID, names().length]).toEqual(['', 2]);
  });
});

describe('password reset', () => {
  it('keeps the phone as the last login phone before showing the server\'s text, and "确定" closes the page', async () => {
    const { page, sent, dialog, names } = openPage(ForgetWidget, undefined, [{ StatusCode: 200, Data: '密码已重置，请重新登录' }]);
    page.phone = '13800000001';
    page.phoneCode = '654321';
    page.newPassword = 'brand new';
    await page.postForget();
    expect(sent()).toEqual([['/api/Post/ForgetPwd', { FPhone: '13800000001', FPhoneCode: '654321', NewPassword: 'brand new' }]]);
    // Clearing the field before reading the state back proves that the phone reached the
    // preferences and not just memory.
    BaseConfig.input_user = '';
    await BaseConfig.readState();
    expect(BaseConfig.input_user).toBe('13800000001');
    const { text, options } = lastDialog(dialog);
    expect([text, options.title, BaseConfig.FInterID]).toEqual(['密码已重置，请重新登录', '提示', '']);
    (options.confirmCallback as () => void)();
    expect(names()).toEqual(['HomeWidget']);
  });
});

describe('phone binding', () => {
  // The invitation code is left unset here, which is what makes `yaoqing` go out as null; the test
  // that sets `''` sees `''` sent instead.
  const binding = (replies: Parameters<typeof openPage>[2]) => {
    const opened = openPage(BindPhoneWidget, { login_id: 'assertion-1', login_type: '1' }, replies);
    opened.page.buildWidget();
    opened.page.phone = '13912345678';
    opened.page.phoneCode = '123456';
    return opened;
  };

  it('sends the login it was given, "yaoqing" null when never typed, and opens the tab shell alone on 202', async () => {
    const { page, sent, names } = binding([ACCOUNT(202)]);
    await page.postRegister();
    expect(sent()).toEqual([['/api/Post/register', { FPhone: '13912345678', FPhoneCode: '123456', LoginType: '1', LoginID: 'assertion-1', yaoqing: null }]]);
    expect(names()).toEqual(['MainWidget']);
    expect([BaseConfig.FInterID, BaseConfig.sessionToken]).toEqual(['u-7', 'tok-7']);
  });

  it('opens the registration details with {"FType": 0} on 200 with an account', async () => {
    const { page, post, navigator, names } = binding([ACCOUNT(200)]);
    page.invitationCode = '';
    await page.postRegister();
    expect(post.mock.calls[0][1]).toMatchObject({ yaoqing: '' });
    expect(names()).toEqual(['HomeWidget', 'BindPhoneWidget', 'FillRegistrationWidget']);
    expect((navigator.getStack().at(-1) as PageRoute).arguments).toEqual({ FType: 0 });
  });

  // A reply without a status has no number to put in front, so its text falls back to the same
  // words as the dialog's title.
  it.each([
    ['a refusal with its text', { StatusCode: 409, Data: '该QQ已绑定其他手机号' }, '(409)该QQ已绑定其他手机号'],
    ['the transport\'s failure', { StatusCode: 404, Data: '获取数据失败' }, '(404)获取数据失败'],
    ['no status', { Data: '?' }, '请求出错'],
  ])('treats %s as no binding: the dialog shows it and nothing is kept', async (_, reply, text) => {
    const { page, dialog, names } = binding([reply]);
    await page.postRegister();
    expect(lastDialog(dialog)).toMatchObject({ text, options: { title: '请求出错' } });
    expect([BaseConfig.FInterID, BaseConfig.sessionToken, names().length]).toEqual(['', '', 2]);
  });
});
