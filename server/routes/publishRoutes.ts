/*
 * Publishes and edits supply-and-demand postings and jobs. Both handlers follow the same order:
 * read and check the form, check the user and the ownership, and only then write in one
 * transaction, so a refused request stores nothing. An id in the form means an edit, and its
 * absence a new posting that is also announced to the followers of the author's company. Job
 * submissions pass through a short memory of recent ones, which answers a repeat with success but
 * writes nothing.
 */
import { randomUUID } from 'node:crypto';
import { ApiError } from '../http/ApiError';
import { okReply } from '../http/Envelope';
import { PRICE_PATTERN } from '../../src/model/PriceRule';
import { JOB_TEXTS, POSTING_TEXTS } from '../../src/model/TextLimits';
import { DIC_WELFARE, DIC_EDUCATION, DIC_EXPERIENCE, TREE_SECTIONS } from '../seed/dictionarySeed';
import type { UserRow } from '../repositories/Users';
import type { CommonPosting, JobPosting } from '../repositories/Postings';
import type { ServerModule } from '../ServerModule';
import { isJobSeeker } from './JobSeeker';
import { requireSalaryRange } from './salaryRange';

/**
 * The limit itself still counts: a repeat after exactly 10,000 ms is dropped, while one after
 * 10,001 ms is stored.
 */
const DUPLICATE_WINDOW_MS = 10_000;

