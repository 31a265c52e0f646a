/*
 * Serves the membership plans and takes an order from creation to signed payment parameters.
 * Creating an order returns its number, and the client sends that number back as out_trade_no to
 * pay or to ask for the state. Both of those steps go through one ownership check. The payment
 * amount comes from the stored order, so the plan is not read again once the order exists. None of
 * these routes marks an order paid; they only read is_paid.
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { OrderStateModel, OrderStateModelData } from '../../src/model/OrderStateModel';
import { VipInfoData, VipInfoModel } from '../../src/model/VipInfoModel';
import { WxPayModel } from '../../src/model/WxPayModel';
import { ApiError } from '../http/ApiError';
import { ChinaTime } from '../domain/ChinaTime';
import { okFields, okReply } from '../http/Envelope';
import { fill } from '../domain/fill';
import { Money } from '../domain/Money';
import { PaySigner } from '../domain/PaySigner';
import type { RequestData } from '../http/RequestData';
import type { ServerModule } from '../ServerModule';

const ALIPAY_APP_ID = 'jiangyi-local';

/** Membership plans, orders and the signed payment parameters. */
export const membershipRoutes: ServerModule = async (_app, { api, orders, plans, settings }) => {
  const signer = new PaySigner(settings.wxPayKey);

  api.user('/api/Get/VipInfo', 'UserID', () => {
    const rows = plans.active().map((p) =>
      fill(new VipInfoData(), { FInterID: p.id, GoodsName: p.name, FMonth: p.months, AddTime: ChinaTime.stamp(p.created_at), FMoney: Money.text(p.price_cents), IsTuijian: p.is_recommended }),
    );
    return fill(new VipInfoModel(), { ...okFields(rows.length), Data: rows }).toJson();
  });

  api.userWrite('/api/Post/Order', 'UserID', ({ data, userId }) => {
    // the price and the months are the plan's; nothing the client sends about money is read
    const plan = plans.activeById(data.requiredText('GoodsID', 64, '套餐不存在'));
    if (!plan) throw ApiError.bad('套餐不存在');
    // An absent FromWhere counts as 1, while a number other than 0 or 1 is refused before anything
    // is stored.
    const fromWhere = data.int('FromWhere') ?? 1;
    if (fromWhere !== 0 && fromWhere !== 1) throw ApiError.bad('参数FromWhere错误');
    const now = settings.now();
    // The number is JY, the digits of the time stamp, then six random digits. The upper bound of
    // randomInt is exclusive, so the draw runs from 0 to 999999, and padding keeps the length
    // fixed: 42 becomes 000042.
    const number = `JY${ChinaTime.stamp(now).replace(/\D/g, '')}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    // Name, months and price are copied into the order, and the payment route reads these copies.
    orders.add({ id: randomUUID(), number, userId, planId: plan.id, goodsName: plan.name, months: plan.months, amountCents: plan.price_cents, fromWhere, at: now });
    return okReply(number);
  });

  /** The caller's own order of that number. */
  const ownOrder = (data: RequestData, userId: string, notYours: string) => {
    // Existence is checked before ownership: an unknown number gives a bad request, a number
    // belonging to another user gives forbidden.
    const order = orders.byNumber(data.requiredText('out_trade_no', 64, '订单不存在'));
    if (!order) throw ApiError.bad('订单不存在');
    if (order.user_id !== userId) throw ApiError.forbidden(notYours);
    return order;
  };

  api.userWrite('/api/Wechat/WxOrder', null, ({ data, userId }) => {
    const order = ownOrder(data, userId, '不能支付他人的订单');
    if (order.is_paid) throw ApiError.bad('订单已支付');
    const kind = data.int('FType');
    if (kind !== 0 && kind !== 1) throw ApiError.bad('请选择支付方式');
    // one prepay id per order: a repeated request is answered with the same one, so a cashier opened first still pays
    const prepayId = orders.prepayId(order.id, `wx${randomBytes(14).toString('hex')}`);
    // Whole seconds as text: 1700000000999 becomes "1700000000".
    const timeStamp = String(Math.floor(settings.now() / 1000));
    if (kind === 0) {
      // Exactly these five fields are signed. paySign, prepay_id and partnerid join the reply
      // afterwards, so adding a field here changes the signature.
      const params = { appId: settings.wxAppId, nonceStr: randomBytes(16).toString('hex'), package: `prepay_id=${prepayId}`, signType: 'HMAC-SHA256', timeStamp };
      const wx = fill(new WxPayModel(), { ...params, paySign: signer.sign(params), prepay_id: prepayId, partnerid: settings.wxMchId });
      return okReply(JSON.stringify(wx.toJson()));
    }
    // The order details become one JSON string first, because the signature covers biz_content as
    // a single text value.
    const bizContent = JSON.stringify({ out_trade_no: order.order_number, total_amount: Money.text(order.amount_cents), subject: order.goods_name, product_code: 'QUICK_MSECURITY_PAY' });
    const params: Record<string, string> = { app_id: ALIPAY_APP_ID, biz_content: bizContent, charset: 'utf-8', method: 'alipay.trade.app.pay', sign_type: 'HMAC-SHA256', timestamp: ChinaTime.stamp(settings.now()), version: '1.0' };
    // Encoding keeps an & or = inside biz_content from splitting the query. The signer gets the
    // unencoded params, so values must be decoded before the signature is compared.
    const query = Object.keys(params).sort().map((k) => `${k}=${encodeURIComponent(params[k])}`);
    return okReply([...query, `sign=${signer.sign(params)}`].join('&'));
  });

  // what the app asks when the cashier's answer left the payment open: the order is the truth
  api.user('/api/Get/OrderState', null, ({ data, userId }) => {
    const order = ownOrder(data, userId, '不能查看他人的订单');
    return fill(new OrderStateModel(), { ...okFields(0), Data: fill(new OrderStateModelData(), { OrderNumber: order.order_number, IsPay: order.is_paid }) }).toJson();
  });
};
