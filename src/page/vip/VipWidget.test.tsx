/*
 * Drives the membership page through its buttons against a fake server and a fake host, and checks
 * both what is shown and what is sent. A purchase runs from the order request to the payment
 * parameters, then to the host's payment call, and ends in a message and a reload of profile and
 * plans. Tests replace single endpoints or host calls to lose a reply, refuse an order or leave a
 * payment open. Endpoints are set before the request that uses them, and the shared static
 * settings are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { showPage } from '../../testing/PageTesting';
import { ApiPath } from '../../model/ApiPath';
import { installFakeHost } from '../../testing/HostTesting';
import { fakeServer, heldReply, ok } from '../../testing/ServerTesting';
import { errorEnvelope } from '../../utils/ErrorEnvelope';
import { OutcomeCheck } from '../../utils/OutcomeCheck';
import { RESULT_STILL_UNKNOWN, WriteResend } from '../../utils/WriteResend';
import type { JsonMap } from '../../model/Json';
import { PAY_CHECKING, PAY_UNKNOWN } from './VipPlans';
import { VipWidget } from './VipWidget';

/**
 * The second plan is recommended, so it is selected after a load and the button reads 198.00;
 * open() finds the button by that text.
 */
const PLANS = [
  { FInterID: 'p1', GoodsName: '月度会员', FMonth: 1, AddTime: '', FMoney: '30.00', IsTuijian: 0 },
  { FInterID: 'p3', GoodsName: '年度会员', FMonth: 12, AddTime: '', FMoney: '198.00', IsTuijian: 1 },
];
/**
 * The type "16" is not "20", so the head shows the company name and the end date that the first
 * test looks for.
 */
const PROFILE = { FName: '王芳', UserIDType: '16', UserIDTypeName: '维修服务商', VipEndDate: '2026-11-26', CompanyInfo: { HeadPic: '', CompanyName: '温州快修' } };
/**
 * The package value here differs from the fixed "Sign=WXPay" that the page hands to the host, so
 * the check on pack shows which of the two was used.
 */
const WX = { appId: 'wxapp', nonceStr: 'n1', package: 'prepay_id=wx1', paySign: 'SIGNED', signType: 'HMAC-SHA256', timeStamp: '1700000000', prepay_id: 'wx1', partnerid: '1000000000' };

const PAY_METHODS = ['getWxSign', 'WXPay', 'AliPay'];
/** The host's payment calls, without the intent subscription every page makes. */
const payCalls = (calls: [string, unknown][]) => calls.filter(([method]) => PAY_METHODS.includes(method));

/**
 * The argument is the payment data for both kinds: JSON for WeChat Pay, or a text that goes to
 * Alipay unchanged.
 */
function server(pay: string = JSON.stringify(WX)) {
  return fakeServer({
    [ApiPath.Get.UserInfo]: () => ok(PROFILE),
    [ApiPath.Get.VipInfo]: () => ok(PLANS),
    [ApiPath.Post.Order]: () => ok('JY0001'),
    [ApiPath.Wechat.WxOrder]: () => ok(pay),
  });
}

/**
 * Waiting for the price on the button means the plans have arrived; an earlier tap would find no
 * plan and order nothing. The returned pay() looks for the same text, so it works only while the
 * 198.00 plan is selected.
 */
async function open() {
  const shown = showPage(VipWidget);
  await screen.findByText('立即支付 ￥198.00 成为尊贵会员');
  return { ...shown, pay: () => fireEvent.click(screen.getByText('立即支付 ￥198.00 成为尊贵会员')) };
}

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  BaseConfig.url = 'http://local';
  BaseConfig.platform = 'web';
  BaseConfig.FInterID = 'u3';
  // Without gaps, the repeated asks about an open payment do not slow the tests down.
  OutcomeCheck.gapMs = 0;
  // Two pauses allow three tries, which is the number of order requests expected when no try is
  // answered.
  WriteResend.pausesMs = [0, 0];
});