/** Publishing and editing supply-and-demand postings and job postings. */
export const publishRoutes: ServerModule = async (_app, ctx) => {
  const { api, db, dic, uploads, postings, resumes, users, settings } = ctx;
  /** Job submissions of the last seconds, to drop a repeated tap. */
  const recentJobs = new Map<string, number>();

  /** The publish gate: a complete, reviewed profile. */
  function requirePublisher(user: UserRow): void {
    const person = isJobSeeker(user);
    // What makes a profile complete depends on the identity: a job seeker needs a resume, anyone
    // else a company. Without an identity neither is looked up.
    const complete = user.id_type !== null && (person ? resumes.byId(user.id) : ctx.companies.byId(user.id));
    if (!complete) throw ApiError.forbidden('信息不完善，请先完善信息');
    if (user.is_checked !== '1') throw ApiError.forbidden(person ? '简历信息审核中，无法发布' : '信息审核中，无法发布');
  }

  /** Followers of the author's company hear of a new posting. */
  function tellFollowers(author: UserRow, text: string, now: number): void {
    const company = ctx.companies.byId(author.id);
    // An author without a company has no followers to tell, which is not an error.
    if (!company) return;
    const picture = uploads.firstOf(company.head_pic_id);
    for (const followerId of ctx.follows.notePosting(company.id)) {
      ctx.notices.add({ toUserId: followerId, aboutId: company.id, kind: 0, senderName: company.name, senderPicture: picture, body: text, at: now });
    }
  }

  api.userWrite('/api/Post/CommonFabu', 'UserID', ({ data, userId }) => {
    // An empty id becomes undefined, so it means publishing, the same as leaving the field out.
    const id = data.text('FInterID', 64) || undefined;
    const title = data.requiredText('FName', POSTING_TEXTS.FName, '请填写标题');
    const body = data.requiredText('Body', POSTING_TEXTS.Body, '请填写详情');
    const viewAddress = data.requiredText('ViewAdress', POSTING_TEXTS.ViewAdress, '请填写详细地址');
    const address = data.text('Adress', POSTING_TEXTS.Adress)?.trim() ?? '';
    // A supply posting may come without a position and then stores null, whereas a job must have
    // one.
    const lng = data.longitude('jingdu') ?? null;
    const lat = data.latitude('weidu') ?? null;
    const price = data.requiredText('jiage', POSTING_TEXTS.jiage, '请填写价格');
    // 面议 (negotiable) bypasses the number pattern; a price such as 12.345 does not match it.
    if (price !== '面议' && !PRICE_PATTERN.test(price)) throw ApiError.bad('价格格式错误');
    const top = dic.childOf(TREE_SECTIONS, data.requiredInt('TopType'));
    if (!top) throw ApiError.bad('请选择版块');
    // Looked up under the chosen section, so an existing sub-section of another section is refused
    // as well.
    const sec = dic.childOf(top.id, data.requiredInt('SecType'));
    if (!sec) throw ApiError.bad('请选择分类');
    const direction = data.requiredInt('FType');
    if (direction !== 0 && direction !== 1) throw ApiError.bad('请选择供应或需求');
    const picId = data.requiredText('PicID', 64, '请上传图片');
    const user = users.require(userId);
    requirePublisher(user);
    // Naming the kind keeps a job's id from being edited through this form, even by its author.
    if (id) postings.requireOwn(id, userId, 'common');
    uploads.requireOwnGroup(picId, userId);
    const now = settings.now();
    const fields: CommonPosting = { title, body, address, viewAddress, lng, lat, price, topType: top.id, secType: sec.id, direction, picId };
    // Posting and notices are written together or not at all. An edit returns first and so sends
    // no notices.
    db.transaction(() => {
      if (id) return postings.updateCommon(id, fields);
      postings.addCommon(randomUUID(), userId, fields, now);
      tellFollowers(user, `发布了新信息：${title}`, now);
    });
    ctx.terms.refresh();
    return okReply(id ? '修改成功' : '发布成功');
  });

  api.userWrite('/api/Post/zhaopinFabu', 'UserID', ({ data, userId }) => {
    const id = data.text('FInterID', 64) || undefined;
    const position = data.requiredText('gangwei', JOB_TEXTS.gangwei, '请填写招聘岗位');
    const experience = dic.childOf(DIC_EXPERIENCE, data.requiredInt('jingyanID'));
    if (!experience) throw ApiError.bad('请选择经验要求');
    const education = dic.childOf(DIC_EDUCATION, data.requiredInt('xueliID'));
    if (!education) throw ApiError.bad('请选择学历要求');
    const [salaryMin, salaryMax] = requireSalaryRange(dic, data.text('xinziMin', JOB_TEXTS.xinziMin) ?? '', data.text('xinziMax', JOB_TEXTS.xinziMax) ?? '');
    // A repeated benefit is stored once: ids 1301, 1301 become 1301.
    const benefits = [...new Set((data.maps('fulis') ?? []).map((f) => f.requiredInt('DicID')))];
    if (benefits.some((b) => !dic.childOf(DIC_WELFARE, b))) throw ApiError.bad('福利不存在');
    const workAddress = data.requiredText('WorkAdress', JOB_TEXTS.WorkAdress, '请填写工作地点');
    const duties = data.text('zize', JOB_TEXTS.zize)?.trim() ?? '';
    const requirements = data.text('yaoqiu', JOB_TEXTS.yaoqiu)?.trim() ?? '';
    const workLat = data.latitude('WorkWeidu');
    const workLng = data.longitude('WorkJingdu');
    // Compared with undefined because 0 is a valid coordinate that a plain truth test would
    // refuse.
    if (workLat === undefined || workLng === undefined) throw ApiError.bad('请选择工作地点');
    const user = users.require(userId);
    // Comes before the gate, so a job seeker hears this reason and not one about the resume.
    if (isJobSeeker(user)) throw ApiError.forbidden('个人求职者不能发布招聘');
    requirePublisher(user);
    if (!settings.appIsOffice) throw ApiError.forbidden('暂未开放招聘发布');
    if (id) postings.requireOwn(id, userId, 'qiye');
    const fields: JobPosting = { position, experienceId: experience.id, educationId: education.id, salaryMin, salaryMax, workAddress, duties, requirements, workLng, workLat };
    const now = settings.now();
    // Contains user, id and every stored value, so a changed field or another order of benefits
    // makes a different submission.
    const fingerprint = JSON.stringify([userId, id ?? null, ...Object.values(fields), benefits]);
    // Old entries go before the lookup; otherwise a late, intended repeat would still match. It
    // also keeps the map from growing.
    for (const [key, at] of recentJobs) if (now - at > DUPLICATE_WINDOW_MS) recentJobs.delete(key);
    if (recentJobs.has(fingerprint)) return okReply(id ? '修改成功' : '发布成功');
    db.transaction(() => {
      if (id) return postings.updateJob(id, fields, benefits);
      postings.addJob(randomUUID(), userId, fields, benefits, now);
      tellFollowers(user, `发布了新职位：${position}`, now);
    });
    ctx.terms.refresh();
    // Remembered only once the transaction has succeeded, so a failed submission can be sent again
    // at once. No await lies between the lookup and this line, so two simultaneous requests cannot
    // both pass.
    recentJobs.set(fingerprint, now);
    return okReply(id ? '修改成功' : '发布成功');
  });
};
