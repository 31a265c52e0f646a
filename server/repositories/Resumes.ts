/*
 * Keeps one resume per user, stored under the user's own id, with its work experiences as ordered
 * rows in a second table. Writing goes through one save that creates the resume on first use.
 * Reading goes in two stages: a raw row is fetched by id or by page, then turned into the keys the
 * app reads, with picture URLs, coordinates and view numbers filled in on the way. The profile
 * record combines both stages and adds the experiences, which the plain row conversion leaves out.
 */
import { UserInfoModelJianliInfo, UserInfoModelWorksItem } from '../../src/model/UserInfoModel';
import type { AppDatabase } from './AppDatabase';
import { fill } from '../domain/fill';
import { coordinateText, juliText, pointOf, type Point } from '../domain/Geo';
import { containsPattern } from '../domain/Like';
import { IDENTITY_PERSON } from '../seed/dictionarySeed';
import type { PictureUrls } from '../http/PictureUrls';
import type { Page } from '../http/RequestData';
import { SqlFilter } from '../domain/SqlFilter';
import type { UploadStore } from './UploadStore';
import type { ViewCounter } from './ViewCounter';

export interface ResumeRow {
  id: string;
  head_pic_id: string | null;
  name: string;
  birth: string;
  sex: string;
  first_work_id: string;
  work_time: string;
  strengths: string;
  position: string;
  salary_min: string;
  salary_max: string;
  school: string;
  education_id: string;
  education_name: string;
  major: string;
  school_start: string;
  school_end: string;
  province: string;
  city: string;
  district: string;
  address: string;
  lng: number | null;
  lat: number | null;
  /**
   * The stored count; records show what the view counter makes of it instead.
   */
  view_count: number;
  /**
   * '1' is listed and '0' is hidden, kept as text, so queries must compare it with a string.
   */
  is_show: string;
  created_at: number;
  updated_at: number;
}

export interface WorkRow {
  company_name: string;
  start_month: string;
  end_month: string;
  title: string;
  content: string;
}

/** The resume columns its editor sets. */
export type ResumeColumn = Exclude<keyof ResumeRow, 'id' | 'view_count' | 'is_show' | 'created_at' | 'updated_at'>;

/** A work experience as the editor sends it. */
export interface NewWork {
  company: string;
  title: string;
  content: string;
  start: string;
  end: string;
}

export type WorkFields = Pick<UserInfoModelWorksItem, 'CompanyName' | 'zaizhiTime' | 'lizhiTime' | 'zhiwei' | 'neirong'>;

/**
 * Leaves out works and phone, which a resume row does not hold; info() adds the works itself.
 */
export type ResumeFields = Omit<Pick<UserInfoModelJianliInfo, keyof UserInfoModelJianliInfo>, 'works' | 'phone' | 'toJson'>;

/** Reads resumes and builds their record parts. */
export class Resumes {
  constructor(
    private readonly db: AppDatabase,
    private readonly uploads: UploadStore,
    private readonly views: ViewCounter,
  ) {}

  byId(id: string | null | undefined): ResumeRow | undefined {
    return id ? this.db.get<ResumeRow>('SELECT * FROM resumes WHERE id = ?', id) : undefined;
  }

  /**
   * Writes the editor's columns, making the resume (shown) when the user has none; `works`, when
   * given, replace the experiences.
   */
  save(id: string, set: ReadonlyMap<ResumeColumn, string | number | null>, works: NewWork[] | undefined, now: number): void {
    // The row, its columns and its experiences change together, so a failure between the delete
    // and the inserts does not cost the user the old experiences.
    this.db.transaction(() => {
      // An existing resume is left alone here, so it keeps its creation time and a hidden one
      // stays hidden after an edit.
      this.db.run("INSERT OR IGNORE INTO resumes (id, is_show, created_at, updated_at) VALUES (?, '1', ?, ?)", id, now, now);
      // column names come from the editor's fixed lists; every value is a parameter
      const columns = [...set.keys()];
      // A Map yields keys and values in the same order, which pairs each placeholder with its
      // value: name and city give "name = ?, city = ?, updated_at = ?", bound to both values, now
      // and id. The fixed last column keeps the statement valid when the map is empty.
      this.db.run(`UPDATE resumes SET ${[...columns.map((c) => `${c} = ?`), 'updated_at = ?'].join(', ')} WHERE id = ?`, ...set.values(), now, id);
      // Undefined keeps the stored experiences, while an empty array passes this check and removes
      // them all.
      if (!works) return;
      this.db.run('DELETE FROM resume_works WHERE resume_id = ?', id);
      // The array index becomes the sort value, from 0, and works() reads the experiences back in
      // that order.
      works.forEach((w, sort) =>
        this.db.run('INSERT INTO resume_works (resume_id, sort, company_name, start_month, end_month, title, content) VALUES (?, ?, ?, ?, ?, ?, ?)', id, sort, w.company, w.start, w.end, w.title, w.content),
      );
    });
  }

