/*
 * Covers buying a membership from the plan list to the paid order. An order is created first, then
 * sent to the cashier through WxOrder, and then completed by a notify that names it by order
 * number or by prepay id. The tests compare user profiles, order rows and whole database
 * snapshots, because a refused or repeated step must leave the data exactly as it was. Amounts are
 * whole cents in the database and texts with two decimals in the replies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/model/Json';
import { OrderStateModel } from '../../src/model/OrderStateModel';
import { UserInfoModel } from '../../src/model/UserInfoModel';
import { VipInfoModel } from '../../src/model/VipInfoModel';
import { WxPayModel } from '../../src/model/WxPayModel';
import { PaySigner } from '../domain/PaySigner';
import { COMPANY_A, JOB_SEEKER } from '../seed/accountSeed';
import { planId } from '../seed/membershipSeed';
import { TestServer } from '../test/TestServer';

const KEY = 'test-signing-key';
const YEARLY = planId(2);

let server: TestServer;
// A fresh server per test is needed because paying changes balances, end dates and orders that
// other tests compare.
beforeEach(async () => (server = await TestServer.start({ wxPayKey: KEY })));
afterEach(() => server.close());

/**
 * Creates an order and returns its number. The check on the status makes a test stop here when the
 * order was refused, instead of failing later on a useless number.
 */
async function order(token: string, goods = YEARLY, extra: JsonMap = {}): Promise<string> {
  const reply = await server.post('/api/Post/Order', { UserID: null, GoodsID: goods, FromWhere: 0, ...extra }, token);
  expect(reply.StatusCode).toBe(200);
  return reply.Data as string;
}
/**
 * The type '0' asks for WeChat parameters and '1' for an Alipay order string. This call also has
 * to come before a notify, which is refused for an order that was not sent to the cashier.
 */
const wxOrder = (token: string, number: string, fType = '0') => server.post('/api/Wechat/WxOrder', { out_trade_no: number, FType: fType }, token);
/**
 * A null token sends no authorization header at all, which is how the case without a session is
 * made.
 */
const notify = async (token: string | null, body: JsonMap) =>
  TestServer.envelope(await server.app.inject({ method: 'POST', url: '/dev/pay/notify', payload: body, headers: token ? { authorization: `Bearer ${token}` } : {} }));
const profile = async (token: string) => UserInfoModel.fromJson(await server.post('/api/Get/UserInfo', {}, token)).Data!;

describe('membership plans and orders', () => {
  it('lists the plans with the last recommended one being the yearly plan', async () => {
    const plans = VipInfoModel.fromJson(await server.post('/api/Get/VipInfo', { UserID: null, platform: 'android', FType: '1' }, await server.login('13800000002'))).Data ?? [];
    expect(plans.map((p) => [p.GoodsName, p.FMonth, p.FMoney, p.IsTuijian])).toEqual([['月度会员', 1, '30.00', 0], ['季度会员', 3, '78.00', 1], ['年度会员', 12, '198.00', 1]]);
    // Two plans are recommended, the quarterly and the yearly one, so the test takes the last of
    // them.
    expect(plans.filter((p) => p.IsTuijian === 1).at(-1)?.FInterID).toBe(YEARLY);
  });

  it('lists the same plans whichever platform word the app sends', async () => {
    const token = await server.login('13800000002');
    // The whole Data is compared, so a price or an order that differed by platform would fail as
    // well.
    const plans = async (platform: string) => (await server.post('/api/Get/VipInfo', { UserID: null, platform, FType: '1' }, token)).Data;
    expect(await plans('web')).toEqual(await plans('android'));
    expect(await plans('ios')).toEqual(await plans('android'));
  });

  it('takes the amount and months from the plan, whatever the client sends', async () => {
    const number = await order(await server.login('13800000002'), YEARLY, { FMoney: '0.01', FMonth: 999 });
    expect(number).toMatch(/^JY\d{20}$/);
    // The yearly plan costs 198.00, stored as 19800 cents for 12 months. The 0.01 and 999 sent by
    // the client leave no trace in the row.
    expect(server.db().prepare('SELECT amount_cents, months, is_paid, user_id FROM orders WHERE order_number = ?').get(number)).toEqual({ amount_cents: 19800, months: 12, is_paid: 0, user_id: JOB_SEEKER });
  });

  it.each<[string, JsonMap]>([
    ['an unknown plan', { GoodsID: 'nope' }],
    ['no plan', { GoodsID: null }],
    ['a plan id with SQL', { GoodsID: "' OR 1=1 --" }],
    ['an unknown origin', { FromWhere: 7 }],
    ['an origin as a word', { FromWhere: 'android' }],
  ])('refuses an order for %s and changes nothing', async (_case, data) => {
    const token = await server.login('13800000002');
    // The snapshot is taken after the login, so that anything the login writes does not count as a
    // change made by the order.
    const before = server.snapshot();
    expect((await server.post('/api/Post/Order', { UserID: null, GoodsID: YEARLY, FromWhere: 0, ...data }, token)).StatusCode).toBe(400);
    expect(server.snapshot()).toBe(before);
  });
});

