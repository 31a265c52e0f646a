/*
 * Takes a job seeker's resume edits and the switch that shows or hides the resume. The update
 * route collects the sent fields into one map keyed by database column, where a field that was not
 * sent stays out of the map and a field sent empty is written as empty. Every check throws before
 * the single save call at the end, so a refused field means that none of the others is saved
 * either.
 */
import { ApiError } from '../http/ApiError';
import { okReply } from '../http/Envelope';
import { RESUME_TEXTS, WORK_TEXTS } from '../../src/model/TextLimits';
import type { RequestData } from '../http/RequestData';
import type { ResumeColumn } from '../repositories/Resumes';
import { DIC_EDUCATION, DIC_EXPERIENCE } from '../seed/dictionarySeed';
import type { ServerModule } from '../ServerModule';
import { isJobSeeker, SEEKERS_ONLY_RESUME } from './JobSeeker';
import { requireSalaryRange } from './salaryRange';

/**
 * The month part must be 01 to 12 with its leading zero: "2024-09" passes, "2024-9" and "2024-13"
 * do not.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
const MAX_WORKS = 20;

/** A "YYYY-MM" text, or "" for none; `label` is the editor's. */
function month(data: RequestData, key: string, label: string): string | undefined {
  const v = data.text(key, { label, max: 7 })?.trim();
  // The test on `v` lets both undefined and "" through, so a client can clear a month by sending
  // it empty.
  if (v && !MONTH.test(v)) throw ApiError.bad(`${label}日期格式错误`);
  return v;
}

/** The resume editor and the show/hide switch. */
export const resumeRoutes: ServerModule = async (_app, ctx) => {
  const { api, dic, uploads, resumes, users, settings } = ctx;

  api.userWrite('/api/Post/UpdateUserjianli', 'FInterID', ({ data, userId }) => {
    if (!isJobSeeker(users.require(userId))) throw ApiError.forbidden(SEEKERS_ONLY_RESUME);
    const old = resumes.byId(userId);
    const set = new Map<ResumeColumn, string | number | null>();
    // Length limits come from RESUME_TEXTS under the request key, so a key used here must have an
    // entry there.
    const text = (key: keyof typeof RESUME_TEXTS, column: ResumeColumn) => {
      const v = data.text(key, RESUME_TEXTS[key]);
      if (v !== undefined) set.set(column, v.trim());
    };
    text('FName', 'name');
    text('sheng', 'province');
    text('shi', 'city');
    text('qu', 'district');
    text('Adress', 'address');
    text('youshi', 'strengths');
    text('gangwei', 'position');
    text('SchoolName', 'school');
    text('zhuanyeName', 'major');
    for (const [key, column, label] of [['Birth', 'birth', '出生日期'], ['ruxueTime', 'school_start', '入校时间'], ['biyeTime', 'school_end', '毕业时间']] as const) {
      const v = month(data, key, label);
      if (v !== undefined) set.set(column, v);
    }
    const sex = data.text('sex', 1);
    if (sex !== undefined) {
      if (sex !== '男' && sex !== '女') throw ApiError.bad('性别错误');
      set.set('sex', sex);
    }
    for (const [column, v] of [['lng', data.longitude('jingdu')], ['lat', data.latitude('weidu')]] as const) {
      if (v !== undefined) set.set(column, v);
    }
    // the fixed lists of the app send id 1 for every item: a name is taken only from a matching dictionary item
    for (const [key, idColumn, nameColumn, parent] of [['FirstWork', 'first_work_id', 'work_time', DIC_EXPERIENCE], ['xueliID', 'education_id', 'education_name', DIC_EDUCATION]] as const) {
      const id = data.int(key);
      if (id === undefined) continue;
      // The id is stored even when the dictionary has no such child; the name column then stays
      // out of the map.
      set.set(idColumn, String(id));
      const item = dic.childOf(parent, id);
      if (item) set.set(nameColumn, item.name);
    }
    const head = data.text('HeadPicID', 64);
    if (head !== undefined) {
      if (head !== '') uploads.requireOwnGroup(head, userId);
      set.set('head_pic_id', head || null);
    }
    const salaryMin = data.text('xinziMin', RESUME_TEXTS.xinziMin);
    const salaryMax = data.text('xinziMax', RESUME_TEXTS.xinziMax);
    if (salaryMin !== undefined || salaryMax !== undefined) {
      // A bound that was not sent is filled from the stored resume, so the pair is checked as a
      // whole. With 3000 and 5000 stored, sending only a minimum of 6000 is refused because 5000
      // is less than 6000.
      const [min, max] = requireSalaryRange(dic, salaryMin ?? old?.salary_min ?? '', salaryMax ?? old?.salary_max ?? '');
      set.set('salary_min', min);
      set.set('salary_max', max);
    }
    // Without a `works` field the list stays undefined, which `save` receives as distinct from an
    // empty list.
    const works = data.maps('works')?.map((w) => ({
      company: w.text('CompanyName', WORK_TEXTS.CompanyName)?.trim() ?? '',
      title: w.text('zhiwei', WORK_TEXTS.zhiwei)?.trim() ?? '',
      content: w.text('neirong', WORK_TEXTS.neirong)?.trim() ?? '',
      start: month(w, 'zaizhiTime', '入职时间') ?? '',
      end: month(w, 'lizhiTime', '离职时间') ?? '',
    }));
    if (works && works.length > MAX_WORKS) throw ApiError.bad(`工作经历最多${MAX_WORKS}条`);

    resumes.save(userId, set, works, settings.now());
    return okReply('保存成功');
  });

  api.userWrite('/api/Post/ChangJianli', 'FInterID', ({ data, userId }) => {
    const show = data.text('IsShow', 1);
    if (show !== '0' && show !== '1') throw ApiError.bad('参数IsShow错误');
    // The switch needs an existing resume row, so a user who has not saved one is told to fill it
    // in first.
    if (!resumes.byId(userId)) throw ApiError.bad('请先完善简历');
    resumes.setShown(userId, show);
    return okReply(show === '1' ? '简历已显示' : '简历已隐藏');
  });
};
