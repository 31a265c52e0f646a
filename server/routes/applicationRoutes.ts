import { randomUUID } from 'node:crypto';
import { MyToudiModel, ToudiData } from '../../src/model/MyToudiModel';
import { ApiError } from '../ApiError';
import { ChinaTime } from '../ChinaTime';
import { okFields, okReply } from '../Envelope';
import { fill } from '../fill';
import type { PostingRow } from '../Postings';
import type { ServerModule } from '../ServerModule';

interface ApplicationRow {
  id: string;
  user_id: string;
  posting_id: string;
  is_viewed: number;
  created_at: number;
}

/** Applying to job postings and the applicant's list. */
export const applicationRoutes: ServerModule = async (_app, { api, db, postings, resumes, users, uploads, settings }) => {
  api.user('/api/Post/toudi', 'UserID', ({ data, userId }) => {
    const job = postings.live(data.requiredText('FInterID', 64, '职位不存在或已下线'), 'qiye');
    if (!job) throw ApiError.bad('职位不存在或已下线');
    const resume = resumes.byId(userId);
    if (!resume) throw ApiError.forbidden('请先完善简历');
    if (job.user_id === userId) throw ApiError.forbidden('不能投递自己发布的职位');
    const now = settings.now();
    db.transaction(() => {
      const added = db.run('INSERT OR IGNORE INTO applications (id, user_id, posting_id, created_at) VALUES (?, ?, ?, ?)', randomUUID(), userId, job.id, now);
      if (added.changes === 0) throw new ApiError(409, '您已投递过该职位');
      db.run(
        'INSERT INTO notices (id, to_user_id, about_id, kind, sender_name, sender_picture, body, created_at) VALUES (?, ?, ?, 1, ?, ?, ?, ?)',
        randomUUID(), job.user_id, userId, resume.name || users.require(userId).name, uploads.firstOf(resume.head_pic_id), `投递了您发布的职位：${job.position}`, now,
      );
    });
    return okReply('投递成功');
  });

  api.user('/api/Get/MyToudi', 'UserID', ({ data, userId, pictures }) => {
    const page = data.page();
    const total = db.count('SELECT COUNT(*) AS n FROM applications WHERE user_id = ?', userId);
    const authorOf = postings.authors(pictures);
    const rows = db
      .all<ApplicationRow>('SELECT * FROM applications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?', userId, page.size, page.offset)
      .map((a) => {
        const job = postings.byId(a.posting_id) as PostingRow;
        const author = authorOf(job.user_id);
        const fields = postings.jobFields(job, author);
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