describe('payment parameters', () => {
  it('signs WeChat parameters on the server, every value a text', async () => {
    const token = await server.login('13800000002');
    const reply = await wxOrder(token, await order(token));
    expect(typeof reply.Data).toBe('string');
    const params = JSON.parse(reply.Data as string) as JsonMap;
    // A number among the values, such as a numeric timeStamp, would fail here.
    for (const v of Object.values(params)) expect(typeof v).toBe('string');
    const wx = WxPayModel.fromJson(params);
    expect(wx.package).toBe(`prepay_id=${wx.prepay_id}`);
    expect(wx.timeStamp).toMatch(/^\d{10}$/);
    const { appId, nonceStr, signType, timeStamp } = wx;
    // The signature is computed again with the same key over five fields. The prepay id is not
    // signed as a field of its own, but is covered through package.
    expect(wx.paySign).toBe(new PaySigner(KEY).sign({ appId: appId!, nonceStr: nonceStr!, package: wx.package!, signType: signType!, timeStamp: timeStamp! }));
    // The signing key must stay on the server, so it may not appear anywhere in the reply.
    expect(JSON.stringify(reply)).not.toContain(KEY);
  });

  it('gives an Alipay order string with the order\'s own number and amount', async () => {
    const token = await server.login('13800000002');
    const number = await order(token, planId(1));
    const info = (await wxOrder(token, number, '1')).Data as string;
    // URLSearchParams undoes the percent encoding of the order string, and biz_content is then a
    // JSON text of its own.
    const biz = JSON.parse(new URLSearchParams(info).get('biz_content')!) as JsonMap;
    // The quarterly plan is used here so that 78.00 can come only from this order and not from the
    // default yearly plan.
    expect(biz).toMatchObject({ out_trade_no: number, total_amount: '78.00' });
    // The signature is the last parameter and has 64 uppercase hex digits, the length of a 256-bit
    // value.
    expect(info).toMatch(/&sign=[0-9A-F]{64}$/);
  });

  it('refuses someone else\'s order and an unknown one', async () => {
    const number = await order(await server.login('13800000002'));
    // An order that exists but belongs to another user gives 403, while a number that does not
    // exist gives 400.
    expect((await wxOrder(await server.login('13800000003'), number)).StatusCode).toBe(403);
    expect((await wxOrder(await server.login('13800000002'), 'JY000')).StatusCode).toBe(400);
  });
});

