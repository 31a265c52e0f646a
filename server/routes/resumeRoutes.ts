import { ApiError } from '../ApiError';
import { okReply } from '../Envelope';
import { ADDRESS_MAX, BODY_MAX, NAME_MAX, type RequestData } from '../RequestData';
import type { ResumeColumn } from '../Resumes';
import { DIC_EDUCATION, DIC_EXPERIENCE } from '../seed/dictionarySeed';
import type { ServerModule } from '../ServerModule';
import { isJobSeeker, SEEKERS_ONLY_RESUME } from './JobSeeker';
import { requireSalaryRange } from './salaryRange';

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
const MAX_WORKS = 20;

/** A "YYYY-MM" text, or "" for none. */
function month(data: RequestData, key: string): string | undefined {
  const v = data.text(key, 7)?.trim();
  if (v && !MONTH.test(v)) throw ApiError.bad(`${key}日期格式错误`);
  return v;
}

/** The resume editor and the show/hide switch. */
export const resumeRoutes: ServerModule = async (_app, ctx) => {
  const { api, dic, uploads, resumes, users, settings } = ctx;

  api.user('/api/Post/UpdateUserjianli', 'FInterID', ({ data, userId }) => {
    if (!isJobSeeker(users.require(userId))) throw ApiError.forbidden(SEEKERS_ONLY_RESUME);
    const old = resumes.byId(userId);
    const set = new Map<ResumeColumn, string | number | null>();
    const text = (key: string, column: ResumeColumn, max: number) => {
      const v = data.text(key, max);
      if (v !== undefined) set.set(column, v.trim());
    };
    text('FName', 'name', NAME_MAX);
    text('sheng', 'province', NAME_MAX);
    text('shi', 'city', NAME_MAX);
    text('qu', 'district', NAME_MAX);
    text('Adress', 'address', ADDRESS_MAX);
    text('youshi', 'strengths', BODY_MAX);
    text('gangwei', 'position', NAME_MAX);
    text('SchoolName', 'school', NAME_MAX);
    text('zhuanyeName', 'major', NAME_MAX);
    for (const [key, column] of [['Birth', 'birth'], ['ruxueTime', 'school_start'], ['biyeTime', 'school_end']] as const) {
      const v = month(data, key);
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
      set.set(idColumn, String(id));
      const item = dic.childOf(parent, id);
      if (item) set.set(nameColumn, item.name);
    }
    const head = data.text('HeadPicID', 64);
    if (head !== undefined) {
      if (head !== '') uploads.requireOwnGroup(head, userId);
      set.set('head_pic_id', head || null);
    }
    const salaryMin = data.text('xinziMin', 20);
    const salaryMax = data.text('xinziMax', 20);
    if (salaryMin !== undefined || salaryMax !== undefined) {
      const [min, max] = requireSalaryRange(dic, salaryMin ?? old?.salary_min ?? '', salaryMax ?? old?.salary_max ?? '');
      set.set('salary_min', min);
      set.set('salary_max', max);
    }
    const works = data.maps('works')?.map((w) => ({
      company: w.text('CompanyName', NAME_MAX)?.trim() ?? '',
      title: w.text('zhiwei', NAME_MAX)?.trim() ?? '',
      content: w.text('neirong', BODY_MAX)?.trim() ?? '',
      start: month(w, 'zaizhiTime') ?? '',
      end: month(w, 'lizhiTime') ?? '',
    }));
    if (works && works.length > MAX_WORKS) throw ApiError.bad(`工作经历最多${MAX_WORKS}条`);

    resumes.save(userId, set, works, settings.now());
    return okReply('保存成功');
  });

  api.user('/api/Post/ChangJianli', 'FInterID', ({ data, userId }) => {
    const show = data.text('IsShow', 1);
    if (show !== '0' && show !== '1') throw ApiError.bad('参数IsShow错误');
    if (!resumes.byId(userId)) throw ApiError.bad('请先完善简历');
    resumes.setShown(userId, show);
    return okReply(show === '1' ? '简历已显示' : '简历已隐藏');
  });
};
