import type { CompanyKeys } from '../../src/model/CompanyKeys';
import { PhotoRecord } from '../../src/model/PhotoRecord';
import { TagRecord } from '../../src/model/TagRecord';
import { UserInfoModelBodyPicWebSite, UserInfoModelCompanyInfo } from '../../src/model/UserInfoModel';
import type { AppDatabase } from './AppDatabase';
import type { Searchable } from '../kept/CompanyTerms';
import type { DicTree } from './DicTree';
import { fill } from '../domain/fill';
import { coordinateText, juliText, pointOf, type Point } from '../domain/Geo';
import type { PictureUrls } from '../http/PictureUrls';
import { photoFields, type UploadStore } from './UploadStore';
import type { ViewCounter } from './ViewCounter';

export interface CompanyRow {
  id: string;
  name: string;
  head_pic_id: string | null;
  scale_id: number | null;
  nature_id: number | null;
  address: string;
  lng: number | null;
  lat: number | null;
  phone: string;
  intro: string;
  view_count: number;
  cover_pic_id: string | null;
  body_pic_id: string | null;
  created_at: number;
  owner_name: string;
  owner_type: string | null;
}

/** The columns of a company record (the search columns are left out). */
const COLUMNS = ['id', 'name', 'head_pic_id', 'scale_id', 'nature_id', 'address', 'lng', 'lat', 'phone', 'intro', 'view_count', 'cover_pic_id', 'body_pic_id', 'created_at'].map((c) => `c.${c}`).join(', ');

/** The dictionary ids of a company's tags of a kind, in their order, joined by commas. */
const kindIds = (kind: TagKind) => `(SELECT group_concat(t.dic_id ORDER BY t.sort) FROM company_tags t WHERE t.company_id = c.id AND t.kind = '${kind}')`;
const LISTED_SQL = `SELECT ${COLUMNS}, u.name AS owner_name, u.id_type AS owner_type, ${kindIds('tag')} AS tag_ids, ${kindIds('benefit')} AS benefit_ids
  FROM json_each(?) j CROSS JOIN companies c ON c.id = j.value CROSS JOIN users u ON u.id = c.id`;

/** A company as a list row shows it. */
export interface ListedCompany {
  row: CompanyRow;
  tags: TagRecord[];
  benefits: TagRecord[];
}

export type CompanyFields = Pick<
  CompanyKeys,
  'FInterID' | 'FName' | 'CompanyName' | 'HeadPicID' | 'HeadPic' | 'guimoID' | 'guimo' | 'xingzhiID' | 'xingzhi' | 'Adress' | 'jingdu' | 'weidu' | 'juli' | 'FPhone' | 'jieshao' | 'ViewNumber'
>;

export type TagKind = 'tag' | 'benefit';

/** Company columns that the owner's editor sets. */
export type CompanyColumn = 'name' | 'phone' | 'head_pic_id' | 'scale_id' | 'nature_id' | 'lng' | 'lat' | 'address' | 'intro' | 'cover_pic_id' | 'body_pic_id';

/** A new list of tags or benefits, in order. */
export interface TagList {
  kind: TagKind;
  ids: number[];
}

/** Reads companies and builds their shared record parts. */
export class Companies {
  static readonly SELECT = `SELECT ${COLUMNS}, u.name AS owner_name, u.id_type AS owner_type FROM companies c JOIN users u ON u.id = c.id`;

  constructor(
    private readonly db: AppDatabase,
    private readonly dic: DicTree,
    private readonly uploads: UploadStore,
    private readonly views: ViewCounter,
  ) {}

  byId(id: string | undefined): CompanyRow | undefined {
    return id ? this.db.get<CompanyRow>(`${Companies.SELECT} WHERE c.id = ?`, id) : undefined;
  }

  /** Companies by id with their tags and benefits, in one read, in the order of `ids`; unknown ids are left out. */
  listed(ids: string[]): ListedCompany[] {
    const rows = this.db.all<CompanyRow & { tag_ids: string | null; benefit_ids: string | null }>(LISTED_SQL, JSON.stringify(ids));
    const found = new Map(rows.map(({ tag_ids, benefit_ids, ...row }) => [row.id, { row, tags: this.tagList(tag_ids), benefits: this.tagList(benefit_ids) }]));
    return ids.flatMap((id) => found.get(id) ?? []);
  }

