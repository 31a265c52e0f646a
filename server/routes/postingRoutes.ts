/*
 * Answers two read requests: a page of a posting or resume list, and the details of one posting or
 * resume. Lists and posting details are built once without anything of the caller, kept as a
 * LivePage, and completed per request with distance, view count and, for details, the caller's own
 * flags. A kept page is found by its key and checked against a stamp where one is given. Resume
 * details take the other path: they are built anew for each request with the caller's position.
 * Access is decided after the kept details are fetched, so one entry serves the author and
 * everybody else.
 */
import { FaBuModel, PostData } from '../../src/model/FaBuModel';
import type { JsonMap } from '../../src/model/Json';
import { FabuDtModel, FabuDtModelData } from '../../src/model/FabuDtModel';
import { UserInfoModelWorksItem } from '../../src/model/UserInfoModel';
import { ApiError } from '../http/ApiError';
import { ChinaTime } from '../domain/ChinaTime';
import { okFields } from '../http/Envelope';
import { fill } from '../domain/fill';
import { coordinateText, type Point } from '../domain/Geo';
import type { PictureUrls } from '../http/PictureUrls';
import type { Author, ListedPosting, LiveListQuery, PostingRow, Postings } from '../repositories/Postings';
import { SEARCH_TEXT } from '../../src/model/TextLimits';
import type { Page } from '../http/RequestData';
import type { ResumeRow, Resumes } from '../repositories/Resumes';
import type { ServerServices } from '../ServerContext';
import { IDENTITY_PERSON, TREE_SECTIONS } from '../seed/dictionarySeed';
import { VersionedCache } from '../kept/VersionedCache';
import { HOME_JOBS, HOME_RESUMES } from './dictionaryRoutes';
import { LIST_TABLES, requestPosition } from './listParts';
import { LivePage } from '../kept/LivePage';
import type { RowLive } from '../kept/LiveRow';
import { PostingCounts } from '../repositories/PostingCounts';
import { type ListGroup, PostingListVersions } from '../repositories/PostingListVersions';
import type { ServerModule } from '../ServerModule';

/**
 * One answer for a missing id, an unknown type, a deleted posting and an unreviewed one seen by
 * others, so a caller cannot tell these cases apart.
 */
const GONE = '信息不存在或已删除';

/** A posting's details kept between requests. */
interface KeptDetail {
  /**
   * The author, compared with the caller on each request, because the entry itself is shared by
   * all callers.
   */
  userId: string;
  /**
   * Whether the posting had passed review when the entry was built. An unreviewed posting is kept
   * too, since its author may still open it.
   */
  checked: boolean;
  /**
   * Undefined when the author has no company; IsFollow is then '0' without a lookup.
   */
  companyId: string | undefined;
  page: LivePage;
}

/** What kept details show besides the posting's own row. */
const DETAIL_TABLES = [...LIST_TABLES, 'posting_benefits'];
/** Kept details may take this many bytes together. */
const DETAIL_BYTES = 32 * 1024 * 1024;
/** The posting's columns its details show: all but the view count (filled in per request) and the search pairs' flag. */
const detailStamp = ({ view_count: _views, terms_ready: _terms, ...shown }: PostingRow & { terms_ready?: number }) => JSON.stringify(shown);

/** One page of a list: its rows, what each shows per request, and the full count. */
interface Listed {
  /**
   * Counts the matching rows over all pages. Adverts put in front of a page are not part of it.
   */
  total: number;
  rows: PostData[];
  /**
   * Runs parallel to rows: live[i] holds the position and view counter of rows[i], so both must
   * keep the same order and length.
   */
  live: RowLive[];
}

/** What a posting list is asked for. */
interface FabuQuery {
  /**
   * HOME_RESUMES, HOME_JOBS, or a dictionary id. A child of TREE_SECTIONS selects a whole section,
   * and any other id is taken as a sub-section.
   */
  fType: number;
  page: Page;
  search: string;
  /**
   * Limits the list to one owner and also switches off adverts and the prepared count.
   */
  companyId: string | undefined;
  recommended: boolean;
  /**
   * Undefined leaves both directions in the list. The job list ignores it.
   */
  direction: number | undefined;
}

