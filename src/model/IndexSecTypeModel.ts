import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** One entry of the home page's second row: two pictures that link to a company. */
export class IndexSecTypeModelData {
  TwoWebSite?: string;
  WebSite?: string;
  remark?: string;
  ItemName?: string;
  paixu?: number;
  leixing?: number;
  FInterID?: string;
  FType?: number;
  /** The company a tap opens; none or empty opens nothing. */
  LinkCompany?: string;

  static fromJson(json: unknown): IndexSecTypeModelData {
    const r = new JsonReader(json, 'Data');
    const d = new IndexSecTypeModelData();
    d.TwoWebSite = r.text('TwoWebSite');
    d.WebSite = r.text('WebSite');
    d.remark = r.text('remark');
    d.ItemName = r.text('ItemName');
    d.paixu = r.int('paixu');
    d.leixing = r.int('leixing');
    d.FInterID = r.text('FInterID');
    d.FType = r.int('FType');
    d.LinkCompany = r.text('LinkCompany');
    return d;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('TwoWebSite', this.TwoWebSite)
      .value('WebSite', this.WebSite)
      .value('remark', this.remark)
      .value('ItemName', this.ItemName)
      .value('paixu', this.paixu)
      .value('leixing', this.leixing)
      .value('FInterID', this.FInterID)
      .value('FType', this.FType)
      .value('LinkCompany', this.LinkCompany)
      .build();
  }
}

/** Reply of the second-row endpoint, also kept as the home page's cache. */
export class IndexSecTypeModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data?: IndexSecTypeModelData[];

  static fromJson(json: unknown): IndexSecTypeModel {
    const r = new JsonReader(json);
    const m = new IndexSecTypeModel();
    Object.assign(m, r.envelope());
    m.Data = r.list('Data', IndexSecTypeModelData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().envelope(this).list('Data', this.Data).build();
  }
}
