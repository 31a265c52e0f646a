/*
 * Answers company searches from kept data, gives the details of one company, and saves the owner's
 * changes. A search goes from the companies of a type to those that match, then to the nearest
 * ones of the page, and finally to kept rows that are rendered for the asker's position. The kept
 * parts depend on different tables, so a write discards just what was built from the table it
 * touched. Saving collects and checks all input first and then writes company, tags and contact
 * name in one transaction. A company has the id of the user who owns it, and both details and
 * saving rely on that.
 */
import { TagRecord } from '../../src/model/TagRecord';
import { CompanyItemData, IndexSearchModel } from '../../src/model/IndexSearchModel';
import { IndexSearchDtModel, IndexSearchDtModelData } from '../../src/model/IndexSearchDtModel';
import { ApiError } from '../http/ApiError';
import type { CompanyColumn, TagKind } from '../repositories/Companies';
import { okFields, okReply } from '../http/Envelope';
import { fill } from '../domain/fill';
import type { Point } from '../domain/Geo';
import type { PictureUrls } from '../http/PictureUrls';
import { COMPANY_TEXTS, SEARCH_TEXT } from '../../src/model/TextLimits';
import type { Page } from '../http/RequestData';
import { DIC_WELFARE, DIC_COMPANY_TAGS, DIC_NATURE, DIC_SCALE, TREE_SECTIONS } from '../seed/dictionarySeed';
import { HOME_JOBS } from './dictionaryRoutes';
import { LIST_TABLES, requestPosition } from './listParts';
import type { JsonText } from '../kept/JsonText';
import { LivePage } from '../kept/LivePage';
import { LiveRow } from '../kept/LiveRow';
import { VersionedCache } from '../kept/VersionedCache';
import { Places } from '../kept/Places';
import { CompanyTerms } from '../kept/CompanyTerms';
import type { ServerModule } from '../ServerModule';

/** Kept company rows may take this many bytes together. */
const ROW_BYTES = 16 * 1024 * 1024;

