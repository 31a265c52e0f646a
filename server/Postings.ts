/*
 * Reads postings of both kinds from one table and turns them into the keys that replies carry. A
 * caller fetches a row, gets its author from author or, for a list, from the lookup that authors
 * returns, and passes both to keys; jobFields adds what only jobs have. Authors are the costly
 * part, joined from account, company and resume, so they are cached and read in batches. View
 * numbers and distances are worked out on each call of keys instead.
 */
import type { PostingKeys } from '../src/model/PostingKeys';
import { TagRecord } from '../src/model/TagRecord';
import { ApiError } from './ApiError';
import type { AppDatabase } from './AppDatabase';
import { ChinaTime } from './ChinaTime';
import type { Companies, CompanyRow } from './Companies';
import type { DicTree } from './DicTree';
import { fill } from './fill';
import { coordinateText, juliText, pointOf, type Point } from './Geo';
import type { PictureUrls } from './PictureUrls';
import type { ResumeRow, Resumes } from './Resumes';
import type { Users, UserRow } from './Users';
import { VersionedCache } from './VersionedCache';
import type { ViewCounter } from './ViewCounter';

export type PostingKind = 'common' | 'qiye';

/**
 * A row as SELECT * returns it, so the names must match the columns. Both kinds share the type:
 * for 'qiye' the name, text and address sent out come from position, duties and work_address,
 * otherwise from title, body and address.
 */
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

/** Who wrote a posting: the account and, when there is one, its company and resume. */
export interface Author {
  user: UserRow;
  company?: CompanyRow;
  resume?: ResumeRow;
  /** The author's avatar URL: the company's head picture, else the resume's. */
  picture: string;
}

export type PostingFields = Pick<
  PostingKeys,
  | 'FInterID' | 'FName' | 'HeadPic' | 'Body' | 'AddTime' | 'Adress' | 'MessageType' | 'PicID' | 'photoInfos' | 'TopType' | 'SecType' | 'jiage' | 'IsChecked'
  | 'IsDelete' | 'UserID' | 'TopTypeName' | 'SecTypeName' | 'ViewNumber' | 'UserType' | 'CompanyName' | 'UserName' | 'CompanyPhone' | 'CompanyID' | 'juli'
>;

/**
 * An unset number is sent as empty text, while 0 stays "0".
 */
const digits = (v: number | null) => (v === null ? '' : String(v));
/** What an author's record is read from. */
const AUTHOR_TABLES = ['users', 'companies', 'company_tags', 'resumes', 'upload_files', 'upload_groups'];

/** Reads postings and builds the parts their records share. */
export class Postings {
  /**
   * Keyed by picture base and account id. An entry lapses when one of AUTHOR_TABLES is written, so
   * a further table that authorOf comes to depend on must be listed there too, or stale authors
   * would be served.
   */
  private readonly kept: VersionedCache<Author>;

  constructor(
    private readonly db: AppDatabase,
    private readonly dic: DicTree,
    private readonly users: Users,
    private readonly companies: Companies,
    private readonly resumes: Resumes,
    private readonly views: ViewCounter,
  ) {
    this.kept = new VersionedCache(db, AUTHOR_TABLES, { page: true });
  }

  byId(id: string | undefined): PostingRow | undefined {
    // An empty id counts as missing and never reaches the database.
    return id ? this.db.get<PostingRow>('SELECT * FROM postings WHERE id = ?', id) : undefined;
  }

  /** A posting that is neither deleted nor waiting for review. */
  live(id: string | undefined, kind: PostingKind): PostingRow | undefined {
    // is_checked is text, unlike is_deleted, so it must be compared with '1'; the number 1 would
    // never match.
    const p = this.byId(id);
    return p && p.kind === kind && p.is_deleted === 0 && p.is_checked === '1' ? p : undefined;
  }

  private authorOf(user: UserRow, company: CompanyRow | undefined, resume: ResumeRow | undefined, pictures: PictureUrls): Author {
    // A company without a head picture gives an empty string, and || then falls through to the
    // resume's, which ?? would not do.
    const companyPicture = company ? this.companies.keys(company, undefined, pictures).HeadPic : '';
    return { user, company, resume, picture: companyPicture || (resume ? this.resumes.headPicture(resume, pictures) : '') };
  }

  /** The caller's own posting of a kind, for an edit or a delete; 400 when unknown, 403 when not the caller's. */
  requireOwn(id: string, userId: string, kind: PostingKind): PostingRow {
    const p = this.byId(id);
    if (!p || p.is_deleted !== 0) throw ApiError.bad('信息不存在或已删除');
    // Also met when the caller owns the posting but it is of the other kind, so an endpoint for
    // one kind can't change the other.
    if (p.user_id !== userId || p.kind !== kind) throw ApiError.forbidden('只能操作自己发布的信息');
    return p;
  }

  author(userId: string, pictures: PictureUrls): Author {
    // Company and resume are looked up by the account's id, which they share.
    return this.authorOf(this.users.require(userId), this.companies.byId(userId), this.resumes.byId(userId), pictures);
  }

  /** Authors kept until their tables are written; those of `userIds` not kept are read together up front. */
  authors(pictures: PictureUrls, userIds: string[] = []): (userId: string) => Author {
    // The base is part of the key because the author holds finished picture URLs, which must not
    // be served under another base.
    const key = (id: string) => `${pictures.base}\u0000${id}`;
    const found = this.kept.getAll(userIds.map(key), (missing) => {
      // Gets the ids back out of the keys by dropping the base and the one separator character:
      // with a base of 20 characters the id starts at index 21.
      const ids = missing.map((k) => k.slice(pictures.base.length + 1));
      const companies = new Map(this.companies.byIds(ids).map((c) => [c.id, c]));
      const resumes = new Map(this.resumes.byIds(ids).map((r) => [r.id, r]));
      // Only accounts that exist yield an entry, so an unknown id is left out here instead of
      // failing the whole batch.
      return this.users.byIds(ids).map((u) => [key(u.id), this.authorOf(u, companies.get(u.id), resumes.get(u.id), pictures)]);
    });
    // Relies on the results standing in the order of userIds, so each is paired with its id by
    // index.
    const read = new Map(userIds.map((id, i) => [id, found[i]]));
    // An id outside the batch, or one the batch did not find, is read singly on demand. An unknown
    // account thus meets users.require only when its author is asked for.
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
    // Returns even when the job has no coordinates, so a job never borrows its company's place and
    // may have no position at all.
    if (p.kind === 'qiye') return pointOf(p.work_lat, p.work_lng);
    return pointOf(p.lat, p.lng) ?? (author.company && this.companies.position(author.company));
  }

  /**
   * The result belongs to one request: juli depends on the caller's place, and ViewNumber comes
   * from the view counter, with the stored count only as its input. Neither may be cached along
   * with the rest of the row.
   */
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
    // Looked up once because the same name is sent under two keys, jingyanName and WorkTime.
    const experience = this.dicName(p.experience_id);
    // Falls back to empty texts for an author without a company, so the keys are present either
    // way. Duties and requirements go out as zize and yaoqiu; the duties are also the "Body" that
    // keys gives for a job.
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
