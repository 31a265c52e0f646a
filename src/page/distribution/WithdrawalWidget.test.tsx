/*
 * Drives the withdrawal page from typing to result against a fake server. The cases cover amounts
 * refused on the page, refusals by the server, and requests whose reply is lost, where the page
 * first repeats the request by itself and then falls back on the records. Most of them check both
 * what the user sees and what was sent, since a repeated withdrawal must not become a second one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { routeNames, showPage } from '../../testing/PageTesting';
import { ApiPath } from '../../model/ApiPath';
import { WITHDRAWAL_TEXTS } from '../../model/TextLimits';
import { fakeServer, heldReply, ok } from '../../testing/ServerTesting';
import { errorEnvelope } from '../../utils/ErrorEnvelope';
import { WRITE_REPLY_LOST, WRITE_TIMED_OUT } from '../../utils/WriteKeys';
import { RESULT_STILL_UNKNOWN, WriteResend } from '../../utils/WriteResend';
import { WITHDRAWAL_NOT_LISTED } from './WithdrawalVerdict';
import { WithdrawalWidget } from './WithdrawalWidget';

/**
 * Opens the page with a balance of 120.00 and the given answer to the withdrawal. The server is
 * set up first because the page asks for the profile as soon as it opens.
 */
function open(withdraw: Parameters<typeof fakeServer>[0][string]) {
  const server = fakeServer({ [ApiPath.Get.UserInfo]: () => ok({ CanMoney: '120.00', IsVipEnd: '0' }), [ApiPath.Post.tixian]: withdraw });
  const shown = showPage(WithdrawalWidget);
  const type = (text: string) => fireEvent.change(screen.getByPlaceholderText('请输入提现金额'), { target: { value: text } });
  const submit = () => fireEvent.click(screen.getByText('提交申请'));
  return { ...server, ...shown, type, submit };
}

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  BaseConfig.url = 'http://local';
  BaseConfig.FInterID = 'u1';
  // Two pauses allow two repeats after the first try; at zero length the tests don't wait for
  // them.
  WriteResend.pausesMs = [0, 0];
});
// Runs after a failed test as well, so a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('WithdrawalWidget', () => {
  it.each([
    ['', '请输入提现金额'],
    ['abc', '输入金额错误'],
    ['-5', '金额必须大于0'],
  ])('refuses %j with "%s" and sends nothing', async (amount, message) => {
    const { type, submit, sent } = open(() => ok('提现申请已提交'));
    await screen.findByText('￥120.00');
    type(amount);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent(ApiPath.Post.tixian)).toEqual([]);
  });

  it('sends the amount as typed without the blanks around it once, however often it is tapped, and opens the result page', async () => {
    // Held open so that the second tap falls while the first request is still unanswered.
    const held = heldReply();
    const { type, submit, sent, navigator } = open(() => held.reply);
    await screen.findByText('￥120.00');
    type(' 12\t');
    submit();
    submit();
    expect(sent(ApiPath.Post.tixian)).toEqual([{ UserID: 'u1', FMoney: '12' }]);
    await act(async () => held.answer(ok('提现申请已提交')));
    await waitFor(() => expect(routeNames(navigator).at(-1)).toBe('DistributionApplicationResultWidget'));
  });

  it('shows the server\'s refusal and stays; "全部提现" takes the withdrawable figure', async () => {
    const { type, submit, state, sent } = open(() => ({ StatusCode: 400, Data: '提现金额格式错误' }));
    await screen.findByText('￥120.00');
    const toast = vi.spyOn(state(), 'toast').mockResolvedValue();
    // The page lets this through because it reads as the number 1000, which makes it a typed
    // amount that only the server turns down.
    type('1e3');
    submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('(400)提现金额格式错误'));
    fireEvent.click(screen.getByText('全部提现'));
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入提现金额').value).toBe('120.00');
    // The field's text and the amount to be sent are stored separately; this second request shows
    // that "全部提现" set both.
    submit();
    // "1e3" appears once: a refusal is an answer, so it isn't repeated by itself.
    await waitFor(() => expect(sent(ApiPath.Post.tixian).map((d) => d.FMoney)).toEqual(['1e3', '120.00']));
  });

  it.each([
    ['a reset connection', () => Promise.reject(new Error('connection reset')), WRITE_REPLY_LOST],
    ['a time-out', () => errorEnvelope(404, '获取数据失败', true), WRITE_TIMED_OUT],
    ['an unreadable reply', () => ({ Data: '提现申请已提交' }), WRITE_REPLY_LOST],
  ])('after %s once the server took the amount, sends it again by itself with the same key under the checking text and opens the result page; taps meanwhile send nothing', async (_case, lost, text) => {
    const overlays: (string | false)[] = [];
    const replies = [lost, () => ok('提现申请已提交')];
    const { type, submit, sent, keys, state, navigator } = open(() => {
      // Notes the overlay's text at the moment each try reaches the server, or false if no overlay
      // is up.
      overlays.push(state().isLoading && state().loadingMessage);
      // Taps during the second try. If that sent a request, it would find no reply left and the
      // counts below would be off.
      if (overlays.length === 2) submit();
      return replies.shift()!();
    });
    await screen.findByText('￥120.00');
    type('12.50');
    submit();
    await waitFor(() => expect(routeNames(navigator).at(-1)).toBe('DistributionApplicationResultWidget'));
    expect(overlays).toEqual(['加载中', text]);
    expect(sent(ApiPath.Post.tixian)).toEqual([
      { UserID: 'u1', FMoney: '12.50' },
      { UserID: 'u1', FMoney: '12.50' },
    ]);
    // Both tries carry one key, by which the repeat can be told from a new withdrawal.
    expect(new Set(keys(ApiPath.Post.tixian)).size).toBe(1);
  });

  it.each([
    ['among the records', ok([{ FMoney: '12.50', AddTime: '2026-12-28 09:00:05', FType: '0' }]), '提现记录中已有这笔申请（￥12.50，2026-12-28 09:00:05），无需再次提交'],
    ['not among them', ok([{ FMoney: '12.50', AddTime: '2026-12-27 09:00:05', FType: '0' }]), WITHDRAWAL_NOT_LISTED],
    ['untold when the records are not read', { StatusCode: 500, Data: '服务器错误' }, RESULT_STILL_UNKNOWN],
  ])('when no try is answered, shows the balance the server holds and says the request is %s; the amount stays for a repeat', async (_case, records, verdict) => {
    // Only Date is faked; timers stay real, as waitFor and the pauses between tries need them to
    // run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // This is 09:00:00 China time, so a record of 09:00:05 that day fits the request and one of
    // the day before does not.
    vi.setSystemTime(Date.UTC(2026, 11, 28, 1, 0, 0));
    let balance = '120.00';
    const server = fakeServer({
      [ApiPath.Get.UserInfo]: () => ok({ CanMoney: balance, IsVipEnd: '0' }),
      [ApiPath.Post.tixian]: () => {
        // The balance falls before the connection breaks: the server has taken the 12.50, but the
        // page never hears of it.
        balance = '107.50';
        return Promise.reject(new Error('connection reset'));
      },
      [ApiPath.Get.tixian]: records,
    });
    const { state } = showPage(WithdrawalWidget);
    await screen.findByText('￥120.00');
    const dialog = vi.spyOn(state(), 'showInfoDialog').mockResolvedValue(undefined);
    fireEvent.change(screen.getByPlaceholderText('请输入提现金额'), { target: { value: '12.50' } });
    fireEvent.click(screen.getByText('提交申请'));
    await waitFor(() => expect(dialog).toHaveBeenCalledWith(verdict, { title: '提示' }));
    expect(await screen.findByText('￥107.50')).toBeTruthy();
    // One try and two repeats, three requests in all, before the page turns to the records.
    expect(server.sent(ApiPath.Post.tixian)).toHaveLength(1 + WriteResend.pausesMs.length);
    // FType −1 asks for every status, so the request is found whatever its status has become.
    expect(server.sent(ApiPath.Get.tixian)).toEqual([{ UserID: 'u1', PageSize: 30, PageIndex: 1, FType: -1 }]);
    // The overlay is gone and the amount still stands, so submitting it again continues the same
    // open withdrawal.
    expect([state().isLoading, screen.getByPlaceholderText<HTMLInputElement>('请输入提现金额').value]).toEqual([false, '12.50']);
  });

  it('takes decimals from the keypad; after a success the field is empty and "返回" shows the balance left', async () => {
    let balance = '116.50';
    const server = fakeServer({ [ApiPath.Get.UserInfo]: () => ok({ CanMoney: balance, IsVipEnd: '0' }), [ApiPath.Post.tixian]: () => ok('提现申请已提交') });
    showPage(WithdrawalWidget);
    const field = screen.getByPlaceholderText<HTMLInputElement>('请输入提现金额');
    expect([field.inputMode, field.maxLength]).toEqual(['decimal', WITHDRAWAL_TEXTS.FMoney.max]);
    await screen.findByText('￥116.50');
    fireEvent.change(field, { target: { value: '2.00' } });
    fireEvent.click(screen.getByText('提交申请'));
    // Changed only after the request is sent, so 114.50 can appear only if the page asks for the
    // profile again on return.
    balance = '114.50';
    fireEvent.click(await screen.findByText('返回'));
    expect(await screen.findByText('￥114.50')).toBeTruthy();
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入提现金额').value).toBe('');
    // An empty field alone doesn't prove the stored amount is gone; if it weren't, this tap would
    // send "2.00" a second time.
    fireEvent.click(screen.getByText('提交申请'));
    // The field's hint has the same words, so inputs are left out and the dialog's text is what is
    // found.
    expect(await screen.findByText('请输入提现金额', { selector: ':not(input)' })).toBeTruthy();
    expect(server.sent(ApiPath.Post.tixian)).toEqual([{ UserID: 'u1', FMoney: '2.00' }]);
  });
});
