import type { PostingKeys } from '../../src/model/PostingKeys';
import { TagRecord } from '../../src/model/TagRecord';
import { ApiError } from '../http/ApiError';
import type { AppDatabase } from './AppDatabase';
import { ChinaTime } from '../domain/ChinaTime';
import type { Companies, CompanyRow } from './Companies';
import type { DicTree } from './DicTree';
import { fill } from '../domain/fill';
import { coordinateText, juliText, pointOf, type Point } from '../domain/Geo';
import { containsPattern } from '../domain/Like';
import type { PictureUrls } from '../http/PictureUrls';
import { JOB_SCOPE, type PostingTerms } from './PostingTerms';
import type { Page } from '../http/RequestData';
import { SqlFilter } from '../domain/SqlFilter';
import type { UploadStore } from './UploadStore';
import type { UserRow } from './Users';
import { VersionedCache } from '../kept/VersionedCache';
import type { ViewCounter } from './ViewCounter';

export type PostingKind = 'common' | 'qiye';

export interface PostingRow {
  id: string;
  kind: PostingKind;
  user_id: string;
  title: string;
  body: string;
  address: string;
  view_address: string;
  lng: number | null;
  lat: number | null;
  price: string;
  top_type: number | null;
  sec_type: number | null;
  direction: number | null;
  pic_id: string | null;
  position: string;
  experience_id: number | null;
  education_id: number | null;
  salary_min: string;
  salary_max: string;
  work_address: string;
  duties: string;
  requirements: string;
  work_lng: number | null;
  work_lat: number | null;
  is_recommended: number;
  is_checked: string;
  is_deleted: number;
  view_count: number;
  created_at: number;
}

/** Who wrote a posting, as rows and details show it: the account and, when there is one, its company. */
export interface Author {
  user: Pick<UserRow, 'id' | 'name' | 'id_type' | 'parent_id'>;
  company?: Pick<CompanyRow, 'id' | 'name' | 'phone' | 'address' | 'lat' | 'lng' | 'scale_id' | 'nature_id'>;
  /** The author's avatar URL: the company's head picture, else the resume's. */
  picture: string;
}

/** An author's columns, read with the account's company and resume joined by key. */
interface AuthorRow {
  id: string;
  name: string;
  id_type: string | null;
  parent_id: string | null;
  has_company: 0 | 1;
  company_name: string;
  company_phone: string;
  company_address: string;
  company_lat: number | null;
  company_lng: number | null;
  company_scale_id: number | null;
  company_nature_id: number | null;
  company_head_pic_id: string | null;
  has_resume: 0 | 1;
  resume_head_pic_id: string | null;
}

/** An author's columns after the id, each with the key it is read as. */
const AUTHOR_COLUMNS: [keyof AuthorRow, string][] = [
  ['name', 'u.name'], ['id_type', 'u.id_type'], ['parent_id', 'u.parent_id'],
  ['has_company', 'c.id IS NOT NULL'], ['company_name', 'c.name'], ['company_phone', 'c.phone'], ['company_address', 'c.address'], ['company_lat', 'c.lat'], ['company_lng', 'c.lng'],
  ['company_scale_id', 'c.scale_id'], ['company_nature_id', 'c.nature_id'], ['company_head_pic_id', 'c.head_pic_id'],
  ['has_resume', 'r.id IS NOT NULL'], ['resume_head_pic_id', 'r.head_pic_id'],
];
const AUTHOR_SELECT = AUTHOR_COLUMNS.map(([key, sql]) => `${sql} AS ${key}`).join(', ');
/** The account joined with its company and resume by key. */
const AUTHOR_JOINS = 'LEFT JOIN companies c ON c.id = u.id LEFT JOIN resumes r ON r.id = u.id';
const AUTHOR_SQL = `SELECT u.id, ${AUTHOR_SELECT} FROM users u ${AUTHOR_JOINS} WHERE u.id IN (SELECT value FROM json_each(?))`;

export type PostingFields = Pick<
  PostingKeys,
  | 'FInterID' | 'FName' | 'HeadPic' | 'Body' | 'AddTime' | 'Adress' | 'MessageType' | 'PicID' | 'photoInfos' | 'TopType' | 'SecType' | 'jiage' | 'IsChecked'
  | 'IsDelete' | 'UserID' | 'TopTypeName' | 'SecTypeName' | 'ViewNumber' | 'UserType' | 'CompanyName' | 'UserName' | 'CompanyPhone' | 'CompanyID' | 'juli'
