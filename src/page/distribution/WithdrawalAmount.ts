import { parseDecimal } from '../../model/NumberText';
import { XUtil } from '../../utils/XUtil';

/** Why an amount may not be sent, in the order the checks run; none when it may. The server decides the rest. */
export function withdrawalRefusal(amount: string | undefined): string | undefined {
  if (XUtil.isEmpty(amount)) return '请输入提现金额';
  const value = parseDecimal(amount);
  if (value === undefined) return '输入金额错误';
  if (!(value > 0)) return '金额必须大于0';
  return undefined;
}
