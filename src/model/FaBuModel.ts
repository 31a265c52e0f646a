import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';
import { PagedList, type PagingState } from './PagedList';
import { PostingKeys } from './PostingKeys';
import { TagRecord } from './TagRecord';
import type { RefreshController } from '../utils/RefreshController';

/** One posting row: supply-and-demand, resume, job or advert. */
export class PostData extends PostingKeys {
  gangwei?: string;
  HeadPicWebSite?: string;
  xueliName?: string;
  WorkTime?: string;
  xinziMin?: string;
  xinziMax?: string;
  WorkAdress?: string;
  UserHeadPic?: string;
  sex?: string;
  fulis?: TagRecord[];
  /** "0" supply, "1" demand. */
  FabuType?: string;
  /** "1" marks an advert row, whatever its kind. */
  IsAd?: string;
  AdWebSite?: string;
  AdLinkCompany?: string;

  static fromJson(json: unknown): PostData {
    const r = new JsonReader(json, 'Data');
    const p = PostingKeys.readInto(r, new PostData());
    p.gangwei = r.text('gangwei');
    p.HeadPicWebSite = r.text('HeadPicWebSite');
    p.xueliName = r.text('xueliName');
    p.WorkTime = r.text('WorkTime');
    p.xinziMin = r.text('xinziMin');
    p.xinziMax = r.text('xinziMax');
    p.WorkAdress = r.text('WorkAdress');
    p.UserHeadPic = r.text('UserHeadPic');
    p.sex = r.text('sex');
    p.fulis = r.list('fulis', TagRecord.fromJson);
    p.FabuType = r.text('FabuType');
    p.IsAd = r.text('IsAd');
    p.AdWebSite = r.text('AdWebSite');
    p.AdLinkCompany = r.text('AdLinkCompany');
    return p;
  }

  toJson(): JsonMap {
    return this.writer()
      .value('gangwei', this.gangwei)
      .value('HeadPicWebSite', this.HeadPicWebSite)
      .value('xueliName', this.xueliName)
      .value('WorkTime', this.WorkTime)
      .value('xinziMin', this.xinziMin)
      .value('xinziMax', this.xinziMax)
      .value('WorkAdress', this.WorkAdress)
      .value('UserHeadPic', this.UserHeadPic)
      .value('sex', this.sex)
      .list('fulis', this.fulis)
      .value('FabuType', this.FabuType)
      .value('AdLinkCompany', this.AdLinkCompany)
      .value('IsAd', this.IsAd)
      .value('AdWebSite', this.AdWebSite)
      .build();
  }
}

/** One page of postings, and the list a page keeps for a tab over many pages. */
export class FaBuModel implements PagingState {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  pageIndex!: number;
  pageSize!: number;
  listLoadState!: number;
  Data: PostData[] = [];
  refreshController!: RefreshController;

  constructor() {
    Object.assign(this, PagedList.initialState());
  }

  /** A "Data" that is not an array gives no rows rather than failing. */
  static fromJson(json: unknown): FaBuModel {
    const r = new JsonReader(json);
    const m = new FaBuModel();
    Object.assign(m, r.envelope());
    m.Data = r.listIfArray('Data', PostData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().envelope(this).list('Data', this.Data).build();
  }
}
