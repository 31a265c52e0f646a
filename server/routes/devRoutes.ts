import { randomBytes } from 'node:crypto';
import { isJsonMap } from '../../src/model/Json';
import { ApiError } from '../http/ApiError';
import { sessionUser } from '../http/ApiRouter';
import { JSON_TYPE, failReply, okReply } from '../http/Envelope';
import { devHostAllowed } from '../http/LoopbackHost';
import { Money } from '../domain/Money';
import { RequestData } from '../http/RequestData';
import type { ServerModule } from '../ServerModule';

/** Developer routes outside "/api/"; each only with its setting, and only under a loopback name or an address. */
export const devRoutes: ServerModule = async (app, ctx) => {
  app.addHook('onRequest', async (request) => {
    if (!devHostAllowed(request.headers.host)) throw ApiError.forbidden('开发接口只接受localhost或IP地址访问');
  });

  // the latency test of the developer menu: the envelope after a pause
  app.post('/temp/netsleep.php', async (_request, reply) => {
    await new Promise((resolve) => setTimeout(resolve, ctx.settings.netSleepMs));
    reply.type(JSON_TYPE);
    return okReply(null);
  });

  // where the game pad and the socket test page find the developer socket endpoint
  app.post('/dev/socket', (_request, reply) => {
    reply.type(JSON_TYPE);
    return okReply({ Port: ctx.settings.devSocketPort });
  });

  if (ctx.settings.devPayments) {
    // the simulated cashier's confirmation, standing in for the provider's signed notify: for the order's owner, at the order's amount
    app.post('/dev/pay/notify', (request, reply) => {
      const userId = sessionUser(ctx, request);
      const body = isJsonMap(request.body) ? request.body : {};
      const data = new RequestData(isJsonMap(body.Data) ? body.Data : body);
      const prepayId = data.text('prepay_id', 64);
      const number = data.text('out_trade_no', 64);
      const order = prepayId ? ctx.orders.byPrepayId(prepayId) : ctx.orders.byNumberWithPrepay(number ?? '');
      if (!order) throw ApiError.bad('订单不存在');
      if (order.user_id !== userId) throw ApiError.forbidden('不能支付他人的订单');
      const result = data.text('result', 10);
      if (result !== 'success' && result !== 'cancel') throw ApiError.bad('参数result错误');
      // a prepay id stands for the order's own amount; an order number needs the amount beside it
      const amount = data.text('total_amount', 20);
      const checksAmount = amount !== undefined || !prepayId;
      if (result === 'success' && checksAmount && Money.parseCents(amount ?? '') !== order.amount_cents) throw ApiError.bad('支付金额与订单不符');
      reply.type(JSON_TYPE);
      if (result === 'cancel') return okReply('支付已取消');
      return okReply(ctx.payments.confirm(order.id) ? '支付成功' : '订单已支付');
    });
  }

  if (ctx.settings.devSms) {
    app.get('/dev/sms/last', (request, reply) => {
      const phone = (request.query as { phone?: unknown }).phone;
      if (typeof phone !== 'string' || phone.trim() === '') throw ApiError.bad('缺少参数phone');
      const last = ctx.sms.outbox?.lastSent(phone.trim());
      reply.type(JSON_TYPE);
      return last ? okReply({ FPhone: last.phone, Code: last.code }) : failReply(400, '没有发给该手机号的验证码');
    });
  }

  if (ctx.settings.devThirdPartyLogin) {
    // the simulated WeChat/QQ sign-in: an assertion for the chosen provider account, a new one when none is named
    app.post('/dev/thirdparty/assert', (request, reply) => {
      const body = isJsonMap(request.body) ? request.body : {};
      const data = new RequestData(isJsonMap(body.Data) ? body.Data : body);
      const loginType = data.text('LoginType', 2);
      if (loginType !== '0' && loginType !== '1') throw ApiError.bad('登录方式错误');
      const providerId = data.text('ProviderID', 64)?.trim() || `${loginType === '0' ? 'wx' : 'qq'}-${randomBytes(6).toString('hex')}`;
      reply.type(JSON_TYPE);
      return okReply({ uid: ctx.assertions.issue(loginType, providerId), ProviderID: providerId });
    });
  }
};
