import type { JsonMap } from '../../model/Json';
import { COMPANY_TEXTS, firstTooLong } from '../../model/TextLimits';
import type { DicItem } from '../../tool/DicItem';
import { XUtil } from '../../utils/XUtil';

/** What the save checks, in the editor's own terms. */
export interface CompanyFormValues {
  headPicUrl?: string;
  fName?: string;
  companyName?: string;
  guimoItem?: DicItem;
  xingzhiItem?: DicItem;
  address?: string;
  fPhone?: string;
  jieshao?: string;
  biaoqianItems: readonly DicItem[];
  dtPicUrl?: string;
  fuliItems: readonly DicItem[];
  bodyPicUrls: readonly string[];
}

/** The message of the first check the form fails, in the order the user is asked; none when it passes. */
export function firstMissing(v: CompanyFormValues): string | undefined {
  const checks: [boolean, string][] = [
    [XUtil.isBlank(v.headPicUrl), '请上传头像'],
    [XUtil.isBlank(v.fName), '请填写个人昵称'],
    [XUtil.isBlank(v.companyName), '请填写名称'],
    [!v.guimoItem, '请选择规模'],
    [!v.xingzhiItem, '请选择性质'],
    [XUtil.isBlank(v.address), '请选择地址'],
    [XUtil.isBlank(v.fPhone), '请填写联系电话'],
    [XUtil.isBlank(v.jieshao), '请填写介绍'],
    [v.biaoqianItems.length === 0, '请选择标签'],
    [XUtil.isBlank(v.dtPicUrl), '请上传详情封面'],
    [v.fuliItems.length === 0, '请选择福利'],
    [v.bodyPicUrls.length === 0, '请上传照片'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? firstTooLong(COMPANY_TEXTS, { FName: v.fName, CompanyName: v.companyName, FPhone: v.fPhone, Adress: v.address, jieshao: v.jieshao });
}

/** The items' names joined by "/"; an empty name keeps its "/". */
export function getListText(list: readonly DicItem[]): string {
  return list.map((item) => item.name ?? '').join('/');
}

/** The request's form of chosen tags or benefits. */
export function tagMaps(items: readonly DicItem[]): JsonMap[] {
  return items.map((item) => ({ DicID: Number(item.id), DicName: item.name ?? '' }));
}

