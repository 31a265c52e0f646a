import type { JsonMap } from '../../model/Json';
import type { FabuDtModelData } from '../../model/FabuDtModel';
import { DicItem } from '../../tool/DicItem';
import { parseDecimal, parseWhole } from '../../model/NumberText';
import { firstTooLong, JOB_TEXTS } from '../../model/TextLimits';
import { XUtil } from '../../utils/XUtil';

/** The job form's values that the checks and the request read. */
export interface RecruitmentFormValues {
  id: string | undefined;
  gangwei: string | undefined;
  experienceItem: DicItem | undefined;
  educationItem: DicItem | undefined;
  salaryMinItem: DicItem | undefined;
  salaryMaxItem: DicItem | undefined;
  fuliItems: readonly DicItem[] | undefined;
  zize: string | undefined;
  yaoqiu: string | undefined;
  workAdress: string | undefined;
  workWeidu: number | undefined;
  workJingdu: number | undefined;
}

/** The message of the first check the form fails; none when it may be sent. */
export function firstRecruitmentGap(v: RecruitmentFormValues): string | undefined {
  const checks: [boolean, string][] = [
    [XUtil.isBlank(v.gangwei), '请填写招聘岗位'],
    [!v.experienceItem, '请选择工作经验'],
    [!v.educationItem, '请选择学历'],
    [!v.salaryMinItem || !v.salaryMaxItem, '请选择薪资范围'],
    [!v.fuliItems, '请选择福利'],
    [XUtil.isBlank(v.workAdress), '请选择工作地点'],
    [v.workWeidu === undefined || v.workJingdu === undefined, '未获取到经纬度，请重新选择工作地点'],
    [XUtil.isBlank(v.zize), '请填写职位描述'],
    [XUtil.isBlank(v.yaoqiu), '请填写任职要求'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? firstTooLong(JOB_TEXTS, { gangwei: v.gangwei, WorkAdress: v.workAdress, zize: v.zize, yaoqiu: v.yaoqiu });
}

/** The publication request, keys in the server's order. */
export function recruitmentRequest(v: RecruitmentFormValues, userId: string | undefined): JsonMap {
  return {
    UserID: userId ?? null,
    FInterID: v.id ?? null,
    gangwei: v.gangwei ?? null,
    jingyanID: Number(v.experienceItem?.id),
    xueliID: Number(v.educationItem?.id),
    xinziMin: v.salaryMinItem?.name ?? null,
    xinziMax: v.salaryMaxItem?.name ?? null,
    fulis: (v.fuliItems ?? []).map((item) => ({ DicID: Number(item.id) })),
    WorkAdress: v.workAdress ?? null,
    zize: v.zize ?? null,
    yaoqiu: v.yaoqiu ?? null,
    WorkWeidu: v.workWeidu ?? null,
    WorkJingdu: v.workJingdu ?? null,
  };
}

/** The salary row: one name when both bounds are the same ("面议"), else lower-upper; none before a choice. */
export function getXinziRange(min: DicItem | undefined, max: DicItem | undefined): string | undefined {
  if (!min) return undefined;
  if (min.name === max?.name) return min.name;
  return `${min.name ?? ''}-${max?.name ?? ''}`;
}

/** The benefits row: the names joined by ","; none before a choice. */
export function getFuliText(items: readonly DicItem[] | undefined): string | undefined {
  return items?.map((item) => item.name ?? '').join(',');
}

/** The dictionary's entry of a salary bound's name, so the bound carries its real id; the bound itself when the dictionary has none. */
export function salaryEntry(bound: DicItem | undefined, list: readonly DicItem[] | undefined): DicItem | undefined {
  if (!bound) return undefined;
  return list?.find((item) => item.name === bound.name) ?? bound;
}

/** What an edit-load puts into the form. */
export type RecruitmentDetail = Omit<RecruitmentFormValues, 'id'>;

/** A stored job posting as the form holds it; an id or a coordinate that is not a number counts as unset. */
export function recruitmentDetail(d: FabuDtModelData, salaryList: readonly DicItem[] | undefined): RecruitmentDetail {
  const item = (id: string | undefined, name: string | undefined) => {
    const n = parseWhole(id);
    return n === undefined ? undefined : new DicItem(name, n, false);
  };
  const fuliItems = d.fulis.flatMap((f) => {
    const n = parseWhole(f.DicID);
    return n === undefined ? [] : [new DicItem(f.DicName, n, false)];
  });
  return {
    workAdress: d.WorkAdress,
    zize: d.zize,
    yaoqiu: d.yaoqiu,
    gangwei: d.gangwei,
    experienceItem: item(d.jingyanID, d.jingyanName),
    educationItem: item(d.xueliID, d.xueliName),
    workJingdu: parseDecimal(d.WorkJingdu),
    workWeidu: parseDecimal(d.WorkWeidu),
    fuliItems,
    salaryMinItem: salaryEntry(new DicItem(d.xinziMin, undefined, false), salaryList),
    salaryMaxItem: salaryEntry(new DicItem(d.xinziMax, undefined, false), salaryList),
  };
}
