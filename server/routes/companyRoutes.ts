import { TagRecord } from '../../src/model/TagRecord';
import { CompanyItemData, IndexSearchModel } from '../../src/model/IndexSearchModel';
import { IndexSearchDtModel, IndexSearchDtModelData } from '../../src/model/IndexSearchDtModel';
import { ApiError } from '../ApiError';
import type { ApiRouter } from '../ApiRouter';
import type { TagKind } from '../Companies';
import { okFields, okReply } from '../Envelope';
import { fill } from '../fill';
import { containsPattern } from '../Like';
import type { Point } from '../Geo';
import type { PictureUrls } from '../PictureUrls';
import { ADDRESS_MAX, BODY_MAX, NAME_MAX, type Page } from '../RequestData';
import type { ServerContext } from '../ServerContext';
import { DIC_BENEFITS, DIC_COMPANY_TAGS, DIC_NATURE, DIC_SCALE, TREE_SECTIONS } from '../seed/dictionarySeed';
import { HOME_JOBS } from './dictionaryRoutes';
import { advertRows, LIST_TABLES, requestPosition } from './listParts';
import type { JsonText } from '../JsonText';
import { LivePage } from '../LivePage';
import { LiveRow } from '../LiveRow';
import { VersionedCache } from '../VersionedCache';
import { type Placed, Places } from '../Places';

const PHONE_MAX = 30;

/** Company columns that "/api/Post/UpdateUserCompany" may set, by request key. */
type CompanyColumn = 'name' | 'phone' | 'head_pic_id' | 'scale_id' | 'nature_id' | 'lng' | 'lat' | 'address' | 'intro' | 'cover_pic_id' | 'body_pic_id';

