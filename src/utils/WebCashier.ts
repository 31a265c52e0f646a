import { Dialog } from 'antd-mobile';
import { BaseConfig } from '../BaseConfig';
import { EntranceGuard } from '../base/EntranceGuard';
import { OverlayStack } from '../base/OverlayStack';
import type { CashierResult } from './AlipayOrder';
import { isLocalEnvelope } from './ErrorEnvelope';
import { XHttpUtils } from './XHttpUtils';

export { ALIPAY_CODES, alipayOrder, type CashierResult } from './AlipayOrder';

/** The cashier's question: true for "确认支付"; "取消", the mask and back answer false. No tap lands while it comes in. */
function askToPay(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    const entrance = EntranceGuard.popup();
    OverlayStack.show((onClose) =>
      entrance.closable(
        Dialog.show({
          className: entrance.className,
          title: '模拟收银台',
          content,
          closeOnAction: true,
          actions: [
            [
              { key: 'cancel', text: '取消', onClick: () => resolve(false) },
              { key: 'confirm', text: '确认支付', bold: true, onClick: () => resolve(true) },
            ],
          ],
          onClose: () => {
            entrance.release();
            onClose();
            resolve(false);
          },
        }),
      ),
    );
  });
}

/**
 * The simulated cashier of the browser build: asks the user to pay or cancel, and
 * has the local server confirm the order. The app itself never marks an order paid.
 */
export class WebCashier {
  static async pay(order: { prepay_id?: string; out_trade_no?: string; total_amount?: string }, content: string): Promise<{ result: CashierResult; msg: string }> {
    const paid = await askToPay(content);
    const reply = await XHttpUtils.request(`${BaseConfig.url}/dev/pay/notify`, { ...order, result: paid ? 'success' : 'cancel' }, {}, 'POST');
    // the server may have confirmed it: only the order can tell
    if (!reply || isLocalEnvelope(reply) || typeof reply.StatusCode !== 'number') return { result: 'unknown', msg: '支付结果未知' };
    const msg = typeof reply?.Data === 'string' ? reply.Data : '支付失败';
    if (reply?.StatusCode !== 200) return { result: 'error', msg };
    return { result: paid ? 'success' : 'cancel', msg };
  }
}
