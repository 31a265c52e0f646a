/*
 * Runs the publish gate on a minimal form page with prepared server replies and a mocked dialog,
 * then reads the result from the navigation stack, the dialog calls and the toasts. The helper
 * opens the page and decides how the dialog closes; each test then starts the gate itself, so it
 * can also act between the request and its reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { BaseWidget } from '../../base/BaseWidget';
import type { InfoDialogOptions } from '../../base/BaseState';
import type { PageRoute } from '../../base/PageRoute';
import { StartState } from '../../base/StartState';
import type { JsonMap } from '../../model/Json';
import { openPage } from '../../testing/ActionTesting';
import { PublishGate } from './PublishGate';

/**
 * The gate needs just the state's loading, request, dialog and navigation functions, so the page
 * draws nothing.
 */
class FormState extends StartState {
  readonly gate = new PublishGate(this);
  buildWidget() {
    return null;
  }
}

const Form = new BaseWidget('PostRegularWidget', () => new FormState());

/**
 * An approved individual without a resume, which leads to the completion dialog; a test passes
 * `jianliInfo` to get past it.
 */
const seeker = (fields: JsonMap = {}) => ({ StatusCode: 200, Data: { FInterID: 'u-1', UserIDType: '20', IsChecked: '1', ...fields } });

/** The form with the gate's reply and a dialog that closes by `close`. */
function gateOn(reply: JsonMap | undefined, close: 'confirm' | 'cancel' | 'outside' = 'outside') {
  const opened = openPage(Form, undefined, [reply]);
  // The callback runs before the promise resolves. The gate depends on this order: it looks at
  // `completionChosen` after the dialog's await to decide whether to close the form.
  opened.dialog.mockImplementation(async (_text: string, options: InfoDialogOptions = {}) => {
    if (close === 'confirm') options.confirmCallback?.();
    if (close === 'cancel') options.cancelCallback?.();
    return undefined;
  });
  return opened;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Set anew for each test, because one test asserts that the id survives a refused request.
  BaseConfig.FInterID = 'u-1';
});
afterEach(() => vi.restoreAllMocks());

describe('the publish gate on a form', () => {
  it('asks for the own record and leaves an approved seeker with a resume on the form', async () => {
    const { page, sent, dialog, names } = gateOn(seeker({ jianliInfo: {} }));
    await page.gate.run();
    // The id in the request comes from BaseConfig, not from the page.
    expect(sent()).toEqual([['/api/Get/UserInfo', { FInterID: 'u-1' }]]);
    expect(dialog).not.toHaveBeenCalled();
    expect([names(), page.isLoading]).toEqual([['HomeWidget', 'PostRegularWidget'], false]);
  });

  it('replaces the form by the empty resume editor when the completion dialog is confirmed', async () => {
    const { page, dialog, names, navigator } = gateOn(seeker(), 'confirm');
    await page.gate.run();
    expect(dialog.mock.calls[0][0]).toBe('信息不完善，请先完善信息');
    // The editor takes the form's place in the stack, so going back from it leads to the home
    // page, not to the blocked form.
    expect(names()).toEqual(['HomeWidget', 'PerfectResumeWidget']);
    expect((navigator.getStack()[1] as PageRoute).arguments).toEqual({ jianliInfo: null });
  });

  // A dialog closed from outside calls neither callback, yet must end like a cancel.
  it.each(['cancel', 'outside'] as const)('closes the form when the completion dialog closes by %s', async (close) => {
    const { page, names } = gateOn({ StatusCode: 200, Data: { UserIDType: '16' } }, close);
    await page.gate.run();
    expect(names()).toEqual(['HomeWidget']);
  });

  it('closes the form after the review dialog of a company under review', async () => {
    const { page, dialog, names } = gateOn({ StatusCode: 200, Data: { UserIDType: '16', IsChecked: '0', CompanyInfo: {} } }, 'confirm');
    await page.gate.run();
    // Comparing the whole argument list also shows that the review dialog gets no options, so the
    // "confirm" mode has no callback to run.
    expect(dialog.mock.calls[0]).toEqual(['信息审核中，无法发布']);
    expect(names()).toEqual(['HomeWidget']);
  });

  it.each([
    ['a refusal', { StatusCode: 401, Data: '登录已失效，请重新登录' }, '(401)登录已失效，请重新登录'],
    ['no reply', undefined, '请求出错'],
  ])('toasts %s and leaves the form usable', async (_, reply, text) => {
    const { page, toast, names } = gateOn(reply);
    await page.gate.run();
    expect(toast).toHaveBeenCalledWith(text);
    // The id is still set after a 401: the gate asks for its record without the logout.
    expect([names(), BaseConfig.FInterID]).toEqual([['HomeWidget', 'PostRegularWidget'], 'u-1']);
  });

  it('does nothing when the form has closed before the reply', async () => {
    const { page, dialog, names } = gateOn(seeker());
    const run = page.gate.run();
    // Disposed while the request is pending, hence `run` is started first and awaited later. The
    // stack below stays unchanged because the gate must not navigate for a closed form.
    page.dispose();
    await run;
    expect(dialog).not.toHaveBeenCalled();
    expect(names()).toEqual(['HomeWidget', 'PostRegularWidget']);
  });
});