>;

/** What a supply-and-demand posting's form sets. */
export interface CommonPosting {
  title: string;
  body: string;
  address: string;
  viewAddress: string;
  lng: number | null;
  lat: number | null;
  price: string;
  topType: number;
  secType: number;
  direction: number;
  picId: string;
}

/** What a job posting's form sets, its benefits aside. */
export interface JobPosting {
  position: string;
  experienceId: number;
  educationId: number;
  salaryMin: string;
  salaryMax: string;
  workAddress: string;
  duties: string;
  requirements: string;
  workLng: number;
  workLat: number;
}

/** What a list of live postings is asked for: a kind, a section ("topType") or a category ("secType"), and its filters. */
export interface LiveListQuery {
  kind: PostingKind;
  topType?: number;
  secType?: number;
  direction?: number;
  recommended: boolean;
  /** The author's postings only (a company page). */
  userId?: string;
  search: string;
}

const LIVE = "p.is_deleted = 0 AND p.is_checked = '1'";
/** The columns a list row reads, by kind: each kind's own and those they share. */
const SHARED_COLUMNS = ['id', 'kind', 'user_id', 'price', 'top_type', 'sec_type', 'pic_id', 'is_checked', 'is_deleted', 'view_count', 'created_at'];
const LIST_NAMES: Record<PostingKind, string[]> = {
  common: [...SHARED_COLUMNS, 'title', 'body', 'address', 'lng', 'lat', 'direction'],
  qiye: [...SHARED_COLUMNS, 'position', 'experience_id', 'education_id', 'salary_min', 'salary_max', 'work_address', 'duties', 'work_lng', 'work_lat'],
};
const columnsOf = (kind: PostingKind) => LIST_NAMES[kind].map((c) => `p.${c}`).join(', ');
const LIST_COLUMNS: Record<PostingKind, string> = { common: columnsOf('common'), qiye: columnsOf('qiye') };
const AUTHOR_NAMES = AUTHOR_COLUMNS.map(([key]) => key);

/** The record of `names` from the columns of `values` that start at `from`. */
function named<T>(names: readonly string[], values: unknown[], from = 0): T {
  const record: Record<string, unknown> = {};
  for (let i = 0; i < names.length; i++) record[names[i]] = values[from + i];
  return record as T;
}

/** A list row's posting and its author. */
export interface ListedPosting {
  posting: PostingRow;
  author: Author;
}

const digits = (v: number | null) => (v === null ? '' : String(v));
/** What an author's record is read from. */
const AUTHOR_TABLES = ['users', 'companies', 'company_tags', 'resumes', 'upload_files', 'upload_groups'];

/** Reads postings and builds the parts their records share. */
export class Postings {
  private readonly kept: VersionedCache<Author>;

  constructor(
    private readonly db: AppDatabase,
    private readonly dic: DicTree,
    private readonly companies: Companies,
    private readonly uploads: UploadStore,
    private readonly views: ViewCounter,
    private readonly terms: PostingTerms,
  ) {
    this.kept = new VersionedCache(db, AUTHOR_TABLES, { page: true });
  }

  byId(id: string | undefined): PostingRow | undefined {
    return id ? this.db.get<PostingRow>('SELECT * FROM postings WHERE id = ?', id) : undefined;
  }

