import type { VipInfoData } from '../../model/VipInfoModel';

/** The plan selected after a load: the last recommended one, else the position held before. */
export function preselectedIndex(plans: readonly VipInfoData[], current: number): number {
  let index = current;
  plans.forEach((plan, i) => {
    if (plan.IsTuijian === 1) index = i;
  });
  return index;
}

/** The payment code the server reads: "0" WeChat Pay (pay type 1), "1" Alipay (pay type 0). */
export function payCode(payType: number): '0' | '1' {
  return payType === 1 ? '0' : '1';
}

/** What the page shows while it asks the server about an open payment. */
export const PAY_CHECKING = '支付结果确认中';
/** What the page shows when the server could not be asked about an open payment. */
export const PAY_UNKNOWN = '支付结果未知，请稍后查看会员有效期';

/** The message of an Alipay answer that settles the payment (paid or cancelled); none when only the server can tell. */
export function alipaySettled(code: number): string | undefined {
  if (code === 9000) return '支付成功';
  if (code === 6001) return '支付已取消';
  return undefined;
}

/** The message of a WeChat Pay answer that settles the payment; none when only the server can tell. */
export function wechatSettled(answer: { type?: unknown; msg?: unknown }): string | undefined {
  if (answer.type !== 'success' && answer.type !== 'cancel') return undefined;
  if (typeof answer.msg === 'string') return answer.msg;
  return answer.type === 'success' ? '支付成功' : '支付已取消';
}

/** What the page tells once it asked the server: paid, unpaid, or no answer at all. */
export function orderStateText(isPay: number | undefined): string {
  if (isPay === 1) return '支付成功';
  return isPay === 0 ? '支付失败' : PAY_UNKNOWN;
}

/** Why the pay button orders nothing: the plans never came, or none is chosen. */
export function unchosenPlanText(planCount: number, planFailure: string | undefined): string {
  if (planCount > 0) return '请选择会员类型';
  return planFailure === undefined ? '暂无会员类型' : '会员类型加载失败，请点击重试';
}