/** Company search, details and the owner's editor. */
export function companyRoutes(api: ApiRouter, ctx: ServerContext): void {
  const { db, dic, uploads, companies, views } = ctx;

  const isFollowing = (userId: string, companyId: string) =>
    db.get('SELECT 1 FROM follows WHERE user_id = ? AND company_id = ?', userId, companyId) ? '1' : '0';

  /** The companies of a type that a search matches, in the order of name and id. */
  function matching(type: number, search: string): Places {
    return db.memo(JSON.stringify(['IndexSearch', type, search]), LIST_TABLES, () => new Places(
      db.all<Placed>(
        "SELECT id, lat, lng FROM companies WHERE company_type = ? AND (? = '' OR search_text LIKE ? ESCAPE '\\') ORDER BY name, id",
        String(type), search, containsPattern(search),
      ),
    ));
  }

  /** Company rows kept until a list table is written; built together for those not kept. */
  const keptRows = new VersionedCache<LiveRow>(db, LIST_TABLES);
  function companyRows(ids: string[], pictures: PictureUrls): LiveRow[] {
    const key = (id: string) => `${pictures.base}\u0000${id}`;
    const rows = keptRows.getAll(ids.map(key), (missing) => {
      const missingIds = missing.map((k) => k.slice(pictures.base.length + 1));
      const tags = companies.tagsOf(missingIds, 'tag');
      const benefits = companies.tagsOf(missingIds, 'benefit');
      return companies.byIds(missingIds).map((c) => {
        const item = fill(new CompanyItemData(), {
          ...companies.keys(c, undefined, pictures),
          biaoqians: tags.get(c.id),
          fulis: benefits.get(c.id),
          DtPicID: c.cover_pic_id ?? '',
          DtPicWebSite: pictures.of(uploads.firstOf(c.cover_pic_id)),
          BodyPicID: c.body_pic_id ?? '',
          BodyPicWebSite: '',
          IsAd: '0',
          AdWebSite: '',
          AdLinkCompany: '',
        });
        return [key(c.id), LiveRow.of(item.toJson(), { point: companies.position(c), viewed: { table: 'companies', id: c.id } }, views)];
      });
    });
    return rows.flatMap((r) => r ?? []);
  }

  function searchReply(type: number, page: Page, from: Point | undefined, search: string, pictures: PictureUrls): JsonText {
    const found = matching(type, search);
    const ids = found.nearest(from, page.offset + page.size).slice(page.offset).map((i) => found.ids[i]);
    const head = db.memo(JSON.stringify(['IndexSearch', type, search, page.index === 1, pictures.base]), LIST_TABLES, () => {
      const ads = page.index === 1
        ? advertRows(ctx, 'company', type, pictures).map((ad) => JSON.stringify(fill(new CompanyItemData(), { FInterID: ad.id, IsAd: '1', AdWebSite: ad.picture, AdLinkCompany: ad.companyId }).toJson()))
        : [];
      return LivePage.ofRows(fill(new IndexSearchModel(), { ...okFields(found.length), Data: [] }).toJson(), ads);
    });
    return head.withRows(companyRows(ids, pictures)).render(from);
  }

  api.user('/api/Get/IndexSearch', 'UserID', ({ data, pictures }) => {
    const type = data.requiredInt('FType');
    const page = data.page();
    const from = requestPosition(data);
    const search = data.text('SearchName', NAME_MAX)?.trim() ?? '';
    return searchReply(type, page, from, search, pictures);
  });

  api.user('/api/Get/IndexSearchDt', 'UserID', ({ data, userId, pictures }) => {
    const c = companies.byId(data.requiredText('FInterID', 64, '缺少企业'));
    if (!c) throw ApiError.bad('企业不存在');
    const from = requestPosition(data);
    // counted once the request has passed every check
    if (c.id !== userId) views.add('companies', c.id);
    const sections = db.all<{ top_type: number }>(
      "SELECT DISTINCT top_type FROM postings WHERE user_id = ? AND kind = 'common' AND is_deleted = 0 AND is_checked = '1'",
      c.id,
    ).map((r) => r.top_type);
    const hasJobs = db.get("SELECT 1 FROM postings WHERE user_id = ? AND kind = 'qiye' AND is_deleted = 0 AND is_checked = '1'", c.id) !== undefined;
    const fabuTypes = dic
      .childNodes(TREE_SECTIONS)
      .filter((n) => sections.includes(n.id))
      .map((n) => fill(new TagRecord(), { DicID: String(n.id), DicName: n.name }));
    if (hasJobs) fabuTypes.push(fill(new TagRecord(), { DicID: String(HOME_JOBS), DicName: '招聘' }));
    const d = fill(new IndexSearchDtModelData(), {
      ...companies.keys(c, from, pictures),
      biaoqians: companies.tags(c.id, 'tag'),
      fulis: companies.tags(c.id, 'benefit'),
      DtPicID: c.cover_pic_id ?? '',
      DtPicWebSite: pictures.of(uploads.firstOf(c.cover_pic_id)),
      BodyPicID: c.body_pic_id ?? '',
      fabuTypes,
      BodyPicWebSite: companies.photos(c.body_pic_id, pictures),
      IsFollow: isFollowing(userId, c.id),
    });
    return fill(new IndexSearchDtModel(), { ...okFields(), Data: d }).toJson();
  });

  api.user('/api/Post/UpdateUserCompany', 'FInterID', ({ data, userId }) => {
    const set = new Map<CompanyColumn, string | number | null>();
    const text = (key: string, column: CompanyColumn, max: number) => {
      const v = data.text(key, max);
      if (v !== undefined) set.set(column, v.trim());
    };
    const name = data.text('CompanyName', NAME_MAX);
    if (name !== undefined) {
      if (!name.trim()) throw ApiError.bad('请填写名称');
      set.set('name', name.trim());
    }
    const ownerName = data.text('FName', NAME_MAX)?.trim();
    if (ownerName === '') throw ApiError.bad('请填写联系人');
    text('FPhone', 'phone', PHONE_MAX);
    text('Adress', 'address', ADDRESS_MAX);
    text('jieshao', 'intro', BODY_MAX);
    for (const [key, column, parent] of [['guimoID', 'scale_id', DIC_SCALE], ['xingzhiID', 'nature_id', DIC_NATURE]] as const) {
      const id = data.int(key);
      if (id === undefined) continue;
      if (!dic.childOf(parent, id)) throw ApiError.bad(`参数${key}不存在`);
      set.set(column, id);
    }
    for (const [column, v] of [['lng', data.longitude('jingdu')], ['lat', data.latitude('weidu')]] as const) {
      if (v !== undefined) set.set(column, v);
    }
    for (const [key, column] of [['HeadPicID', 'head_pic_id'], ['DtPicID', 'cover_pic_id'], ['BodyPicID', 'body_pic_id']] as const) {
      const group = data.text(key, 64);
      if (group === undefined) continue;
      if (group !== '') uploads.requireOwnGroup(group, userId);
      set.set(column, group || null);
    }
    const tagLists = ([['biaoqians', 'tag', DIC_COMPANY_TAGS], ['fulis', 'benefit', DIC_BENEFITS]] as const).flatMap(([key, kind, parent]) => {
      const items = data.maps(key);
      if (!items) return [];
      const ids = [...new Set(items.map((t) => t.requiredInt('DicID')))];
      if (ids.some((id) => !dic.childOf(parent, id))) throw ApiError.bad(`参数${key}不存在`);
      return [{ kind: kind as TagKind, ids }];
    });
    const exists = companies.byId(userId) !== undefined;
    if (!exists && !set.get('name')) throw ApiError.bad('请填写名称');

    db.transaction(() => {
      if (!exists) db.run('INSERT INTO companies (id, name, created_at) VALUES (?, ?, ?)', userId, set.get('name'), ctx.settings.now());
      // column names come from the fixed list above; every value is a parameter
      const columns = [...set.keys()];
      if (columns.length > 0) db.run(`UPDATE companies SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, ...set.values(), userId);
      if (ownerName) db.run('UPDATE users SET name = ? WHERE id = ?', ownerName, userId);
      for (const { kind, ids } of tagLists) {
        db.run('DELETE FROM company_tags WHERE company_id = ? AND kind = ?', userId, kind);
        ids.forEach((id, sort) => db.run('INSERT INTO company_tags (company_id, kind, dic_id, sort) VALUES (?, ?, ?, ?)', userId, kind, id, sort));
      }
    });
    return okReply('保存成功');
  });
}
