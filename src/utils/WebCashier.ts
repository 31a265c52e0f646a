import { Dialog } from 'antd-mobile';
import { BaseConfig } from '../BaseConfig';
import type { CashierResult } from './AlipayOrder';
import { isLocalEnvelope } from './ErrorEnvelope';
import { XHttpUtils } from './XHttpUtils';

export { ALIPAY_CODES, alipayOrder, type CashierResult } from './AlipayOrder';

/**
 * The simulated cashier of the browser build: asks the user to pay or cancel, and
 * has the local server confirm the order. The app itself never marks an order paid.
 */
export class WebCashier {
  static async pay(order: { prepay_id?: string; out_trade_no?: string; total_amount?: string }, content: string): Promise<{ result: CashierResult; msg: string }> {
    const paid = await Dialog.confirm({ title: '模拟收银台', content, confirmText: '确认支付', cancelText: '取消' });
    const reply = await XHttpUtils.request(`${BaseConfig.url}/dev/pay/notify`, { ...order, result: paid ? 'success' : 'cancel' }, {}, 'POST');
    // the server may have confirmed it: only the order can tell
    if (!reply || isLocalEnvelope(reply) || typeof reply.StatusCode !== 'number') return { result: 'unknown', msg: '支付结果未知' };
    const msg = typeof reply?.Data === 'string' ? reply.Data : '支付失败';
    if (reply?.StatusCode !== 200) return { result: 'error', msg };
    return { result: paid ? 'success' : 'cancel', msg };
  }
}