/** A supply-and-demand or job posting as a list row. */
function postRow(postings: Postings, p: PostingRow, author: Author, pictures: PictureUrls): PostData {
  const keys = postings.keys(p, author, undefined, pictures);
  // A posting without a stored direction is shown as '0', the same value as direction 0.
  if (p.kind === 'common') return fill(new PostData(), keys, { FabuType: String(p.direction ?? 0), IsAd: '0' });
  const job = postings.jobFields(p, author);
  return fill(new PostData(), keys, {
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

/** A resume as a row of the resume list. */
function resumeRow(resumes: Resumes, r: ResumeRow, pictures: PictureUrls): PostData {
  // Passes no position, because this row ends up in a page shared by callers at different places;
  // the distance is filled in at rendering.
  const f = resumes.fields(r, undefined, pictures);
  // FInterID and UserID are both r.id: a resume carries the id of the user it belongs to.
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

/** A resume's details, as another user or its owner opens it. */
function resumeDetail({ resumes, users }: ServerServices, r: ResumeRow, from: Point | undefined, pictures: PictureUrls): JsonMap {
  // Unlike the list row, this reply is made for one caller, so the distance can be worked out here
  // directly.
  const f = resumes.fields(r, from, pictures);
  const d = fill(new FabuDtModelData(), {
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
  return fill(new FabuDtModel(), { ...okFields(), Data: d }).toJson();
}

/** Posting lists and details. */
export const postingRoutes: ServerModule = async (_app, ctx) => {
  const { api, db, dic, postings, resumes, views } = ctx;
  const counts = new PostingCounts(db);
  const versions = new PostingListVersions(db);
  // An entry is weighed by its page alone; the ids and the flag beside it do not count towards
  // DETAIL_BYTES.
  const keptDetails = new VersionedCache<KeptDetail>(db, DETAIL_TABLES, { page: true, budget: DETAIL_BYTES, bytes: (d) => d.page.bytes });

  /** A page of postings as list rows, with what each shows per request. */
  function listed(found: { total: number; rows: ListedPosting[] }, pictures: PictureUrls): Listed {
    // Both arrays are mapped from the same found.rows, which keeps live[i] matched to rows[i].
    return {
      total: found.total,
      rows: found.rows.map(({ posting, author }) => postRow(postings, posting, author, pictures)),
      live: found.rows.map(({ posting, author }) => ({ point: postings.position(posting, author), viewed: { table: 'postings', id: posting.id } })),
    };
  }

  /** The postings group a list shows; none for the resume list. */
  function listGroup({ fType, companyId }: FabuQuery): ListGroup | undefined {
    // Without a group there is no stamp, so the resume list is kept by LIST_TABLES alone.
    if (fType === HOME_RESUMES) return undefined;
    if (fType === HOME_JOBS) return { kind: 'qiye' };
    // A company's list takes the stamp of all supply-and-demand postings, which is wider than the
    // section fabuPage still filters by.
    if (companyId) return { kind: 'common' };
    // Has to make the same section test as fabuPage. If the two differed, the stamp would follow
    // another group than the one the page reads from.
    return dic.childOf(TREE_SECTIONS, fType) !== undefined ? { kind: 'common', topType: fType } : { kind: 'common', secType: fType };
  }

  // Builds the page for a query. Resumes and postings are first brought into the same Listed
  // shape, so adverts, envelope and live values are handled once for both. The result must not
  // depend on the caller, as it is kept under a key that does not name one.
  function fabuPage({ fType, page, search, companyId, recommended, direction }: FabuQuery, pictures: PictureUrls): LivePage {
    let list: Listed;
    if (fType === HOME_RESUMES) {
      const found = resumes.shownPage(companyId, search, page);
      list = {
        total: found.total,
        rows: found.rows.map((r) => resumeRow(resumes, r, pictures)),
        live: found.rows.map((r) => ({ point: resumes.position(r), viewed: { table: 'resumes', id: r.id } })),
      };
    } else {
      const jobs = fType === HOME_JOBS;
      const section = !jobs && dic.childOf(TREE_SECTIONS, fType) !== undefined;
      // Exactly one of topType and secType is set for supply and demand, and neither for jobs.
      // With the seeded sections, FType 200 becomes topType 200 and FType 204 becomes secType 204.
      const q: LiveListQuery = {
        kind: jobs ? 'qiye' : 'common',
        ...(jobs ? {} : section ? { topType: fType } : { secType: fType }),
        direction: jobs ? undefined : direction,
        recommended,
        userId: companyId,
        search,
      };
      // The prepared count is handed over only for a list without search text or company. An empty
      // search is falsy and so counts as no search.
      list = listed(postings.livePage(q, page, search || companyId ? undefined : counts.live(q), pictures), pictures);
    }
    // Adverts come on top of the page size: two adverts before 30 rows give 32 entries, while the
    // total stays that of the rows.
    const ads = page.index === 1 && !companyId
      ? ctx.adverts.rows('fabu', fType, pictures).map((ad) => fill(new PostData(), { FInterID: ad.id, IsAd: '1', AdWebSite: ad.picture, AdLinkCompany: ad.companyId, MessageType: 'common' }))
      : [];
    const reply = fill(new FaBuModel(), { ...okFields(list.total), Data: [...ads, ...list.rows] }).toJson();
    // Each advert gets an undefined placeholder so that the live values stay in step with Data.
    // With two adverts, the first row's values sit at index 2.
    return LivePage.of(reply, [...ads.map(() => undefined), ...list.live], views);
  }

  api.user('/api/Get/Fabu', 'UserID', ({ data, pictures }) => {
    // The search text is trimmed and defaults to '', so a missing, an empty and a blank search
    // give the same key.
    const query: FabuQuery = {
      fType: data.requiredInt('FType'),
      page: data.page(),
      search: data.text('SearchName', SEARCH_TEXT)?.trim() ?? '',
      companyId: data.text('CompanyID', 64),
      recommended: data.int('IsTuijian') === 1,
      direction: data.int('FabuType'),
    };
    // a page does not depend on the caller; only "juli" and "ViewNumber" are filled in per request
    const key = JSON.stringify(['Fabu', query, pictures.base]);
    // The stamp is taken before the page is asked for and is undefined for resumes. The caller's
    // position enters only in render, after the shared page has been obtained.
    const group = listGroup(query);
    const stamp = group ? versions.stamp(group) : undefined;
    return db.page(key, LIST_TABLES, () => fabuPage(query, pictures), stamp).render(requestPosition(data));
  });

  /** A posting's details as every caller sees them; the caller's own keys come per request. */
  function keptDetail(p: PostingRow, pictures: PictureUrls): KeptDetail {
    // The lookup works on a list of ids, as for list pages; here it is given the one author.
    const author = postings.authors(pictures, [p.user_id])(p.user_id);
    const job = p.kind === 'qiye' ? postings.jobFields(p, author) : {};
    const d = fill(new FabuDtModelData(), postings.keys(p, author, undefined, pictures), job, {
      CompanyAdress: author.company?.address ?? '',
      Companyjingdu: coordinateText(author.company?.lng),
      Companyweidu: coordinateText(author.company?.lat),
      UserHeadPic: author.picture,
      guimo: postings.dicName(author.company?.scale_id ?? null),
      xingzhi: postings.dicName(author.company?.nature_id ?? null),
      fulis: postings.benefits(p.id),
      jingdu: coordinateText(p.lng),
      weidu: coordinateText(p.lat),
      ViewAdress: p.view_address,
      FabuType: p.kind === 'common' ? String(p.direction ?? 0) : '',
      UserIDType: author.user.id_type ?? '',
    });
    const reply = fill(new FabuDtModel(), { ...okFields(), Data: d }).toJson();
    // IsToudi and IsFollow are named as open keys, because they differ per caller. Whoever renders
    // the page supplies both.
    return {
      userId: p.user_id,
      checked: p.is_checked === '1',
      companyId: author.company?.id,
      page: LivePage.ofObject(reply, { point: postings.position(p, author), viewed: { table: 'postings', id: p.id } }, views, ['IsToudi', 'IsFollow']),
    };
  }

  api.user('/api/Get/FabuDt', 'UserID', ({ data, userId, pictures }) => {
    const id = data.text('FInterID', 64);
    const kind = data.text('MessageType', 10);
    const from = requestPosition(data);
    if (!id) throw ApiError.bad(GONE);
    if (kind === 'jianli') {
      const r = resumes.byId(id);
      if (!r) throw ApiError.bad(GONE);
      // The owner can open a hidden resume and does not raise its view count; others are refused
      // before a view is added.
      if (r.id !== userId) {
        if (r.is_show !== '1') throw ApiError.forbidden('该简历已隐藏');
        views.add('resumes', r.id);
      }
      return resumeDetail(ctx, r, from, pictures);
    }
    if (kind !== 'common' && kind !== 'qiye') throw ApiError.bad(GONE);
    // The row is read on every request, even when details are kept: its deletion flag and kind are
    // checked here, and its columns form the stamp for the kept entry.
    const p = postings.byId(id);
    if (!p || p.kind !== kind || p.is_deleted !== 0) throw ApiError.bad(GONE);
    // The key holds the picture base because the picture links in the reply depend on it, but not
    // the caller. Permission therefore has to be checked after this line.
    const kept = keptDetails.get(JSON.stringify([id, pictures.base]), () => keptDetail(p, pictures), detailStamp(p));
    const own = kept.userId === userId;
    if (!own && !kept.checked) throw ApiError.bad(GONE);
    // Stands after the refusals, so only a successful opening by someone other than the author
    // counts as a view.
    if (!own) views.add('postings', id);
    return kept.page.render(from, {
      IsToudi: ctx.applications.exists(userId, id) ? '1' : '0',
      IsFollow: kept.companyId && ctx.follows.isFollowing(userId, kept.companyId) ? '1' : '0',
    });
  });
};