  /**
   * Writes the editor's columns and replaces the tag lists given, making the company (named by
   * `set`) when the user has none. Run it in a transaction.
   */
  save(id: string, set: ReadonlyMap<CompanyColumn, string | number | null>, tagLists: TagList[], now: number): void {
    if (!this.byId(id)) this.db.run('INSERT INTO companies (id, name, created_at) VALUES (?, ?, ?)', id, set.get('name'), now);
    // column names come from the editor's fixed list; every value is a parameter
    const columns = [...set.keys()];
    if (columns.length > 0) this.db.run(`UPDATE companies SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, ...set.values(), id);
    for (const { kind, ids } of tagLists) {
      this.db.run('DELETE FROM company_tags WHERE company_id = ? AND kind = ?', id, kind);
      ids.forEach((dicId, sort) => this.db.run('INSERT INTO company_tags (company_id, kind, dic_id, sort) VALUES (?, ?, ?, ?)', id, kind, dicId, sort));
    }
  }

  /** The companies of a type with their search texts, in the order of name and id. */
  searchableOfType(type: number): Searchable[] {
    return this.db.all<Searchable>('SELECT id, lat, lng, search_text FROM companies WHERE company_type = ? ORDER BY name, id', String(type));
  }

  position(c: Pick<CompanyRow, 'lat' | 'lng'>): Point | undefined {
    return pointOf(c.lat, c.lng);
  }

  /** The sixteen company keys, "juli" measured from `from`. */
  keys(c: CompanyRow, from: Point | undefined, pictures: PictureUrls): CompanyFields {
    return {
      FInterID: c.id,
      FName: c.owner_name,
      CompanyName: c.name,
      HeadPicID: c.head_pic_id ?? '',
      HeadPic: this.uploads.pictureOf(c.head_pic_id, pictures),
      guimoID: c.scale_id === null ? '' : String(c.scale_id),
      guimo: this.dic.node(c.scale_id ?? undefined)?.name ?? '',
      xingzhiID: c.nature_id === null ? '' : String(c.nature_id),
      xingzhi: this.dic.node(c.nature_id ?? undefined)?.name ?? '',
      Adress: c.address,
      jingdu: coordinateText(c.lng),
      weidu: coordinateText(c.lat),
      juli: juliText(from, this.position(c)),
      FPhone: c.phone,
      jieshao: c.intro,
      ViewNumber: String(this.views.shown('companies', c.id, c.view_count)),
    };
  }

  private tag(dicId: number): TagRecord {
    return fill(new TagRecord(), { DicID: String(dicId), DicName: this.dic.node(dicId)?.name ?? '' });
  }

  tags(companyId: string, kind: TagKind): TagRecord[] {
    return this.db.all<{ dic_id: number }>('SELECT dic_id FROM company_tags WHERE company_id = ? AND kind = ? ORDER BY sort', companyId, kind).map((t) => this.tag(t.dic_id));
  }

  /** Tags from their dictionary ids joined by commas, as `LISTED_SQL` reads them. */
  private tagList(ids: string | null): TagRecord[] {
    return ids ? ids.split(',').map((id) => this.tag(Number(id))) : [];
  }

  photos(groupId: string | null, pictures: PictureUrls): PhotoRecord[] {
    return this.uploads.photosOf(groupId, pictures);
  }

  /** The company part of a user's profile, when the user has a company. */
  info(userId: string, pictures: PictureUrls): UserInfoModelCompanyInfo | undefined {
    const c = this.byId(userId);
    if (!c) return undefined;
    return fill(new UserInfoModelCompanyInfo(), this.keys(c, undefined, pictures), {
      biaoqians: this.tags(c.id, 'tag'),
      fulis: this.tags(c.id, 'benefit'),
      DtPicID: c.cover_pic_id ?? '',
      DtPicWebSite: this.uploads.pictureOf(c.cover_pic_id, pictures),
      BodyPicID: c.body_pic_id ?? '',
      BodyPicWebSite: this.uploads.filesOf(c.body_pic_id).map((f) => fill(new UserInfoModelBodyPicWebSite(), photoFields(f, pictures))),
    });
  }
}
