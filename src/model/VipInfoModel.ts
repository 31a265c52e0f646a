import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** One membership offer. */
export class VipInfoData {
  FInterID?: string;
  GoodsName?: string;
  FMonth?: number;
  AddTime?: string;
  /** The price as text, also when the server sends a number. */
  FMoney?: string;
  /** 1 marks a recommended offer. */
  IsTuijian?: number;

  static fromJson(json: unknown): VipInfoData {
    const r = new JsonReader(json, 'Data');
    const d = new VipInfoData();
    d.FInterID = r.text('FInterID');
    d.GoodsName = r.text('GoodsName');
    d.FMonth = r.int('FMonth');
    d.AddTime = r.text('AddTime');
    d.FMoney = r.textOrNumber('FMoney');
    d.IsTuijian = r.int('IsTuijian');
    return d;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('FInterID', this.FInterID)
      .value('GoodsName', this.GoodsName)
      .value('FMonth', this.FMonth)
      .value('AddTime', this.AddTime)
      .value('FMoney', this.FMoney)
      .value('IsTuijian', this.IsTuijian)
      .build();
  }
}

/** The membership offers. */
export class VipInfoModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data: VipInfoData[] = [];

  static fromJson(json: unknown): VipInfoModel {
    const r = new JsonReader(json);
    const m = new VipInfoModel();
    Object.assign(m, r.envelope());
    m.Data = r.listOrEmpty('Data', VipInfoData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().envelope(this).list('Data', this.Data).build();
  }
}
