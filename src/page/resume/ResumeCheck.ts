import { firstTooLong, RESUME_TEXTS, WORK_TEXTS } from '../../model/TextLimits';
import { XUtil } from '../../utils/XUtil';
import type { WorkEntry } from './WorkEntry';

/** The values the editor shows, each of which a complete resume needs. */
export interface ResumeValues {
  headPicWebSite?: string;
  fName?: string;
  birth?: string;
  sex?: string;
  sheng?: string;
  shi?: string;
  qu?: string;
  adress?: string;
  workTime?: string;
  youshi?: string;
  gangwei?: string;
  xinziMin?: string;
  xinziMax?: string;
  schoolName?: string;
  xueliName?: string;
  zhuanyeName?: string;
  ruxueTime?: string;
  biyeTime?: string;
}

const REQUIRED: (keyof ResumeValues)[] = [
  'headPicWebSite',
  'fName',
  'birth',
  'sex',
  'sheng',
  'shi',
  'qu',
  'adress',
  'workTime',
  'youshi',
  'gangwei',
  'xinziMin',
  'xinziMax',
  'schoolName',
  'xueliName',
  'zhuanyeName',
  'ruxueTime',
  'biyeTime',
];

const WORK_REQUIRED = ['CompanyName', 'zaizhiTime', 'lizhiTime', 'zhiwei', 'neirong'] as const;

/** Whether the resume may be saved: every value and every key of every entry not blank (no entries is fine). */
export function isResumeComplete(values: ResumeValues, works: readonly WorkEntry[]): boolean {
  if (REQUIRED.some((key) => XUtil.isBlank(values[key]))) return false;
  return works.every((w) => WORK_REQUIRED.every((key) => !XUtil.isBlank(w[key])));
}

/** The refusal of the first text longer than the server keeps; none when all fit. */
export function resumeTooLong(v: ResumeValues, works: readonly WorkEntry[]): string | undefined {
  const own = { FName: v.fName, sheng: v.sheng, shi: v.shi, qu: v.qu, Adress: v.adress, youshi: v.youshi, gangwei: v.gangwei, SchoolName: v.schoolName, zhuanyeName: v.zhuanyeName };
  return firstTooLong(RESUME_TEXTS, own) ?? works.map((w) => firstTooLong(WORK_TEXTS, { CompanyName: w.CompanyName, zhiwei: w.zhiwei, neirong: w.neirong })).find((text) => text !== undefined);
}