describe('payment completion', () => {
  it('pays once: membership, the buyer\'s total and the inviter\'s commission move together', async () => {
    const buyer = await server.login('13800000002');
    const inviter = await server.login('13800000001');
    const before = { buyer: await profile(buyer), inviter: await profile(inviter) };
    const number = await order(buyer);
    const wx = WxPayModel.fromJson(JSON.parse((await wxOrder(buyer, number)).Data as string));
    expect(await notify(buyer, { prepay_id: wx.prepay_id ?? null, result: 'success' })).toMatchObject({ StatusCode: 200, Data: '支付成功' });
    const after = { buyer: await profile(buyer), inviter: await profile(inviter) };
    // The buyer's membership is still running, so the 12 months are added to its present end and
    // not to today. The UTC methods keep the day from shifting with the time zone of the machine
    // that runs the test.
    const end = new Date(`${before.buyer.VipEndDate}T00:00:00Z`);
    end.setUTCFullYear(end.getUTCFullYear() + 1);
    expect(after.buyer.VipEndDate).toBe(end.toISOString().slice(0, 10));
    // Differences of decimal numbers are not exact in floating point, so the amounts are compared
    // to two decimals.
    expect(Number(after.buyer.TotalPay) - Number(before.buyer.TotalPay)).toBeCloseTo(198, 2);
    expect(after.inviter.CanMoney).toBe('139.80');
    // The commission is a tenth of the price, 19.80 of 198.00, while TotalSonPay below grows by
    // the full 198.00.
    expect(Number(after.inviter.TotalFMoney) - Number(before.inviter.TotalFMoney)).toBeCloseTo(19.8, 2);
    expect(Number(after.inviter.TotalSonPay) - Number(before.inviter.TotalSonPay)).toBeCloseTo(198, 2);

    const paid = server.snapshot();
    // A repeated notify is still answered with 200, but with another text, and the snapshot
    // further down shows that nothing is credited twice. The order is named once by prepay id and
    // once by number, since both ways must recognise it as paid.
    expect(await notify(buyer, { prepay_id: wx.prepay_id ?? null, result: 'success' })).toMatchObject({ StatusCode: 200, Data: '订单已支付' });
    expect(await notify(buyer, { out_trade_no: number, total_amount: '198.00', result: 'success' })).toMatchObject({ Data: '订单已支付' });
    expect(server.snapshot()).toBe(paid);
    // A paid order cannot be sent to the cashier again, so no second payment can be started for
    // it.
    expect(await wxOrder(buyer, number)).toMatchObject({ StatusCode: 400, Data: '订单已支付' });
  });

  it("tells the order's owner whether it is paid, and no one else", async () => {
    const buyer = await server.login('13800000002');
    const number = await order(buyer);
    const state = async (token: string, n: string) => await server.post('/api/Get/OrderState', { out_trade_no: n }, token);
    expect(OrderStateModel.fromJson(await state(buyer, number)).Data?.toJson()).toEqual({ OrderNumber: number, IsPay: 0 });
    await wxOrder(buyer, number, '1');
    await notify(buyer, { out_trade_no: number, total_amount: '198.00', result: 'success' });
    const other = await server.login('13800000003');
    // The owner's successful query and the two refused ones are all covered by this snapshot, so
    // asking for a state must not write anything.
    const before = server.snapshot();
    expect(OrderStateModel.fromJson(await state(buyer, number)).Data?.toJson()).toEqual({ OrderNumber: number, IsPay: 1 });
    expect(await state(other, number)).toMatchObject({ StatusCode: 403, Data: '不能查看他人的订单' });
    expect(await state(buyer, 'JY000')).toMatchObject({ StatusCode: 400, Data: '订单不存在' });
    expect(server.snapshot()).toBe(before);
  });

  it('credits no one for a buyer without an inviter', async () => {
    const token = await server.login('13800000001');
    const number = await order(token);
    // This buyer is the user COMPANY_A, so the query takes the full row of everyone else.
    // Comparing these rows after the payment shows that no other account was credited.
    const othersBefore = server.db().prepare('SELECT * FROM users WHERE id != ? ORDER BY id').all(COMPANY_A);
    const before = await profile(token);
    await wxOrder(token, number, '1');
    expect(await notify(token, { out_trade_no: number, total_amount: '198.00', result: 'success' })).toMatchObject({ StatusCode: 200, Data: '支付成功' });
    expect(server.db().prepare('SELECT is_paid, commission_cents, parent_id FROM orders WHERE order_number = ?').get(number)).toEqual({ is_paid: 1, commission_cents: 0, parent_id: null });
    expect(server.db().prepare('SELECT * FROM users WHERE id != ? ORDER BY id').all(COMPANY_A)).toEqual(othersBefore);
    const after = await profile(token);
    expect(Number(after.TotalPay) - Number(before.TotalPay)).toBeCloseTo(198, 2);
    // The buyer's own total rises, but the balance and the earned commission stay, so nobody earns
    // on their own purchase.
    expect([after.CanMoney, after.TotalFMoney]).toEqual([before.CanMoney, before.TotalFMoney]);
  });

  it('extends an ended membership from today, and a cancel changes nothing', async () => {
    const token = await server.login('13800000003');
    const number = await order(token, planId(0));
    await wxOrder(token, number, '1');
    const before = server.snapshot();
    // A cancel is accepted with 200 and leaves the order open, which is why the success sent next
    // can still pay it.
    expect(await notify(token, { out_trade_no: number, result: 'cancel' })).toMatchObject({ StatusCode: 200 });
    expect(server.snapshot()).toBe(before);
    expect(await notify(token, { out_trade_no: number, total_amount: '30.00', result: 'success' })).toMatchObject({ StatusCode: 200, Data: '支付成功' });
    const p = await profile(token);
    // One month ends on 2024-07-01, counted from the day of the server's clock, because the old
    // membership had already ended and its end date no longer serves as the start.
    expect(p).toMatchObject({ VipEndDate: '2024-07-01', IsVipEnd: '0' });
    // The commission is again a tenth: 300 cents of the monthly plan's 3000.
    expect(server.db().prepare('SELECT commission_cents, parent_id FROM orders WHERE order_number = ?').get(number)).toEqual({ commission_cents: 300, parent_id: COMPANY_A });
  });

  it.each<[string, JsonMap]>([
    ['an unknown prepay id', { prepay_id: 'wx-none', result: 'success' }],
    ['an order never sent to the cashier', { out_trade_no: 'FRESH', total_amount: '198.00', result: 'success' }],
    ['an unknown result', { out_trade_no: 'FRESH', total_amount: '198.00', result: 'maybe' }],
  ])('refuses a notify for %s', async (_case, body) => {
    const token = await server.login('13800000002');
    const number = await order(token);
    const before = server.snapshot();
    // FRESH is replaced by the number of an order that was created but not sent to the cashier.
    // The body goes through JSON text so that the shared case table is not changed.
    expect((await notify(token, JSON.parse(JSON.stringify(body).replace('FRESH', number)) as JsonMap)).StatusCode).toBe(400);
    expect(server.snapshot()).toBe(before);
  });

  // The last column is the expected status: 401 without a session, 403 for an order of another
  // user and 400 for an amount that is missing, different or malformed. An order number needs the
  // amount beside it, and a prepay id sent with an amount must match it too.
  it.each<[string, 'owner' | 'other' | null, JsonMap, number]>([
    ['no session', null, { out_trade_no: 'NUMBER', total_amount: '198.00' }, 401],
    ['another user\'s session', 'other', { prepay_id: 'PREPAY' }, 403],
    ['an order number without the amount', 'owner', { out_trade_no: 'NUMBER' }, 400],
    ['a lower amount', 'owner', { out_trade_no: 'NUMBER', total_amount: '0.01' }, 400],
    ['a prepay id with another amount', 'owner', { prepay_id: 'PREPAY', total_amount: '19.80' }, 400],
    ['an amount that is no amount', 'owner', { out_trade_no: 'NUMBER', total_amount: '198' + '.001' }, 400],
  ])('pays nothing on %s', async (_case, who, body, status) => {
    const owner = await server.login('13800000002');
    const other = await server.login('13800000003');
    const number = await order(owner);
    // The order is opened with both payment types first, so a refusal cannot come from an order
    // that had not reached the cashier.
    await wxOrder(owner, number, '1');
    const prepayId = WxPayModel.fromJson(JSON.parse((await wxOrder(owner, number)).Data as string)).prepay_id!;
    const before = server.snapshot();
    const token = who === 'owner' ? owner : who === 'other' ? other : null;
    // NUMBER and PREPAY are filled in through the JSON text. replace changes just the first
    // occurrence, which is enough because a case holds one of the two words once.
    const sent = JSON.parse(JSON.stringify({ ...body, result: 'success' }).replace('NUMBER', number).replace('PREPAY', prepayId)) as JsonMap;
    expect((await notify(token, sent)).StatusCode).toBe(status);
    expect(server.snapshot()).toBe(before);
  });

  it('keeps one prepay id per order, so the cashier opened first still pays', async () => {
    const token = await server.login('13800000002');
    const number = await order(token);
    const prepayOf = async (fType: string) => {
      const reply = await wxOrder(token, number, fType);
      // The WeChat reply carries the prepay id itself. For the Alipay type it is read from the
      // orders table instead.
      return fType === '0' ? WxPayModel.fromJson(JSON.parse(reply.Data as string)).prepay_id : server.db().prepare('SELECT prepay_id FROM orders WHERE order_number = ?').pluck().get(number);
    };
    // The order is opened as WeChat, then as Alipay, then twice at the same moment. A set of size
    // 1 means that neither a change of type nor parallel requests made a new id.
    const ids = [await prepayOf('0'), await prepayOf('1'), ...(await Promise.all([prepayOf('0'), prepayOf('0')]))];
    expect(new Set(ids).size).toBe(1);
    // Paying with the id of the first opening shows that the later ones did not replace it.
    expect(await notify(token, { prepay_id: ids[0] as string, result: 'success' })).toMatchObject({ StatusCode: 200, Data: '支付成功' });
  });

  it('has no notify route without the development setting', async () => {
    // This second server runs beside the shared one and differs in its settings, so it has to be
    // closed inside the test.
    const live = await TestServer.start({ devPayments: false });
    const res = await live.app.inject({ method: 'POST', url: '/dev/pay/notify', payload: { out_trade_no: 'JYSEED000001', result: 'success' } });
    // The answer is the one for an unknown path and not a refusal by the route, which shows that
    // the route was not registered at all.
    expect(TestServer.envelope(res).Data).toBe('接口不存在');
    await live.close();
  });
});
