/*
 * Checks the feedback page from the tap to its closing, with scripted replies in place of a
 * server. The tests open the page through `typed`, call its own handlers, and then read the
 * recorded toasts, dialogs, requests and page names. Sending is asynchronous, so they wait for the
 * dialog or for the end of loading before they look at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import type { JsonMap } from '../../model/Json';
import { lastDialog, openPage } from '../../testing/ActionTesting';
import { FeedbockWidget } from './FeedbockWidget';
import { RESULT_STILL_UNKNOWN, WriteResend } from '../../utils/WriteResend';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  BaseConfig.FInterID = 'u-2';
  // Pauses of zero let the resends after a lost reply run without real waiting.
  WriteResend.pausesMs = [0, 0];
});
afterEach(() => vi.restoreAllMocks());

function typed(text: string | undefined, replies: (JsonMap | undefined)[] = []) {
  const opened = openPage(FeedbockWidget, undefined, replies);
  // An undefined text leaves the field untouched, which differs from a field that reported ''.
  if (text !== undefined) opened.page.onText(text);
  return opened;
}

describe('sending feedback', () => {
  it.each([[undefined], [''], ['   ']])('asks for a text when it is %j and sends nothing', (text) => {
    const { page, toast, post } = typed(text);
    page.onSubmit();
    expect(toast).toHaveBeenCalledWith('请输入反馈内容');
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the text as typed, line breaks and all, with an empty title, once however often it is tapped', async () => {
    const { page, sent } = typed('\n\n', [{ StatusCode: 200, Data: '感谢您的反馈' }]);
    page.onSubmit();
    // The second tap comes while the first send still awaits its reply, so the page's sending flag
    // has to turn it away.
    page.onSubmit();
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    expect(sent()).toEqual([['/api/Post/Question', { UserID: 'u-2', Title: '', Body: '\n\n' }]]);
  });

  it.each<[string, (JsonMap | undefined)[], string]>([
    ['the answer', [{ StatusCode: 200, Data: '感谢您的反馈' }], '感谢您的反馈'],
    ['an empty message for an answer without "Data"', [{ StatusCode: 200 }], ''],
    ['the answer to the same feedback sent again by itself after a lost reply', [undefined, { StatusCode: 200, Data: '感谢您的反馈' }], '感谢您的反馈'],
  ])('shows %s under "提示", and only its "确定" closes the page', async (_case, replies, text) => {
    const { page, dialog, names } = typed('机床很好用', replies);
    page.onSubmit();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    const { text: shown, options } = lastDialog(dialog);
    expect([shown, options.title, options.cancelCallback]).toEqual([text, '提示', undefined]);
    expect(names()).toEqual(['HomeWidget', 'FeedbockWidget']);
    // Called by hand in place of a tap on "确定"; the names before and after show that this callback
    // does the closing, not the showing of the dialog.
    (options.confirmCallback as () => void)();
    expect(names()).toEqual(['HomeWidget']);
  });

  it.each([
    ['a refusal under "提交失败"', { StatusCode: 400, Data: '反馈内容过长，最多2000字' }, '(400)反馈内容过长，最多2000字', '提交失败'],
    ['no answer to any try as an unknown result', undefined, RESULT_STILL_UNKNOWN, '提示'],
  ])('shows %s and keeps the page and its text', async (_case, reply, text, title) => {
    const { page, dialog, names } = typed('机床很好用', [reply]);
    page.onSubmit();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(lastDialog(dialog)).toMatchObject({ text, options: { title } });
    // Without a callback, confirming the dialog does not pop the page, and the user can send the
    // kept text again.
    expect(lastDialog(dialog).options.confirmCallback).toBeUndefined();
    expect([names(), page.feedbockText, page.isLoading]).toEqual([['HomeWidget', 'FeedbockWidget'], '机床很好用', false]);
  });
});
