import { randomUUID } from 'node:crypto';
import { MyFollowData, MyFollowModel } from '../../src/model/MyFollowModel';
import { MyMessageCountModel } from '../../src/model/MyMessageCountModel';
import { ApiError } from '../ApiError';
import { ChinaTime } from '../ChinaTime';
import type { CompanyRow } from '../Companies';
import { okFields, okReply } from '../Envelope';
import { fill } from '../fill';
import type { ServerModule } from '../ServerModule';

interface FollowRow {
  id: string;
  user_id: string;
  company_id: string;
  new_postings: number;
  created_at: number;
}

/** Following companies, the followed list and its red dots. */
export const followRoutes: ServerModule = async (_app, { api, db, companies, settings }) => {
  api.user('/api/Post/Follow', 'UserID', ({ data, userId }) => {
    const companyId = data.requiredText('FInterID', 64, '企业不存在');
    const on = data.requiredInt('FType');
    if (on === 0) {
      db.run('DELETE FROM follows WHERE user_id = ? AND company_id = ?', userId, companyId);
      return okReply('已取消关注');
    }
    if (on !== 1) throw ApiError.bad('参数FType错误');
    if (!companies.byId(companyId)) throw ApiError.bad('企业不存在');
    if (companyId === userId) throw ApiError.bad('不能关注自己的企业');
    db.run('INSERT OR IGNORE INTO follows (id, user_id, company_id, created_at) VALUES (?, ?, ?, ?)', randomUUID(), userId, companyId, settings.now());
    return okReply('关注成功');
  });

  api.user('/api/Post/ViewFollow', 'UserID', ({ data, userId }) => {
    const f = db.get<FollowRow>('SELECT * FROM follows WHERE id = ?', data.requiredText('FInterID', 64, '关注不存在'));
    if (!f) throw ApiError.bad('关注不存在');
    if (f.user_id !== userId) throw ApiError.forbidden('不能操作他人的关注');
    db.run('UPDATE follows SET new_postings = 0 WHERE id = ?', f.id);
    return okReply('ok');
  });

  api.user('/api/Get/MyFollow', 'UserID', ({ data, userId, pictures }) => {
    const page = data.page();
    const total = db.count('SELECT COUNT(*) AS n FROM follows WHERE user_id = ?', userId);
    const rows = db
      .all<FollowRow>('SELECT * FROM follows WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?', userId, page.size, page.offset)
      .map((f) => {
        const c = companies.byId(f.company_id) as CompanyRow;
        return fill(new MyFollowData(), {
          FabuCount: f.new_postings,
          FName: c.name,
          Adress: c.address,
          WebSite: companies.keys(c, undefined, pictures).HeadPic,
          AddTime: ChinaTime.stamp(f.created_at),
          FInterID: f.id,
          UserID: f.user_id,
          CompanyID: c.id,
          biaoqians: companies.tags(c.id, 'tag'),
        });
      });
    return fill(new MyFollowModel(), { ...okFields(total), Data: rows }).toJson();
  });

  api.user('/api/Get/MyFollowCount', 'UserID', ({ userId }) => {
    const n = db.count('SELECT COUNT(*) AS n FROM follows WHERE user_id = ?', userId);
    return fill(new MyMessageCountModel(), { ...okFields(), Data: n }).toJson();
  });
};
