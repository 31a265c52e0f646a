import type { JsonMap } from '../../model/Json';
import type { UserInfoModelWorksItem } from '../../model/UserInfoModel';
import { TextEditingController } from '../../view/TextEditingController';

/** One work-experience entry of the resume editor; its dates appear once picked or loaded. */
export interface WorkEntry {
  CompanyName: string;
  zaizhiTime?: string;
  lizhiTime?: string;
  zhiwei: string;
  neirong: string;
  /** Only entries loaded from the stored resume carry their inputs' controllers. */
  companyNameController?: TextEditingController;
  zhiweiNameController?: TextEditingController;
}

export function blankWork(): WorkEntry {
  return { CompanyName: '', zhiwei: '', neirong: '' };
}

/** An entry for a stored job, its two inputs starting with the stored texts. */
export function workFromRecord(item: UserInfoModelWorksItem): WorkEntry {
  const entry: WorkEntry = { CompanyName: item.CompanyName ?? '', zhiwei: item.zhiwei ?? '', neirong: item.neirong ?? '' };
  if (item.zaizhiTime !== undefined) entry.zaizhiTime = item.zaizhiTime;
  if (item.lizhiTime !== undefined) entry.lizhiTime = item.lizhiTime;
  entry.companyNameController = new TextEditingController(item.CompanyName ?? '');
  entry.zhiweiNameController = new TextEditingController(item.zhiwei ?? '');
  return entry;
}

/** The entries as the save sends them: plain values, the two controller keys null. */
export function sentWorks(works: readonly WorkEntry[]): JsonMap[] {
  return works.map((w) => {
    const copy: JsonMap = { CompanyName: w.CompanyName };
    if (w.zaizhiTime !== undefined) copy.zaizhiTime = w.zaizhiTime;
    if (w.lizhiTime !== undefined) copy.lizhiTime = w.lizhiTime;
    copy.zhiwei = w.zhiwei;
    copy.neirong = w.neirong;
    copy.companyNameController = null;
    copy.zhiweiNameController = null;
    return copy;
  });
}
