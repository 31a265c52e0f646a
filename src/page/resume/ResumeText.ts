import type { FabuDtModelData } from '../../model/FabuDtModel';
import { UserInfoModelJianliInfo, UserInfoModelWorksItem } from '../../model/UserInfoModel';
import { parseWhole } from '../../model/NumberText';

/**
 * Whole years since a birth "YYYY-MM" (further parts ignored), the birthday taken as the first of
 * its month; 0 without a birth, none when the text is not a year and a month.
 */
export function ageOf(birth: string | undefined, now: Date): number | undefined {
  console.log('计算年龄：' + (birth ?? 'null'));
  if (birth === undefined || birth === '') return 0;
  const [yearText, monthText] = birth.split('-');
  const year = parseWhole(yearText);
  const month = parseWhole(monthText);
  if (year === undefined || month === undefined) return undefined;
  const age = now.getFullYear() - year;
  return now.getMonth() + 1 < month ? age - 1 : age;
}

/** The gender badge number: 0 for "男", 1 for "女", none otherwise. */
export function genderIcon(sex: string | undefined): 0 | 1 | undefined {
  if (sex === '男') return 0;
  if (sex === '女') return 1;
  return undefined;
}

/** A date text with "." between its parts: 2015-09 reads 2015.09. */
export function dateText(date: string | undefined): string {
  return (date ?? '').replaceAll('-', '.');
}

export function periodText(start: string | undefined, end: string | undefined): string {
  return dateText(start) + '-' + dateText(end);
}

/** The wished-for salary: one amount when both ends agree, else the range. */
export function resumeSalary(min: string | undefined, max: string | undefined): string {
  return min === max ? (min ?? '') : (min ?? '') + '-' + (max ?? '');
}

/** The resume that a resume posting's details make, with the person's phone. */
export function resumeOfPosting(data: FabuDtModelData): UserInfoModelJianliInfo {
  const resume = new UserInfoModelJianliInfo();
  Object.assign(resume, {
    FName: data.FName,
    HeadPicWebSite: data.HeadPicWebSite,
    gangwei: data.gangwei,
    xinziMin: data.xinziMin,
    xinziMax: data.xinziMax,
    WorkTime: data.WorkTime,
    Birth: data.Birth,
    sex: data.sex,
    xueliName: data.xueliName,
    Adress: data.Adress,
    juli: data.juli,
    ViewNumber: data.ViewNumber,
    youshi: data.youshi,
    SchoolName: data.SchoolName,
    ruxueTime: data.ruxueTime,
    biyeTime: data.biyeTime,
    zhuanyeName: data.zhuanyeName,
    phone: data.FPhone,
    works: data.works.map((w) => Object.assign(new UserInfoModelWorksItem(), { CompanyName: w.CompanyName, zaizhiTime: w.zaizhiTime, lizhiTime: w.lizhiTime, zhiwei: w.zhiwei, neirong: w.neirong })),
  });
  return resume;
}