/** Company search, details and the owner's editor. */
export const companyRoutes: ServerModule = async (_app, ctx) => {
  const { api, db, dic, uploads, companies, views } = ctx;

  /** The companies of a type with their pair index, kept until a company changes (a company's type is written there too). */
  function ofType(type: number): CompanyTerms {
    // Searches with different words in one type share this index; only the matching result is kept
    // for each word.
    return db.memo(JSON.stringify(['CompanyTerms', type]), ['companies'], () => new CompanyTerms(
      companies.searchableOfType(type),
    ), { bytes: (t) => t.bytes });
  }

  /** The companies of a type that a search matches, in the order of name and id, with an index over their places. */
  function matching(type: number, search: string): Places {
    // The key is a JSON array, so whatever characters the search text holds, it cannot run into
    // the other parts and equal another key.
    return db.memo(JSON.stringify(['IndexSearch', type, search]), ['companies'], () => new Places(ofType(type).matching(search)), { bytes: (p) => p.bytes });
  }

  /** Company rows kept until a list table is written; built together for those not kept. */
  const keptRows = new VersionedCache<LiveRow>(db, LIST_TABLES, { page: true, budget: ROW_BYTES, bytes: (r) => r.bytes });
  function companyRows(ids: string[], pictures: PictureUrls): LiveRow[] {
    // The rows contain absolute picture links, so the base address is part of the key: the same
    // company asked for under two addresses is kept twice.
    const key = (id: string) => `${pictures.base}\u0000${id}`;
    const rows = keptRows.getAll(ids.map(key), (missing) => {
      // Cuts off the base and the one separator character, which leaves the company id.
      const missingIds = missing.map((k) => k.slice(pictures.base.length + 1));
      return companies.listed(missingIds).map(({ row: c, tags, benefits }) => {
        // The position is left undefined because the row is shared by all askers; the distance
        // comes in when the page is rendered.
        const item = fill(new CompanyItemData(), companies.keys(c, undefined, pictures), {
          biaoqians: tags,
          fulis: benefits,
          DtPicID: c.cover_pic_id ?? '',
          DtPicWebSite: uploads.pictureOf(c.cover_pic_id, pictures),
          BodyPicID: c.body_pic_id ?? '',
          BodyPicWebSite: '',
          IsAd: '0',
          AdWebSite: '',
          AdLinkCompany: '',
        });
        // The company's point and the reference to its view counter go along with the finished
        // JSON, since distance and views can differ between two replies made from the same row.
        return [key(c.id), LiveRow.of(item.toJson(), { point: companies.position(c), viewed: { table: 'companies', id: c.id } }, views)];
      });
    });
    // An id for which no row came back is dropped instead of leaving a gap in the list.
    return rows.flatMap((r) => r ?? []);
  }

  function searchReply(type: number, page: Page, from: Point | undefined, search: string, pictures: PictureUrls): JsonText {
    const found = matching(type, search);
    // The nearest companies are taken from the start of the list up to the page's end, and then
    // the earlier pages are cut off. Page 2 of size 30 asks for 60 and keeps those from 30 on;
    // past the end nothing is left. The results are indexes into found.ids, not ids.
    const ids = found.nearest(from, page.offset + page.size).slice(page.offset).map((i) => found.ids[i]);
    // The key holds whether this is page 1, not the page number, because the later pages have no
    // adverts and can share one head. The head is kept until the adverts change, with the number
    // of matches passed alongside.
    const head = db.page(JSON.stringify(['IndexSearch', type, search, page.index === 1, pictures.base]), ['adverts'], () => {
      const ads = page.index === 1
        ? ctx.adverts.rows('company', type, pictures).map((ad) => JSON.stringify(fill(new CompanyItemData(), { FInterID: ad.id, IsAd: '1', AdWebSite: ad.picture, AdLinkCompany: ad.companyId }).toJson()))
        : [];
      // The total counts matching companies only, so adverts do not disturb the paging.
      return LivePage.ofRows(fill(new IndexSearchModel(), { ...okFields(found.length), Data: [] }).toJson(), ads);
    }, found.length);
    return head.withRows(companyRows(ids, pictures)).render(from);
  }

  api.user('/api/Get/IndexSearch', 'UserID', ({ data, pictures }) => {
    const type = data.requiredInt('FType');
    const page = data.page();
    const from = requestPosition(data);
    // A missing, empty or blank search text all become '', which lists the whole type.
    const search = data.text('SearchName', SEARCH_TEXT)?.trim() ?? '';
    return searchReply(type, page, from, search, pictures);
  });

  api.user('/api/Get/IndexSearchDt', 'UserID', ({ data, userId, pictures }) => {
    const c = companies.byId(data.requiredText('FInterID', 64, '缺少企业'));
    if (!c) throw ApiError.bad('信息不存在或已删除');
    const from = requestPosition(data);
    // counted once the request has passed every check
    if (c.id !== userId) views.add('companies', c.id);
    const sections = ctx.postings.liveSections(c.id);
    const hasJobs = ctx.postings.hasLiveJobs(c.id);
    // Filtering the dictionary's nodes, rather than mapping the sections found, gives the tabs the
    // dictionary's order and names.
    const fabuTypes = dic
      .childNodes(TREE_SECTIONS)
      .filter((n) => sections.includes(n.id))
      .map((n) => fill(new TagRecord(), { DicID: String(n.id), DicName: n.name }));
    // Jobs are not among the section nodes, so their tab is added by hand and comes last.
    if (hasJobs) fabuTypes.push(fill(new TagRecord(), { DicID: String(HOME_JOBS), DicName: '招聘' }));
    // The reply is made for one asker, so the position goes in directly here, unlike in the shared
    // list rows.
    const d = fill(new IndexSearchDtModelData(), companies.keys(c, from, pictures), {
      biaoqians: companies.tags(c.id, 'tag'),
      fulis: companies.tags(c.id, 'benefit'),
      DtPicID: c.cover_pic_id ?? '',
      DtPicWebSite: uploads.pictureOf(c.cover_pic_id, pictures),
      BodyPicID: c.body_pic_id ?? '',
      fabuTypes,
      BodyPicWebSite: companies.photos(c.body_pic_id, pictures),
      IsFollow: ctx.follows.isFollowing(userId, c.id) ? '1' : '0',
    });
    return fill(new IndexSearchDtModel(), { ...okFields(), Data: d }).toJson();
  });

  api.userWrite('/api/Post/UpdateUserCompany', 'FInterID', ({ data, userId }) => {
    // Holds just the columns the request sent. A column missing here keeps its stored value, while
    // null empties it.
    const set = new Map<CompanyColumn, string | number | null>();
    const text = (key: keyof typeof COMPANY_TEXTS, column: CompanyColumn) => {
      const v = data.text(key, COMPANY_TEXTS[key]);
      // An empty text is stored as such, so the owner can clear the phone, address or
      // introduction; the name and the contact have stricter checks of their own.
      if (v !== undefined) set.set(column, v.trim());
    };
    const name = data.text('CompanyName', COMPANY_TEXTS.CompanyName);
    if (name !== undefined) {
      if (!name.trim()) throw ApiError.bad('请填写名称');
      set.set('name', name.trim());
    }
    const ownerName = data.text('FName', COMPANY_TEXTS.FName)?.trim();
    // A contact name that was not sent is undefined and passes; one that is blank after trimming
    // is refused.
    if (ownerName === '') throw ApiError.bad('请填写联系人');
    text('FPhone', 'phone');
    text('Adress', 'address');
    text('jieshao', 'intro');
    for (const [key, column, parent] of [['guimoID', 'scale_id', DIC_SCALE], ['xingzhiID', 'nature_id', DIC_NATURE]] as const) {
      const id = data.int(key);
      if (id === undefined) continue;
      // The id must belong to the right list, not just exist: 3001 sent as guimoID is refused.
      if (!dic.childOf(parent, id)) throw ApiError.bad(`参数${key}不存在`);
      set.set(column, id);
    }
    for (const [column, v] of [['lng', data.longitude('jingdu')], ['lat', data.latitude('weidu')]] as const) {
      // Compared with undefined because 0 is a valid coordinate that a plain truth test would
      // lose.
      if (v !== undefined) set.set(column, v);
    }
    for (const [key, column] of [['HeadPicID', 'head_pic_id'], ['DtPicID', 'cover_pic_id'], ['BodyPicID', 'body_pic_id']] as const) {
      const group = data.text(key, 64);
      if (group === undefined) continue;
      // An empty text removes the picture: it skips the ownership check and is stored as null.
      if (group !== '') uploads.requireOwnGroup(group, userId);
      set.set(column, group || null);
    }
    const tagLists = ([['biaoqians', 'tag', DIC_COMPANY_TAGS], ['fulis', 'benefit', DIC_WELFARE]] as const).flatMap(([key, kind, parent]) => {
      const items = data.maps(key);
      // A list that was not sent gives no entry, so the stored tags stay. An empty list gives an
      // entry without ids, which clears them.
      if (!items) return [];
      // The set drops repeats and keeps the order of first appearance: 5004, 5001, 5004 becomes
      // 5004, 5001. That order is what the lists show later.
      const ids = [...new Set(items.map((t) => t.requiredInt('DicID')))];
      if (ids.some((id) => !dic.childOf(parent, id))) throw ApiError.bad(`参数${key}不存在`);
      return [{ kind: kind as TagKind, ids }];
    });
    const exists = companies.byId(userId) !== undefined;
    // A later save may leave the name out, but a first save has no stored name to fall back on.
    if (!exists && !set.get('name')) throw ApiError.bad('请填写名称');

    // All checks lie before this point, so a refused request has written nothing. The transaction
    // keeps the company and the contact name in step if one of the writes fails.
    db.transaction(() => {
      companies.save(userId, set, tagLists, ctx.settings.now());
      if (ownerName) ctx.users.rename(userId, ownerName);
    });
    return okReply('保存成功');
  });
};
