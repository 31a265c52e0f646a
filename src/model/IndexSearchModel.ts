import { CompanyKeys } from './CompanyKeys';
import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';
import { PagedList, type PagingState } from './PagedList';
import { TagRecord } from './TagRecord';
import type { RefreshController } from '../utils/RefreshController';

/** One company row of a search, or an advert row. */
export class CompanyItemData extends CompanyKeys {
  biaoqians?: TagRecord[];
  fulis?: TagRecord[];
  DtPicID?: string;
  DtPicWebSite?: string;
  BodyPicID?: string;
  /** A text in a row, unlike the photo list of a company's details. */
  BodyPicWebSite?: string;
  IsAd?: string;
  AdWebSite?: string;
  AdLinkCompany?: string;

  static fromJson(json: unknown): CompanyItemData {
    const r = new JsonReader(json, 'Data');
    const c = CompanyKeys.readInto(r, new CompanyItemData());
    c.biaoqians = r.list('biaoqians', TagRecord.fromJson);
    c.fulis = r.list('fulis', TagRecord.fromJson);
    c.DtPicID = r.text('DtPicID');
    c.DtPicWebSite = r.text('DtPicWebSite');
    c.BodyPicID = r.text('BodyPicID');
    c.BodyPicWebSite = r.text('BodyPicWebSite');
    c.IsAd = r.text('IsAd');
    c.AdWebSite = r.text('AdWebSite');
    c.AdLinkCompany = r.text('AdLinkCompany');
    return c;
  }

  toJson(): JsonMap {
    return this.writer()
      .list('biaoqians', this.biaoqians)
      .list('fulis', this.fulis)
      .value('DtPicID', this.DtPicID)
      .value('DtPicWebSite', this.DtPicWebSite)
      .value('BodyPicID', this.BodyPicID)
      .value('BodyPicWebSite', this.BodyPicWebSite)
      .value('IsAd', this.IsAd)
      .value('AdWebSite', this.AdWebSite)
      .value('AdLinkCompany', this.AdLinkCompany)
      .build();
  }
}

/** One page of companies, and the list a page keeps for a company type over many pages. */
export class IndexSearchModel implements PagingState {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  pageIndex!: number;
  pageSize!: number;
  listLoadState!: number;
  refreshController!: RefreshController;
  Data: CompanyItemData[] = [];

  constructor() {
    Object.assign(this, PagedList.initialState());
  }

  static fromJson(json: unknown): IndexSearchModel {
    const r = new JsonReader(json);
    const m = new IndexSearchModel();
    Object.assign(m, r.envelope());
    m.Data = r.listOrEmpty('Data', CompanyItemData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().envelope(this).list('Data', this.Data).build();
  }
}
