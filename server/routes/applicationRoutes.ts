/*
 * Stores a job seeker's application together with a notice to the job's author, and lists a user's
 * applications page by page. Applying runs through its checks first and then writes both rows in
 * one transaction. The list joins an application with its posting and the posting's author as it
 * builds the reply.
 */
import { MyToudiModel, ToudiData } from '../../src/model/MyToudiModel';
import { ApiError } from '../http/ApiError';
import { ChinaTime } from '../domain/ChinaTime';
import { okFields, okReply } from '../http/Envelope';
import { fill } from '../domain/fill';
import type { PostingRow } from '../repositories/Postings';
import type { ServerModule } from '../ServerModule';
import { isJobSeeker, SEEKERS_ONLY_APPLY } from './JobSeeker';

/** Applying to job postings and the applicant's list. */
export const applicationRoutes: ServerModule = async (_app, { api, db, applications, notices, postings, resumes, users, uploads, settings }) => {
  api.userWrite('/api/Post/toudi', 'UserID', ({ data, userId }) => {
    // Asking for 'qiye' keeps supply postings out: their ids get the same refusal as unknown ones.
    const job = postings.live(data.requiredText('FInterID', 64, '职位不存在或已下线'), 'qiye');
    if (!job) throw ApiError.bad('职位不存在或已下线');
    if (!isJobSeeker(users.require(userId))) throw ApiError.forbidden(SEEKERS_ONLY_APPLY);
    // A resume has the id of its user, so no separate resume id is needed.
    const resume = resumes.byId(userId);
    if (!resume) throw ApiError.forbidden('请先完善简历');
    if (job.user_id === userId) throw ApiError.forbidden('不能投递自己发布的职位');
    const now = settings.now();
    db.transaction(() => {
      // A falsy result from add means this user has already applied. Throwing inside the
      // transaction ends it before the notice is written, so a repeated application does not
      // notify the author twice.
      if (!applications.add(userId, job.id, now)) throw new ApiError(409, '您已投递过该职位');
      notices.add({
        toUserId: job.user_id,
        aboutId: userId,
        kind: 1,
        senderName: resume.name || users.require(userId).name,
        senderPicture: uploads.firstOf(resume.head_pic_id),
        body: `投递了您发布的职位：${job.position}`,
        at: now,
      });
    });
    return okReply('投递成功');
  });

  api.user('/api/Get/MyToudi', 'UserID', ({ data, userId, pictures }) => {
    const page = data.page();
    const total = applications.count(userId);
    const authorOf = postings.authors(pictures);
    const rows = applications
      .page(userId, page)
      .map((a) => {
        // The cast relies on an application's posting still being in the table.
        const job = postings.byId(a.posting_id) as PostingRow;
        const author = authorOf(job.user_id);
        const fields = postings.jobFields(job, author);
        // Two times are sent: AddTime is when the job was posted and toudiTime when the user
        // applied. jianliID is the applicant's user id, which is also the resume's id.
        return fill(new ToudiData(), {
          FInterID: a.id,
          jianliID: a.user_id,
          fabuID: job.id,
          AddTime: ChinaTime.stamp(job.created_at),
          toudiTime: ChinaTime.stamp(a.created_at),
          IsView: a.is_viewed,
          gangwei: fields.gangwei,
          UserName: author.user.name,
          CompanyName: author.company?.name ?? '',
          jingyanName: fields.jingyanName,
          xueliName: fields.xueliName,
          xinziMin: fields.xinziMin,
          xinziMax: fields.xinziMax,
          HeadPic: author.picture,
        });
      });
    return fill(new MyToudiModel(), { ...okFields(total), Data: rows }).toJson();
  });
};