  addCommon(id: string, userId: string, c: CommonPosting, now: number): void {
    this.db.run(
      `INSERT INTO postings (id, kind, user_id, title, body, address, view_address, lng, lat, price, top_type, sec_type, direction, pic_id, created_at)
       VALUES (?, 'common', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id, userId, c.title, c.body, c.address, c.viewAddress, c.lng, c.lat, c.price, c.topType, c.secType, c.direction, c.picId, now,
    );
  }

  updateCommon(id: string, c: CommonPosting): void {
    this.db.run(
      'UPDATE postings SET title = ?, body = ?, address = ?, view_address = ?, lng = ?, lat = ?, price = ?, top_type = ?, sec_type = ?, direction = ?, pic_id = ? WHERE id = ?',
      c.title, c.body, c.address, c.viewAddress, c.lng, c.lat, c.price, c.topType, c.secType, c.direction, c.picId, id,
    );
  }

  addJob(id: string, userId: string, j: JobPosting, benefits: number[], now: number): void {
    this.db.run(
      `INSERT INTO postings (id, kind, user_id, position, experience_id, education_id, salary_min, salary_max, work_address, duties, requirements, work_lng, work_lat, created_at)
       VALUES (?, 'qiye', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id, userId, j.position, j.experienceId, j.educationId, j.salaryMin, j.salaryMax, j.workAddress, j.duties, j.requirements, j.workLng, j.workLat, now,
    );
    this.addBenefits(id, benefits);
  }

  /** A job's new fields; its benefits are replaced by `benefits`. */
  updateJob(id: string, j: JobPosting, benefits: number[]): void {
    this.db.run(
      'UPDATE postings SET position = ?, experience_id = ?, education_id = ?, salary_min = ?, salary_max = ?, work_address = ?, duties = ?, requirements = ?, work_lng = ?, work_lat = ? WHERE id = ?',
      j.position, j.experienceId, j.educationId, j.salaryMin, j.salaryMax, j.workAddress, j.duties, j.requirements, j.workLng, j.workLat, id,
    );
    this.db.run('DELETE FROM posting_benefits WHERE posting_id = ?', id);
    this.addBenefits(id, benefits);
  }

  private addBenefits(postingId: string, benefits: number[]): void {
    benefits.forEach((b, sort) => this.db.run('INSERT INTO posting_benefits (posting_id, dic_id, sort) VALUES (?, ?, ?)', postingId, b, sort));
  }

  markDeleted(id: string): void {
    this.db.run('UPDATE postings SET is_deleted = 1 WHERE id = ?', id);
  }

  /** The author's own postings of a kind that are not deleted, reviewed or not. */
  ownCount(userId: string, kind: PostingKind): number {
    return this.db.count('SELECT COUNT(*) AS n FROM postings WHERE user_id = ? AND kind = ? AND is_deleted = 0', userId, kind);
  }

  ownPage(userId: string, kind: PostingKind, page: Page): PostingRow[] {
    return this.db.all<PostingRow>('SELECT * FROM postings WHERE user_id = ? AND kind = ? AND is_deleted = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?', userId, kind, page.size, page.offset);
  }

  /** The sections ("top_type") of the author's live supply-and-demand postings. */
  liveSections(userId: string): number[] {
    return this.db
      .all<{ top_type: number }>("SELECT DISTINCT top_type FROM postings WHERE user_id = ? AND kind = 'common' AND is_deleted = 0 AND is_checked = '1'", userId)
      .map((r) => r.top_type);
  }

  hasLiveJobs(userId: string): boolean {
    return this.db.get("SELECT 1 FROM postings WHERE user_id = ? AND kind = 'qiye' AND is_deleted = 0 AND is_checked = '1'", userId) !== undefined;
  }

  /**
   * One page of live postings, newest first, with their authors, and the full count (`total` when
   * the caller has it, else from a page that is not full, else counted); a search of jobs, a section
   * or a category walks the pair index in list order.
   */
  livePage(q: LiveListQuery, page: Page, total: number | undefined, pictures: PictureUrls): { total: number; rows: ListedPosting[] } {
    const filter = new SqlFilter().add(LIVE);
    const jobs = q.kind === 'qiye';
    if (jobs) filter.add("p.kind = 'qiye'");
    else {
      filter.add("p.kind = 'common'");
      filter.add(q.topType !== undefined ? 'p.top_type = ?' : 'p.sec_type = ?', q.topType ?? q.secType);
      if (q.direction !== undefined) filter.add('p.direction = ?', q.direction);
    }
    if (q.recommended) filter.add('p.is_recommended = 1');
    if (q.userId) filter.add('p.user_id = ?', q.userId);
    if (q.search) {
      const [a, b] = jobs ? ['p.position', 'p.duties'] : ['p.title', 'p.body'];
      filter.add(`(${a} LIKE ? ESCAPE '\\' OR ${b} LIKE ? ESCAPE '\\')`, containsPattern(q.search), containsPattern(q.search));
    }
    const scope = jobs ? JOB_SCOPE : q.topType ?? q.secType;
    const term = scope !== undefined && q.search ? this.terms.rarest(q.search, scope, q.direction) : undefined;
    if (term !== undefined) {
      filter.add('t.term = ?', term).add('t.scope = ?', scope);
      if (q.direction !== undefined) filter.add('t.direction = ?', q.direction);
    }
    // the pairs hold only what lists show, so a one-pair search of a whole scope or side is counted from them
    const counted = term !== undefined && !q.recommended && !q.userId ? this.terms.countOf(q.search, scope!, q.direction) : undefined;
    // CROSS JOIN keeps the pairs outside: the walk goes from the rarest pair in list order
    const [from, order] = term !== undefined
      ? ['posting_terms t CROSS JOIN postings p ON p.id = t.posting_id', 't.created_at DESC, t.posting_id DESC']
      : ['postings p', 'p.created_at DESC, p.id DESC'];
    const rows = term !== undefined
      ? this.withAuthors(this.db.all<PostingRow>(`SELECT ${LIST_COLUMNS[q.kind]} FROM ${from} ${filter.sql} ORDER BY ${order} LIMIT ? OFFSET ?`, ...filter.params, page.size, page.offset), pictures)
      : this.rangeRows(q.kind, `${filter.sql} ORDER BY ${order}`, [...filter.params, page.size, page.offset], pictures);
    // a page that is not full (and is not past the end) holds the last match
    const last = rows.length < page.size && (rows.length > 0 || page.offset === 0) ? page.offset + rows.length : undefined;
    return { total: total ?? counted ?? last ?? this.db.count(`SELECT COUNT(*) FROM ${from} ${filter.sql}`, ...filter.params), rows };
  }

  /**
   * The rows of a range of one index with their authors, in one read: the page's keys come from
   * the index alone (the rows skipped before the page cost no more), then each posting and its
   * author are read by key, in the page's order.
   */
  private rangeRows(kind: PostingKind, range: string, params: unknown[], pictures: PictureUrls): ListedPosting[] {
    const names = LIST_NAMES[kind];
    const rows = this.db.rows(
      `SELECT ${LIST_COLUMNS[kind]}, ${AUTHOR_SELECT} FROM (SELECT p.rowid AS k FROM postings p ${range} LIMIT ? OFFSET ?) o
      CROSS JOIN postings p ON p.rowid = o.k CROSS JOIN users u ON u.id = p.user_id ${AUTHOR_JOINS}`,
      ...params,
    );
    return rows.map((r) => {
      const posting = named<PostingRow>(names, r);
      const author = named<AuthorRow>(AUTHOR_NAMES, r, names.length);
      author.id = posting.user_id;
      return { posting, author: this.authorOf(author, pictures) };
    });
  }

  private withAuthors(postings: PostingRow[], pictures: PictureUrls): ListedPosting[] {
    const authorOf = this.authors(pictures, postings.map((p) => p.user_id));
    return postings.map((posting) => ({ posting, author: authorOf(posting.user_id) }));
  }

  /** A posting that is neither deleted nor waiting for review. */
  live(id: string | undefined, kind: PostingKind): PostingRow | undefined {
    const p = this.byId(id);
    return p && p.kind === kind && p.is_deleted === 0 && p.is_checked === '1' ? p : undefined;
  }

  /** The authors of `ids` that exist, in one read. */
  private readAuthors(ids: string[], pictures: PictureUrls): Author[] {
    return this.db.all<AuthorRow>(AUTHOR_SQL, JSON.stringify(ids)).map((r) => this.authorOf(r, pictures));
  }

  private authorOf(r: AuthorRow, pictures: PictureUrls): Author {
    const companyPicture = r.has_company ? this.uploads.pictureOf(r.company_head_pic_id, pictures) : '';
    const company = r.has_company
      ? { id: r.id, name: r.company_name, phone: r.company_phone, address: r.company_address, lat: r.company_lat, lng: r.company_lng, scale_id: r.company_scale_id, nature_id: r.company_nature_id }
      : undefined;
    return {
      user: { id: r.id, name: r.name, id_type: r.id_type, parent_id: r.parent_id },
      company,
      picture: companyPicture || (r.has_resume ? this.uploads.pictureOf(r.resume_head_pic_id, pictures) : ''),
    };
  }

  /** The caller's own posting of a kind, for an edit or a delete; 400 when unknown, 403 when not the caller's. */
  requireOwn(id: string, userId: string, kind: PostingKind): PostingRow {
    const p = this.byId(id);
    if (!p || p.is_deleted !== 0) throw ApiError.bad('信息不存在或已删除');
    if (p.user_id !== userId || p.kind !== kind) throw ApiError.forbidden('只能操作自己发布的信息');
    return p;
  }

  author(userId: string, pictures: PictureUrls): Author {
    const [author] = this.readAuthors([userId], pictures);
    if (!author) throw ApiError.bad('用户不存在');
    return author;
  }

  /** Authors kept until their tables are written; those of `userIds` not kept are read together up front. */
  authors(pictures: PictureUrls, userIds: string[] = []): (userId: string) => Author {
    const key = (id: string) => `${pictures.base}\u0000${id}`;
    const found = this.kept.getAll(userIds.map(key), (missing) =>
      this.readAuthors(missing.map((k) => k.slice(pictures.base.length + 1)), pictures).map((a) => [key(a.user.id), a]),
    );
    const read = new Map(userIds.map((id, i) => [id, found[i]]));
    return (userId) => read.get(userId) ?? this.kept.get(key(userId), () => this.author(userId, pictures));
  }

  benefits(postingId: string): TagRecord[] {
    return this.db
      .all<{ dic_id: number }>('SELECT dic_id FROM posting_benefits WHERE posting_id = ? ORDER BY sort', postingId)
      .map((b) => fill(new TagRecord(), { DicID: String(b.dic_id), DicName: this.dic.node(b.dic_id)?.name ?? '' }));
  }

  dicName(id: number | null): string {
    return this.dic.node(id ?? undefined)?.name ?? '';
  }

  /** Where a posting is: a job's place of work, else its own place, else its author's company. */
  position(p: PostingRow, author: Author): Point | undefined {
    if (p.kind === 'qiye') return pointOf(p.work_lat, p.work_lng);
    return pointOf(p.lat, p.lng) ?? (author.company && this.companies.position(author.company));
  }

  keys(p: PostingRow, author: Author, from: Point | undefined, pictures: PictureUrls): PostingFields {
    return {
      FInterID: p.id,
      FName: p.kind === 'qiye' ? p.position : p.title,
      HeadPic: author.picture,
      Body: p.kind === 'qiye' ? p.duties : p.body,
      AddTime: ChinaTime.stamp(p.created_at),
      Adress: p.kind === 'qiye' ? p.work_address : p.address,
      MessageType: p.kind,
      PicID: p.pic_id ?? '',
      photoInfos: this.companies.photos(p.pic_id, pictures),
      TopType: digits(p.top_type),
      SecType: digits(p.sec_type),
      jiage: p.price,
      IsChecked: p.is_checked,
      IsDelete: String(p.is_deleted),
      UserID: p.user_id,
      TopTypeName: this.dicName(p.top_type),
      SecTypeName: this.dicName(p.sec_type),
      ViewNumber: String(this.views.shown('postings', p.id, p.view_count)),
      UserType: author.user.id_type ?? '',
      CompanyName: author.company?.name ?? '',
      UserName: author.user.name,
      CompanyPhone: author.company?.phone ?? '',
      CompanyID: author.company?.id ?? '',
      juli: juliText(from, this.position(p, author)),
    };
  }

  /** The job keys that the list row, the details and the own-postings row share. */
  jobFields(p: PostingRow, author: Author) {
    const experience = this.dicName(p.experience_id);
    return {
      gangwei: p.position,
      jingyanID: digits(p.experience_id),
      jingyanName: experience,
      WorkTime: experience,
      xueliID: digits(p.education_id),
      xueliName: this.dicName(p.education_id),
      xinziMin: p.salary_min,
      xinziMax: p.salary_max,
      WorkAdress: p.work_address,
      zize: p.duties,
      yaoqiu: p.requirements,
      WorkJingdu: coordinateText(p.work_lng),
      WorkWeidu: coordinateText(p.work_lat),
      UserHeadPic: author.picture,
      CompanyAdress: author.company?.address ?? '',
      Companyjingdu: coordinateText(author.company?.lng),
      Companyweidu: coordinateText(author.company?.lat),
      guimo: this.dicName(author.company?.scale_id ?? null),
      xingzhi: this.dicName(author.company?.nature_id ?? null),
    };
  }
}
