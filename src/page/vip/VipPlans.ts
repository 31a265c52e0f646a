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

/** What the page tells after an Alipay answer code. */
export function alipayResultText(code: number): string {
  if (code === 9000) return '支付成功';
  if (code === 8000) return '支付结果确认中';
  if (code === 6001) return '支付已取消';
  return '支付失败';
}

/** Why the pay button orders nothing: the plans never came, or none is chosen. */
export function unchosenPlanText(planCount: number, planFailure: string | undefined): string {
  if (planCount > 0) return '请选择会员类型';
  return planFailure === undefined ? '暂无会员类型' : '会员类型加载失败，请点击重试';
}
