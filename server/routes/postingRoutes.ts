import { randomUUID } from 'node:crypto';
import type { JsonMap } from '../../src/model/Json';
import { FaBuModel, PostData } from '../../src/model/FaBuModel';
import { FabuDtModel, FabuDtModelData } from '../../src/model/FabuDtModel';
import { FabuData, MyFabuModel } from '../../src/model/MyFabuModel';
import { UserInfoModelWorksItem } from '../../src/model/UserInfoModel';
import { ApiError } from '../ApiError';
import { ChinaTime } from '../ChinaTime';
import type { ApiRouter } from '../ApiRouter';
import { okFields, okReply } from '../Envelope';
import { fill } from '../fill';
import { coordinateText, type Point } from '../Geo';
import { containsPattern } from '../Like';
import type { PictureUrls } from '../PictureUrls';
import type { Author, PostingKind, PostingRow } from '../Postings';
import { ADDRESS_MAX, BODY_MAX, NAME_MAX, type Page, type RequestData } from '../RequestData';
import type { ResumeRow } from '../Resumes';
import type { ServerContext } from '../ServerContext';
import { DIC_BENEFITS, DIC_EDUCATION, DIC_EXPERIENCE, IDENTITY_PERSON, TREE_SECTIONS } from '../seed/dictionarySeed';
import { SqlFilter } from '../SqlFilter';
import type { UserRow } from '../Users';
import { HOME_JOBS, HOME_RESUMES } from './dictionaryRoutes';
import { advertRows, requestPosition } from './listParts';
import { requireSalaryRange } from './salaryRange';

const PRICE = /^([0-9]+|[0-9]{1,3}(,[0-9]{3})*)(\.[0-9]{1,2})?$/;
const GONE = '信息不存在或已删除';
const LIVE = "p.is_deleted = 0 AND p.is_checked = '1'";
const DUPLICATE_WINDOW_MS = 10_000;

function coordinate(data: RequestData, key: string, limit: number, required = false): number | null {
  const v = data.number(key);
  if (v === undefined) {
    if (required) throw ApiError.bad(`请选择工作地点`);
    return null;
  }
  if (Math.abs(v) > limit) throw ApiError.bad(`参数${key}超出范围`);
  return v;
}

/** What a posting list is asked for. */
interface FabuQuery {
  fType: number;
  page: Page;
  from: Point | undefined;
  search: string;
  companyId: string | undefined;
  recommended: boolean;
  direction: number | undefined;
}

