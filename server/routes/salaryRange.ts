import { ApiError } from '../http/ApiError';
import type { DicTree } from '../repositories/DicTree';
import { DIC_SALARY } from '../seed/dictionarySeed';

export const NEGOTIABLE = '面议';

/** A salary range of dictionary 48 names; "面议" as the lower bound makes both "面议". */
export function requireSalaryRange(dic: DicTree, min: string, max: string): [string, string] {
  if (!dic.childNamed(DIC_SALARY, min) || !dic.childNamed(DIC_SALARY, max)) throw ApiError.bad('薪资范围错误');
  if (min === NEGOTIABLE && max !== NEGOTIABLE) throw ApiError.bad('薪资范围错误');
  if (min !== NEGOTIABLE && (max === NEGOTIABLE || Number(max) < Number(min))) throw ApiError.bad('薪资范围错误');
  return [min, max];
}
