import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** One entry of the home page's category grid. */
export class IndexTypeModelData {
  WebSite?: string;
  ItemName?: string;
  paixu?: number;
  leixing?: number;
  FInterID?: string;
  /** The category tab value a tap hands to the tab shell. */
  FType?: number;

  static fromJson(json: unknown): IndexTypeModelData {
    const r = new JsonReader(json, 'Data');
    const d = new IndexTypeModelData();
    d.WebSite = r.text('WebSite');
    d.ItemName = r.text('ItemName');
    d.paixu = r.int('paixu');
    d.leixing = r.int('leixing');
    d.FInterID = r.text('FInterID');
    d.FType = r.int('FType');
    return d;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('WebSite', this.WebSite)
      .value('ItemName', this.ItemName)
      .value('paixu', this.paixu)
      .value('leixing', this.leixing)
      .value('FInterID', this.FInterID)
      .value('FType', this.FType)
      .build();
  }
}

/** Reply of the category grid endpoint, also kept as the home page's cache. */
export class IndexTypeModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data?: IndexTypeModelData[];

  static fromJson(json: unknown): IndexTypeModel {
    const r = new JsonReader(json);
    const m = new IndexTypeModel();
    Object.assign(m, r.envelope());
    m.Data = r.list('Data', IndexTypeModelData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().envelope(this).list('Data', this.Data).build();
  }
}