/** Posting lists, details, publishing and the author's own postings. */
export function postingRoutes(api: ApiRouter, ctx: ServerContext): void {
  const { db, dic, uploads, postings, resumes, users, settings, views } = ctx;
  const recentJobs = new Map<string, number>();

  const follows = (userId: string, companyId: string) => (db.get('SELECT 1 FROM follows WHERE user_id = ? AND company_id = ?', userId, companyId) ? '1' : '0');

  function postRow(p: PostingRow, author: Author, from: Point | undefined, pictures: PictureUrls): PostData {
    const keys = postings.keys(p, author, from, pictures);
    if (p.kind === 'common') return fill(new PostData(), { ...keys, FabuType: String(p.direction ?? 0), IsAd: '0' });
    const job = postings.jobFields(p, author);
    return fill(new PostData(), {
      ...keys,
      gangwei: job.gangwei,
      xueliName: job.xueliName,
      WorkTime: job.WorkTime,
      xinziMin: job.xinziMin,
      xinziMax: job.xinziMax,
      WorkAdress: job.WorkAdress,
      UserHeadPic: job.UserHeadPic,
      fulis: postings.benefits(p.id),
      IsAd: '0',
    });
  }

  function resumeRow(r: ResumeRow, from: Point | undefined, pictures: PictureUrls): PostData {
    const f = resumes.fields(r, from, pictures);
    return fill(new PostData(), {
      FInterID: r.id,
      FName: f.FName,
      HeadPic: f.HeadPicWebSite,
      HeadPicWebSite: f.HeadPicWebSite,
      Body: f.youshi,
      AddTime: ChinaTime.stamp(r.updated_at),
      Adress: f.Adress,
      MessageType: 'jianli',
      UserID: r.id,
      ViewNumber: f.ViewNumber,
      UserType: String(IDENTITY_PERSON),
      UserName: f.FName,
      juli: f.juli,
      gangwei: f.gangwei,
      xueliName: f.xueliName,
      WorkTime: f.WorkTime,
      xinziMin: f.xinziMin,
      xinziMax: f.xinziMax,
      sex: f.sex,
      IsAd: '0',
    });
  }

  function listPostings(filter: SqlFilter, page: Page, from: Point | undefined, pictures: PictureUrls): [number, PostData[]] {
    const total = db.count(`SELECT COUNT(*) FROM postings p ${filter.sql}`, ...filter.params);
    const rows = db.all<PostingRow>(`SELECT p.* FROM postings p ${filter.sql} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`, ...filter.params, page.size, page.offset);
    const authorOf = postings.authors(pictures, rows.map((p) => p.user_id));
    return [total, rows.map((p) => postRow(p, authorOf(p.user_id), from, pictures))];
  }

  function fabuReply({ fType, page, from, search, companyId, recommended, direction }: FabuQuery, pictures: PictureUrls): JsonMap {
    let total: number;
    let rows: PostData[];
    if (fType === HOME_RESUMES) {
      const f = new SqlFilter().add("r.is_show = '1'");
      if (companyId) f.add('r.id = ?', companyId);
      if (search) f.add("(r.name LIKE ? ESCAPE '\\' OR r.position LIKE ? ESCAPE '\\')", containsPattern(search), containsPattern(search));
      total = db.count(`SELECT COUNT(*) AS n FROM resumes r ${f.sql}`, ...f.params);
      rows = db
        .all<ResumeRow>(`SELECT r.* FROM resumes r ${f.sql} ORDER BY r.updated_at DESC, r.id DESC LIMIT ? OFFSET ?`, ...f.params, page.size, page.offset)
        .map((r) => resumeRow(r, from, pictures));
    } else {
      const f = new SqlFilter().add(LIVE);
      if (fType === HOME_JOBS) f.add("p.kind = 'qiye'");
      else {
        f.add("p.kind = 'common'");
        f.add(dic.childOf(TREE_SECTIONS, fType) ? 'p.top_type = ?' : 'p.sec_type = ?', fType);
        if (direction !== undefined) f.add('p.direction = ?', direction);
      }
      if (recommended) f.add('p.is_recommended = 1');
      if (companyId) f.add('p.user_id = ?', companyId);
      if (search) {
        const [a, b] = fType === HOME_JOBS ? ['p.position', 'p.duties'] : ['p.title', 'p.body'];
        f.add(`(${a} LIKE ? ESCAPE '\\' OR ${b} LIKE ? ESCAPE '\\')`, containsPattern(search), containsPattern(search));
      }
      [total, rows] = listPostings(f, page, from, pictures);
    }
    const ads = page.index === 1 && !companyId
      ? advertRows(ctx, 'fabu', fType, pictures).map((ad) => fill(new PostData(), { FInterID: ad.id, IsAd: '1', AdWebSite: ad.picture, AdLinkCompany: ad.companyId, MessageType: 'common' }))
      : [];
    return fill(new FaBuModel(), { ...okFields(total), Data: [...ads, ...rows] }).toJson();
  }

  api.user('/api/Get/Fabu', 'UserID', ({ data, pictures }) => {
    const query: FabuQuery = {
      fType: data.requiredInt('FType'),
      page: data.page(),
      from: requestPosition(data),
      search: data.text('SearchName', NAME_MAX)?.trim() ?? '',
      companyId: data.text('CompanyID', 64),
      recommended: data.int('IsTuijian') === 1,
      direction: data.int('FabuType'),
    };
    // the rows do not depend on the caller, so a page is kept until the next write
    return db.memo(JSON.stringify(['Fabu', query, pictures.base]), () => fabuReply(query, pictures));
  });

  api.user('/api/Get/FabuDt', 'UserID', ({ data, userId, pictures }) => {
    const id = data.text('FInterID', 64);
    const kind = data.text('MessageType', 10);
    const from = requestPosition(data);
    if (!id) throw ApiError.bad(GONE);
    let d: FabuDtModelData;
    if (kind === 'jianli') {
      const r = resumes.byId(id);
      if (!r) throw ApiError.bad(GONE);
      if (r.id !== userId) {
        if (r.is_show !== '1') throw ApiError.forbidden('该简历已隐藏');
        views.add('resumes', r.id);
      }
      const f = resumes.fields(r, from, pictures);
      d = fill(new FabuDtModelData(), {
        FInterID: f.FInterID,
        FName: f.FName,
        HeadPic: f.HeadPicWebSite,
        HeadPicWebSite: f.HeadPicWebSite,
        MessageType: 'jianli',
        UserID: r.id,
        UserName: f.FName,
        UserIDType: String(IDENTITY_PERSON),
        gangwei: f.gangwei,
        xinziMin: f.xinziMin,
        xinziMax: f.xinziMax,
        WorkTime: f.WorkTime,
        Birth: f.Birth,
        sex: f.sex,
        xueliID: f.xueliID,
        xueliName: f.xueliName,
        Adress: f.Adress,
        jingdu: f.jingdu,
        weidu: f.weidu,
        juli: f.juli,
        ViewNumber: f.ViewNumber,
        youshi: f.youshi,
        SchoolName: f.SchoolName,
        ruxueTime: f.ruxueTime,
        biyeTime: f.biyeTime,
        zhuanyeName: f.zhuanyeName,
        FPhone: users.require(r.id).phone,
        works: resumes.works(r.id).map((w) => fill(new UserInfoModelWorksItem(), w)),
      });
    } else {
      if (kind !== 'common' && kind !== 'qiye') throw ApiError.bad(GONE);
      const found = postings.byId(id);
      const own = found?.user_id === userId && found.is_deleted === 0 && found.kind === kind;
      if (!own && !postings.live(id, kind)) throw ApiError.bad(GONE);
      if (!own) views.add('postings', id);
      const p = found as PostingRow;
      const author = postings.author(p.user_id, pictures);
      const job = p.kind === 'qiye' ? postings.jobFields(p, author) : {};
      d = fill(new FabuDtModelData(), {
        ...postings.keys(p, author, from, pictures),
        ...job,
        CompanyAdress: author.company?.address ?? '',
        Companyjingdu: coordinateText(author.company?.lng),
        Companyweidu: coordinateText(author.company?.lat),
        UserHeadPic: author.picture,
        guimo: postings.dicName(author.company?.scale_id ?? null),
        xingzhi: postings.dicName(author.company?.nature_id ?? null),
        fulis: postings.benefits(p.id),
        IsToudi: db.get('SELECT 1 FROM applications WHERE user_id = ? AND posting_id = ?', userId, p.id) ? '1' : '0',
        jingdu: coordinateText(p.lng),
        weidu: coordinateText(p.lat),
        ViewAdress: p.view_address,
        FabuType: p.kind === 'common' ? String(p.direction ?? 0) : '',
        IsFollow: author.company ? follows(userId, author.company.id) : '0',
        UserIDType: author.user.id_type ?? '',
      });
    }
    return fill(new FabuDtModel(), { ...okFields(), Data: d }).toJson();
  });

  /** The publish gate: a complete, reviewed profile. */
  function requirePublisher(user: UserRow): void {
    const person = user.id_type === String(IDENTITY_PERSON);
    const complete = user.id_type !== null && (person ? resumes.byId(user.id) : ctx.companies.byId(user.id));
    if (!complete) throw ApiError.forbidden('信息不完善，请先完善信息');
    if (user.is_checked !== '1') throw ApiError.forbidden(person ? '简历信息审核中，无法发布' : '信息审核中，无法发布');
  }

  /** The caller's own posting of a kind, for an edit; 400 when unknown, 403 when not the caller's. */
  function ownPosting(id: string, userId: string, kind: PostingKind): PostingRow {
    const p = postings.byId(id);
    if (!p || p.is_deleted !== 0) throw ApiError.bad(GONE);
    if (p.user_id !== userId || p.kind !== kind) throw ApiError.forbidden('只能操作自己发布的信息');
    return p;
  }

  /** Followers of the author's company hear of a new posting. */
  function tellFollowers(author: UserRow, text: string, now: number): void {
    const company = ctx.companies.byId(author.id);
    if (!company) return;
    const picture = uploads.firstOf(company.head_pic_id);
    db.run('UPDATE follows SET new_postings = new_postings + 1 WHERE company_id = ?', company.id);
    for (const f of db.all<{ user_id: string }>('SELECT user_id FROM follows WHERE company_id = ?', company.id)) {
      db.run('INSERT INTO notices (id, to_user_id, about_id, kind, sender_name, sender_picture, body, created_at) VALUES (?, ?, ?, 0, ?, ?, ?, ?)', randomUUID(), f.user_id, company.id, company.name, picture, text, now);
    }
  }

  api.user('/api/Post/CommonFabu', 'UserID', ({ data, userId }) => {
    const id = data.text('FInterID', 64) || undefined;
    const title = data.requiredText('FName', NAME_MAX, '请填写标题');
    const body = data.requiredText('Body', BODY_MAX, '请填写内容');
    const viewAddress = data.requiredText('ViewAdress', ADDRESS_MAX, '请填写地址');
    const address = data.text('Adress', ADDRESS_MAX)?.trim() ?? '';
    const lng = coordinate(data, 'jingdu', 180);
    const lat = coordinate(data, 'weidu', 90);
    const price = data.requiredText('jiage', 20, '请填写价格');
    if (price !== '面议' && !PRICE.test(price)) throw ApiError.bad('价格格式错误');
    const top = dic.childOf(TREE_SECTIONS, data.requiredInt('TopType'));
    if (!top) throw ApiError.bad('请选择版块');
    const sec = dic.childOf(top.id, data.requiredInt('SecType'));
    if (!sec) throw ApiError.bad('请选择分类');
    const direction = data.requiredInt('FType');
    if (direction !== 0 && direction !== 1) throw ApiError.bad('请选择供应或需求');
    const picId = data.requiredText('PicID', 64, '请上传图片');
    const user = users.require(userId);
    requirePublisher(user);
    if (id) ownPosting(id, userId, 'common');
    uploads.requireOwnGroup(picId, userId);
    const now = settings.now();
    const values = [title, body, address, viewAddress, lng, lat, price, top.id, sec.id, direction, picId];
    db.transaction(() => {
      if (id) {
        db.run('UPDATE postings SET title = ?, body = ?, address = ?, view_address = ?, lng = ?, lat = ?, price = ?, top_type = ?, sec_type = ?, direction = ?, pic_id = ? WHERE id = ?', ...values, id);
        return;
      }
      db.run(
        `INSERT INTO postings (id, kind, user_id, title, body, address, view_address, lng, lat, price, top_type, sec_type, direction, pic_id, created_at)
         VALUES (?, 'common', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        randomUUID(), userId, ...values, now,
      );
      tellFollowers(user, `发布了新信息：${title}`, now);
    });
    return okReply(id ? '修改成功' : '发布成功');
  });

  api.user('/api/Post/zhaopinFabu', 'UserID', ({ data, userId }) => {
    const id = data.text('FInterID', 64) || undefined;
    const position = data.requiredText('gangwei', NAME_MAX, '请填写岗位');
    const experience = dic.childOf(DIC_EXPERIENCE, data.requiredInt('jingyanID'));
    if (!experience) throw ApiError.bad('请选择经验要求');
    const education = dic.childOf(DIC_EDUCATION, data.requiredInt('xueliID'));
    if (!education) throw ApiError.bad('请选择学历要求');
    const [salaryMin, salaryMax] = requireSalaryRange(dic, data.text('xinziMin', 20) ?? '', data.text('xinziMax', 20) ?? '');
    const benefits = [...new Set((data.maps('fulis') ?? []).map((f) => f.requiredInt('DicID')))];
    if (benefits.some((b) => !dic.childOf(DIC_BENEFITS, b))) throw ApiError.bad('福利不存在');
    const workAddress = data.requiredText('WorkAdress', ADDRESS_MAX, '请填写工作地点');
    const duties = data.text('zize', BODY_MAX)?.trim() ?? '';
    const requirements = data.text('yaoqiu', BODY_MAX)?.trim() ?? '';
    const workLat = coordinate(data, 'WorkWeidu', 90, true);
    const workLng = coordinate(data, 'WorkJingdu', 180, true);
    const user = users.require(userId);
    if (user.id_type === String(IDENTITY_PERSON)) throw ApiError.forbidden('个人求职者不能发布招聘');
    requirePublisher(user);
    if (!settings.appIsOffice) throw ApiError.forbidden('暂未开放招聘发布');
    if (id) ownPosting(id, userId, 'qiye');
    const values = [position, experience.id, education.id, salaryMin, salaryMax, workAddress, duties, requirements, workLng, workLat];
    const now = settings.now();
    const fingerprint = JSON.stringify([userId, id ?? null, ...values, benefits]);
    for (const [key, at] of recentJobs) if (now - at > DUPLICATE_WINDOW_MS) recentJobs.delete(key);
    if (recentJobs.has(fingerprint)) return okReply(id ? '修改成功' : '发布成功');
    db.transaction(() => {
      const postingId = id ?? randomUUID();
      if (id) {
        db.run('UPDATE postings SET position = ?, experience_id = ?, education_id = ?, salary_min = ?, salary_max = ?, work_address = ?, duties = ?, requirements = ?, work_lng = ?, work_lat = ? WHERE id = ?', ...values, id);
        db.run('DELETE FROM posting_benefits WHERE posting_id = ?', id);
      } else {
        db.run(
          `INSERT INTO postings (id, kind, user_id, position, experience_id, education_id, salary_min, salary_max, work_address, duties, requirements, work_lng, work_lat, created_at)
           VALUES (?, 'qiye', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          postingId, userId, ...values, now,
        );
        tellFollowers(user, `发布了新职位：${position}`, now);
      }
      benefits.forEach((b, sort) => db.run('INSERT INTO posting_benefits (posting_id, dic_id, sort) VALUES (?, ?, ?)', postingId, b, sort));
    });
    recentJobs.set(fingerprint, now);
    return okReply(id ? '修改成功' : '发布成功');
  });

  /** "FType" of the own-postings requests: 1 regular, 0 job. */
  function ownKind(fType: number | undefined): PostingKind {
    if (fType === 1) return 'common';
    if (fType === 0) return 'qiye';
    throw ApiError.bad('参数FType错误');
  }

  api.user('/api/Get/MyFabu', 'UserID', ({ data, userId, pictures }) => {
    const kind = ownKind(data.int('FType'));
    const page = data.page();
    const total = db.count('SELECT COUNT(*) AS n FROM postings WHERE user_id = ? AND kind = ? AND is_deleted = 0', userId, kind);
    const rows = db.all<PostingRow>('SELECT * FROM postings WHERE user_id = ? AND kind = ? AND is_deleted = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?', userId, kind, page.size, page.offset);
    const author = postings.author(userId, pictures);
    const items = rows.map((p) => {
      const keys = postings.keys(p, author, undefined, pictures);
      const job = postings.jobFields(p, author);
      return fill(new FabuData(), {
        FInterID: p.id,
        MessageType: p.kind,
        CompanyName: keys.CompanyName,
        CompanyAdress: job.CompanyAdress,
        CompanyPhone: keys.CompanyPhone,
        Companyjingdu: job.Companyjingdu,
        Companyweidu: job.Companyweidu,
        UserHeadPic: job.UserHeadPic,
        UserName: keys.UserName,
        gangwei: job.gangwei,
        jingyanID: job.jingyanID,
        jingyanName: job.jingyanName,
        xueliID: job.xueliID,
        xueliName: job.xueliName,
        xinziMin: job.xinziMin,
        xinziMax: job.xinziMax,
        guimo: job.guimo,
        xingzhi: job.xingzhi,
        fulis: postings.benefits(p.id),
        WorkAdress: job.WorkAdress,
        zize: job.zize,
        yaoqiu: job.yaoqiu,
        AddTime: keys.AddTime,
        IsChecked: p.is_checked,
        ViewNumber: keys.ViewNumber,
        UserID: p.user_id,
        IsToudi: '0',
        FName: keys.FName,
        Body: keys.Body,
        jiage: p.price,
        photoInfos: keys.photoInfos,
        HeadPic: keys.HeadPic,
        FabuType: p.kind === 'common' ? String(p.direction ?? 0) : '',
      });
    });
    return fill(new MyFabuModel(), { ...okFields(total), Data: items }).toJson();
  });

  api.user('/api/Delete/MyFabu', 'UserID', ({ data, userId }) => {
    const fType = data.text('FType', 2);
    const kind = ownKind(fType === '1' ? 1 : fType === '0' ? 0 : undefined);
    const p = ownPosting(data.requiredText('FInterID', 64, GONE), userId, kind);
    db.run('UPDATE postings SET is_deleted = 1 WHERE id = ?', p.id);
    return okReply('删除成功');
  });

}
