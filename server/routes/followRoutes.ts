/*
 * Keeps track of which companies a user follows and how many new postings each has since the
 * follow was last viewed. Following creates the entry, the list shows its counter, and viewing
 * clears that counter through the entry's own id.
 */
import { MyFollowData, MyFollowModel } from '../../src/model/MyFollowModel';
import { MyMessageCountModel } from '../../src/model/MyMessageCountModel';
import { ApiError } from '../http/ApiError';
import { ChinaTime } from '../domain/ChinaTime';
import type { CompanyRow } from '../repositories/Companies';
import { okFields, okReply } from '../http/Envelope';
import { fill } from '../domain/fill';
import type { ServerModule } from '../ServerModule';

/** Following companies, the followed list and its red dots. */
export const followRoutes: ServerModule = async (_app, { api, follows, companies, settings }) => {
  api.userWrite('/api/Post/Follow', 'UserID', ({ data, userId }) => {
    const companyId = data.requiredText('FInterID', 64, '企业不存在');
    const on = data.requiredInt('FType');
    // Handled before the company checks, so a follow can be dropped whatever the state of the
    // company, and dropping one that does not exist still succeeds.
    if (on === 0) {
      follows.unfollow(userId, companyId);
      return okReply('已取消关注');
    }
    if (on !== 1) throw ApiError.bad('参数FType错误');
    if (!companies.byId(companyId)) throw ApiError.bad('企业不存在');
    // A company shares its id with the user who owns it, so equal ids mean the caller's own
    // company.
    if (companyId === userId) throw ApiError.bad('不能关注自己的企业');
    follows.follow(userId, companyId, settings.now());
    return okReply('关注成功');
  });

  api.userWrite('/api/Post/ViewFollow', 'UserID', ({ data, userId }) => {
    const f = follows.byId(data.requiredText('FInterID', 64, '关注不存在'));
    if (!f) throw ApiError.bad('关注不存在');
    // The id comes from the request, so being logged in is not enough; the entry must belong to
    // the caller.
    if (f.user_id !== userId) throw ApiError.forbidden('不能操作他人的关注');
    follows.markSeen(f.id);
    return okReply('ok');
  });

  api.user('/api/Get/MyFollow', 'UserID', ({ data, userId, pictures }) => {
    const page = data.page();
    const total = follows.count(userId);
    const rows = follows
      .page(userId, page)
      .map((f) => {
        // The cast relies on the followed company existing, as checked when the follow was made;
        // the fields below are read from it directly.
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
    // The number of followed companies, the same figure as the total of the list, and not the
    // number of new postings.
    const n = follows.count(userId);
    return fill(new MyMessageCountModel(), { ...okFields(), Data: n }).toJson();
  });
};
