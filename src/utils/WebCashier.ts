import { Dialog } from 'antd-mobile';
import { BaseConfig } from '../BaseConfig';
import { XHttpUtils } from './XHttpUtils';

export type CashierResult = 'success' | 'cancel' | 'error';

/** Alipay's result codes for the host's answer. */
export const ALIPAY_CODES: Record<CashierResult, number> = { success: 9000, cancel: 6001, error: 4000 };

/** The order number and amount inside an Alipay order string. */
export function alipayOrder(orderinfo: string): { number?: string; amount?: string } {
  try {
    const biz: unknown = JSON.parse(new URLSearchParams(orderinfo).get('biz_content') ?? '');
    if (typeof biz !== 'object' || biz === null) return {};
    const { out_trade_no: number, total_amount: amount } = biz as Record<string, unknown>;
    return { number: typeof number === 'string' ? number : undefined, amount: typeof amount === 'string' ? amount : undefined };
  } catch {
    return {};
  }
}

/**
 * The simulated cashier of the browser build: asks the user to pay or cancel, and
 * has the local server confirm the order. The app itself never marks an order paid.
 */
export class WebCashier {
  static async pay(order: { prepay_id?: string; out_trade_no?: string; total_amount?: string }, content: string): Promise<{ result: CashierResult; msg: string }> {
    const paid = await Dialog.confirm({ title: '模拟收银台', content, confirmText: '确认支付', cancelText: '取消' });
    const reply = await XHttpUtils.request(`${BaseConfig.url}/dev/pay/notify`, { ...order, result: paid ? 'success' : 'cancel' }, {}, 'POST');
    const msg = typeof reply?.Data === 'string' ? reply.Data : '支付失败';
    if (reply?.StatusCode !== 200) return { result: 'error', msg };
    return { result: paid ? 'success' : 'cancel', msg };
  }
}