describe('VipWidget', () => {
  it('shows the member card and the plans with the last recommended one selected', async () => {
    const { sent } = server();
    await open();
    expect(screen.getByText('会员有效期至2026-11-26')).toBeTruthy();
    expect(screen.getByText('温州快修')).toBeTruthy();
    // Only the selected card carries the "on" class, and 12 months belongs to the recommended
    // plan.
    expect(document.querySelector('.jy-vip-card--on .jy-vip-months')?.textContent).toBe('12个月');
    // "android" on every platform (the running one is "web" here)
    expect(sent(ApiPath.Get.VipInfo)).toEqual([{ UserID: 'u3', platform: 'android', FType: '1' }]);
    fireEvent.click(screen.getByText('1个月'));
    expect(screen.getByText('立即支付 ￥30.00 成为尊贵会员')).toBeTruthy();
  });

  it('places one order however often the button is tapped before the host answers, signs without a key and reloads after the result', async () => {
    const { sent } = server();
    // The host's payment answer is held back, so the purchase stays under way while the button is
    // tapped again.
    const payment = heldReply();
    const calls = installFakeHost({ getWxSign: (args: { sign: string }) => ({ sign: args.sign }), WXPay: () => payment.reply });
    const { pay } = await open();
    fireEvent.click(screen.getByText('微信支付'));
    pay();
    await waitFor(() => expect(payCalls(calls).map(([method]) => method)).toEqual(['getWxSign', 'WXPay']));
    // Both taps fall while WXPay is pending, so the order count below must still be one.
    pay();
    pay();
    expect(sent(ApiPath.Post.Order)).toEqual([{ UserID: 'u3', GoodsID: 'p3', FromWhere: 1 }]);
    expect(sent(ApiPath.Wechat.WxOrder)).toEqual([{ out_trade_no: 'JY0001', FType: '0' }]);
    expect(payCalls(calls)[0][1]).toMatchObject({ appid: 'wxapp', prepayid: 'wx1', sign: 'SIGNED', appkey: '', pack: 'Sign=WXPay', timerstamp: '1700000000' });
    await act(async () => payment.answer({ type: 'success', msg: '支付成功' }));
    expect(await screen.findByText('支付成功')).toBeTruthy();
    // One request came from opening the page and one from the reload after the payment message.
    expect(sent(ApiPath.Get.UserInfo)).toHaveLength(2);
    expect(sent(ApiPath.Get.VipInfo)).toHaveLength(2);
    // The finished purchase has released the button, so this tap places a second order.
    pay();
    await waitFor(() => expect(sent(ApiPath.Post.Order)).toHaveLength(2));
  });

  // Every row ends in a message without asking for the order state. The first needs no host calls,
  // because parsing fails before the host is reached.
  it.each<[string, string, number, Record<string, unknown>, string]>([
    ['WeChat parameters that are no JSON', 'not json', 1, {}, '支付参数错误，请稍后再试'],
    ['a cancelled Alipay payment', 'alipay-order', 0, { AliPay: () => ({ code: 6001 }) }, '支付已取消'],
    ['a paid Alipay order', 'alipay-order', 0, { AliPay: () => ({ code: 9000 }) }, '支付成功'],
  ])('shows %s and reloads the membership', async (_case, payData, payType, host, message) => {
    const { sent } = server(payData);
    const calls = installFakeHost(host);
    const { pay } = await open();
    if (payType === 1) fireEvent.click(screen.getByText('微信支付'));
    pay();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent(ApiPath.Wechat.WxOrder)[0].FType).toBe(payType === 1 ? '0' : '1');
    if (payType === 0) expect(payCalls(calls)).toEqual([['AliPay', { orderinfo: 'alipay-order' }]]);
    await waitFor(() => expect(sent(ApiPath.Get.VipInfo)).toHaveLength(2));
  });

  // The states are the server's successive answers, and their number is also the number of asks
  // expected. An unpaid order is asked about three times, while 0 followed by 1 stops at the
  // second ask. An undefined entry makes the request fail.
  it.each<[string, number, Record<string, unknown>, (JsonMap | undefined)[], string]>([
    ["a WeChat confirmation whose reply was lost, on an order the server has paid", 1, { WXPay: () => ({ type: 'error', msg: '获取数据失败' }) }, [{ IsPay: 1 }], '支付成功'],
    ['a failing WeChat host call, on an order still unpaid', 1, { getWxSign: () => Promise.reject(new Error('no wechat')) }, [{ IsPay: 0 }, { IsPay: 0 }, { IsPay: 0 }], '支付失败'],
    ['an Alipay "4000", on an order paid by the second ask', 0, { AliPay: () => ({ code: 4000 }) }, [{ IsPay: 0 }, { IsPay: 1 }], '支付成功'],
    ['an Alipay "6004", when no ask reaches the server', 0, { AliPay: () => ({ code: 6004 }) }, [undefined, undefined, undefined], PAY_UNKNOWN],
  ])('after %s, asks the server under "支付结果确认中" and says what it holds', async (_case, payType, host, states, message) => {
    const { sent, endpoints } = server(payType === 1 ? JSON.stringify(WX) : 'alipay-order');
    const checking: (string | false)[] = [];
    const answers = [...states];
    endpoints[ApiPath.Get.OrderState] = () => {
      // Records the loading text at the moment of each request. The page variable is assigned
      // further down, which works because this runs only after the pay tap.
      checking.push(shown.state().isLoading && shown.state().loadingMessage);
      const state = answers.shift();
      return state ? ok({ OrderNumber: 'JY0001', ...state }) : errorEnvelope(404, '获取数据失败');
    };
    // The row's host calls are spread last, so a failing getWxSign replaces the echoing default.
    installFakeHost({ getWxSign: (args: { sign: string }) => ({ sign: args.sign }), ...host });
    const shown = await open();
    const { pay } = shown;
    if (payType === 1) fireEvent.click(screen.getByText('微信支付'));
    pay();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent(ApiPath.Get.OrderState)).toEqual(states.map(() => ({ out_trade_no: 'JY0001' })));
    expect(checking).toEqual(states.map(() => PAY_CHECKING));
    expect(shown.state().isLoading).toBe(false);
    await waitFor(() => expect(sent(ApiPath.Get.UserInfo)).toHaveLength(2));
  });

  it.each([ApiPath.Post.Order, ApiPath.Wechat.WxOrder])('sends %s again by itself with the same key after a lost reply and goes on to the cashier', async (path) => {
    const { sent, keys, endpoints } = server();
    // The working endpoint is kept so that the second try can be answered normally.
    const answer = endpoints[path] as () => JsonMap;
    let lost = true;
    // The first call clears the flag and rejects; later calls reach the kept endpoint.
    endpoints[path] = () => (lost ? ((lost = false), Promise.reject(new Error('connection reset'))) : answer());
    const calls = installFakeHost({ AliPay: () => ({ code: 9000 }) });
    const { pay } = await open();
    pay();
    expect(await screen.findByText('支付成功')).toBeTruthy();
    expect(payCalls(calls)).toEqual([['AliPay', { orderinfo: JSON.stringify(WX) }]]);
    // Two requests but one distinct key: the repeat carries the same key as the first try.
    expect([sent(path).length, new Set(keys(path)).size]).toEqual([2, 1]);
  });

  it('says plainly that an order no try answered has an unknown result, and asks for no payment', async () => {
    const { sent, endpoints } = server();
    endpoints[ApiPath.Post.Order] = () => Promise.reject(new Error('connection reset'));
    const { pay } = await open();
    pay();
    expect(await screen.findByText(RESULT_STILL_UNKNOWN)).toBeTruthy();
    // Without an order number there is nothing to pay, so the payment parameters are not
    // requested.
    expect([sent(ApiPath.Post.Order).length, sent(ApiPath.Wechat.WxOrder)]).toEqual([3, []]);
  });

  it('shows a refused order and asks for no payment', async () => {
    const { sent, endpoints } = server();
    endpoints[ApiPath.Post.Order] = () => ({ StatusCode: 400, Data: '套餐不存在' });
    // Switches the sender code: FromWhere is 0 on Android and 1 on the "web" platform used by the
    // other tests.
    BaseConfig.platform = 'android';
    const { pay } = await open();
    pay();
    expect(await screen.findByText('(400)套餐不存在')).toBeTruthy();
    expect(sent(ApiPath.Post.Order)[0].FromWhere).toBe(0);
    expect(sent(ApiPath.Wechat.WxOrder)).toEqual([]);
  });

  it('a failed plan request shows its text and a retry; the pay button meanwhile says why it orders nothing', async () => {
    const { sent, endpoints } = server();
    endpoints[ApiPath.Get.VipInfo] = () => ({ StatusCode: 500, Data: '服务器繁忙' });
    const { state } = showPage(VipWidget);
    // The whole failure block is the retry button, so tapping its text sends the second plans
    // request.
    fireEvent.click(await screen.findByText('(500)服务器繁忙'));
    const toast = vi.spyOn(state(), 'toast').mockResolvedValue();
    await waitFor(() => expect(sent(ApiPath.Get.VipInfo)).toHaveLength(2));
    // No plan has arrived, so the amount on the button is still empty.
    fireEvent.click(screen.getByText('立即支付 ￥ 成为尊贵会员'));
    expect(toast).toHaveBeenCalledWith('会员类型加载失败，请点击重试');
    expect(sent(ApiPath.Post.Order)).toEqual([]);
    endpoints[ApiPath.Get.VipInfo] = () => ok(PLANS);
    // Plans that arrive clear the stored failure, which removes the block.
    fireEvent.click(screen.getByText('点击重试'));
    await screen.findByText('立即支付 ￥198.00 成为尊贵会员');
    expect(screen.queryByText('(500)服务器繁忙')).toBeNull();
  });
});
