// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { planId } from '../../server/seed/membershipSeed';
import { TestServer } from '../../server/test/TestServer';
import { BaseConfig } from '../BaseConfig';
import { OverlayStack } from '../base/OverlayStack';
import { WxPayModel } from '../model/WxPayModel';
import { AppChannelHelper } from '../tool/AppChannelHelper';
import { HostActivityWeb } from './HostActivityWeb';
import { errorEnvelope } from './ErrorEnvelope';
import { ALIPAY_CODES, alipayOrder } from './WebCashier';
import { XHttpUtils } from './XHttpUtils';

/**
 * The part of the dialog's props that the fake uses. The actions are rows of buttons; the cashier
 * has one row with cancel at index 0 and confirm at index 1.
 */
interface CashierDialog {
  content: string;
  actions: { onClick: () => void }[][];
  onClose: () => void;
}

/** The user's answer to the cashier's dialog: true pays, false cancels, a pending one leaves it open. */
const confirm = vi.hoisted(() => vi.fn<(props: CashierDialog) => Promise<boolean>>());
vi.mock('antd-mobile', () => ({
  Dialog: {
    // antd-mobile's dialog with `closeOnAction`: the button's click, then `onClose`
    show: (props: CashierDialog) => {
      // The click has to come before onClose: askToPay settles on the first resolve, and onClose
      // resolves false, so the other order would turn every payment into a cancel.
      void confirm(props).then((yes) => {
        props.actions[0][yes ? 1 : 0].onClick();
        props.onClose();
      });
      return { close: () => props.onClose() };
    },
  },
}));

// no document here: the dialog above is not drawn, so nothing comes in
vi.mock('../base/EntranceGuard', () => ({ EntranceGuard: { popup: () => ({ className: '', release: () => undefined, closable: <H>(handler: H) => handler }) } }));

let server: TestServer;
let token: string;

/**
 * Places an order for a seeded plan and asks for its payment data: type 0 gives JSON for WeChat,
 * type 1 an order string for Alipay.
 */
async function placeOrder(payType: '0' | '1'): Promise<{ number: string; data: string }> {
  const number = (await server.post('/api/Post/Order', { UserID: null, GoodsID: planId(1), FromWhere: 1 }, token)).Data as string;
  const reply = await server.post('/api/Wechat/WxOrder', { out_trade_no: number, FType: payType }, token);
  expect(reply.StatusCode).toBe(200);
  return { number, data: reply.Data as string };
}

/**
 * Reads the flag straight from the server's database, so the tests do not rely on what the app
 * reports.
 */
const paid = (number: string) => server.db().prepare('SELECT is_paid FROM orders WHERE order_number = ?').pluck().get(number);

beforeEach(async () => {
  server = await TestServer.start();
  // Port 0 lets the system pick a free port, and the address that listen returns becomes the app's
  // base URL, so requests go over real HTTP.
  BaseConfig.url = await server.app.listen({ host: '127.0.0.1', port: 0 });
  BaseConfig.platform = 'web';
  token = await server.login('13800000002');
  BaseConfig.sessionToken = token;
  // The payment calls of AppChannelHelper go through this host, which leads them to the simulated
  // cashier.
  AppChannelHelper.host = new HostActivityWeb();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

describe('the simulated cashier', () => {
  it.each([
    [true, { type: 'success', msg: '支付成功' }, 1],
    [false, { type: 'cancel', msg: '支付已取消' }, 0],
  ])('pays a WeChat order on the server only when the user confirms (%s)', async (answer, reply, isPaid) => {
    confirm.mockResolvedValue(answer);
    const { number, data } = await placeOrder('0');
    const wx = WxPayModel.fromJson(JSON.parse(data));
    const sign = await AppChannelHelper.wxCheckSign(wx.appId!, '', wx.nonceStr!, 'Sign=WXPay', wx.partnerid!, wx.prepay_id!, wx.paySign!, wx.timeStamp!);
    expect(sign).toBe(wx.paySign);
    // The reply and the database are checked together: a cancel is also sent to the server, but
    // must leave is_paid at 0.
    expect(await AppChannelHelper.wxPay(wx.appId!, wx.nonceStr!, 'Sign=WXPay', wx.partnerid!, wx.prepay_id!, sign, wx.timeStamp!)).toEqual(reply);
    expect(paid(number)).toBe(isPaid);
  });

  it('pays an Alipay order and answers Alipay codes; a second payment changes nothing', async () => {
    confirm.mockResolvedValue(true);
    const { number, data } = await placeOrder('1');
    expect(alipayOrder(data)).toEqual({ number, amount: '78.00' });
    expect(await AppChannelHelper.aliPay(data)).toBe(ALIPAY_CODES.success);
    expect(confirm).toHaveBeenLastCalledWith(expect.objectContaining({ content: expect.stringContaining('78.00') }));
    expect(paid(number)).toBe(1);
    // The server answers a repeated confirmation with success as well, and the order stays a
    // single paid row.
    expect(await AppChannelHelper.aliPay(data)).toBe(ALIPAY_CODES.success);
    expect(server.db().prepare('SELECT count(*) FROM orders WHERE order_number = ? AND is_paid = 1').pluck().get(number)).toBe(1);
  });

  it('answers "unknown" when the confirmation reached the server but its reply was lost', async () => {
    confirm.mockResolvedValue(true);
    const { number, data } = await placeOrder('1');
    // Keeps the real request before the spy replaces it, so the confirmation can still be sent.
    const send = XHttpUtils.request.bind(XHttpUtils);
    // The server marks the order paid, but the app receives a locally made 404 envelope. Reporting
    // an error here would be wrong, so pay answers unknown and leaves the truth to the order.
    vi.spyOn(XHttpUtils, 'request').mockImplementationOnce(async (...args) => {
      await send(...args);
      return errorEnvelope(404, '获取数据失败');
    });
    expect(await AppChannelHelper.aliPay(data)).toBe(ALIPAY_CODES.unknown);
    expect(paid(number)).toBe(1);
    // A reply without a numeric StatusCode is treated the same way, even though its text speaks of
    // success.
    vi.spyOn(XHttpUtils, 'request').mockResolvedValueOnce({ Data: '支付成功' });
    expect(await new HostActivityWeb().WXPay({ prepayid: 'wx0' })).toEqual({ type: 'unknown', msg: '支付结果未知' });
  });

  it('takes back over the cashier for a cancel: the order stays unpaid and the dialog is no longer open', async () => {
    // An answer that never settles keeps the dialog open, so only the back action can end it.
    confirm.mockReturnValue(new Promise(() => {}));
    const { number, data } = await placeOrder('1');
    const code = AppChannelHelper.aliPay(data);
    // The dialog opens some time after the call, so dismissTop is repeated until it finds an
    // overlay to close. Closing runs onClose, which resolves the question with false.
    await vi.waitFor(() => expect(OverlayStack.dismissTop()).toBe(true));
    expect(await code).toBe(ALIPAY_CODES.cancel);
    expect(paid(number)).toBe(0);
    // The closed cashier has left the overlay stack, so a further back finds nothing to dismiss.
    expect(OverlayStack.dismissTop()).toBe(false);
  });

  it('reports a failure when the server knows no such order', async () => {
    confirm.mockResolvedValue(true);
    // The encoded text names the order number NOPE. The user confirms, but the server's own
    // refusal has a numeric status other than 200, which gives error and not unknown.
    expect(await AppChannelHelper.aliPay('biz_content=%7B%22out_trade_no%22%3A%22NOPE%22%7D')).toBe(ALIPAY_CODES.error);
    expect(alipayOrder('not an order')).toEqual({});
  });
});