  /**
   * Leaves updated_at alone, so hiding and showing a resume does not move it up the list.
   */
  setShown(id: string, show: '0' | '1'): void {
    this.db.run('UPDATE resumes SET is_show = ? WHERE id = ?', show, id);
  }

  /** One page of shown resumes of job seekers, the latest edited first, and their count; `userId` keeps one user's. */
  shownPage(userId: string | undefined, search: string, page: Page): { total: number; rows: ResumeRow[] } {
    // A resume without a user row yields NULL here, which equals nothing, so it is dropped.
    const f = new SqlFilter().add("r.is_show = '1'").add('(SELECT u.id_type FROM users u WHERE u.id = r.id) = ?', String(IDENTITY_PERSON));
    if (userId) f.add('r.id = ?', userId);
    if (search) f.add("(r.name LIKE ? ESCAPE '\\' OR r.position LIKE ? ESCAPE '\\')", containsPattern(search), containsPattern(search));
    // Both queries share one filter, so the total matches the pages. The id breaks ties between
    // equal edit times; without it a resume could repeat or go missing across pages.
    return {
      total: this.db.count(`SELECT COUNT(*) AS n FROM resumes r ${f.sql}`, ...f.params),
      rows: this.db.all<ResumeRow>(`SELECT r.* FROM resumes r ${f.sql} ORDER BY r.updated_at DESC, r.id DESC LIMIT ? OFFSET ?`, ...f.params, page.size, page.offset),
    };
  }

  headPicture(r: ResumeRow, pictures: PictureUrls): string {
    return this.uploads.pictureOf(r.head_pic_id, pictures);
  }

  position(r: ResumeRow): Point | undefined {
    return pointOf(r.lat, r.lng);
  }

  works(id: string): WorkFields[] {
    return this.db
      .all<WorkRow>('SELECT * FROM resume_works WHERE resume_id = ? ORDER BY sort', id)
      .map((w) => ({ CompanyName: w.company_name, zaizhiTime: w.start_month, lizhiTime: w.end_month, zhiwei: w.title, neirong: w.content }));
  }

  /** Every resume key as text, "juli" measured from `from`. */
  fields(r: ResumeRow, from: Point | undefined, pictures: PictureUrls): ResumeFields {
    return {
      FInterID: r.id,
      HeadPicID: r.head_pic_id ?? '',
      HeadPicWebSite: this.headPicture(r, pictures),
      FName: r.name,
      Birth: r.birth,
      sex: r.sex,
      MessageType: 'jianli',
      FirstWork: r.first_work_id,
      WorkTime: r.work_time,
      youshi: r.strengths,
      gangwei: r.position,
      xinziMin: r.salary_min,
      xinziMax: r.salary_max,
      SchoolName: r.school,
      xueliID: r.education_id,
      xueliName: r.education_name,
      zhuanyeName: r.major,
      ruxueTime: r.school_start,
      biyeTime: r.school_end,
      sheng: r.province,
      shi: r.city,
      qu: r.district,
      Adress: r.address,
      jingdu: coordinateText(r.lng),
      weidu: coordinateText(r.lat),
      juli: juliText(from, this.position(r)),
      ViewNumber: String(this.views.shown('resumes', r.id, r.view_count)),
      IsShow: r.is_show,
    };
  }

  /** The resume part of a user's profile, when the user has a resume. */
  info(userId: string, pictures: PictureUrls): UserInfoModelJianliInfo | undefined {
    const r = this.byId(userId);
    if (!r) return undefined;
    // No starting point is passed, as a profile has no viewer's place to measure "juli" from.
    return fill(new UserInfoModelJianliInfo(), {
      ...this.fields(r, undefined, pictures),
      works: this.works(r.id).map((w) => fill(new UserInfoModelWorksItem(), w)),
    });
  }
}
