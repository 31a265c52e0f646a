import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';
import { PagedEnvelope } from './PagedEnvelope';

/** One member the user has promoted. */
export class MyTermData {
  FName?: string;
  /** The member's payments in total; required. */
  TotalPay = 0;
  SignTime?: string;
  HeadPic?: string;
  FInterID?: string;
  FPhone?: string;
  yaoqingCode?: string;
  ParentID?: string;

  static fromJson(json: unknown): MyTermData {
    const r = new JsonReader(json, 'Data');
    const d = new MyTermData();
    d.FName = r.text('FName');
    d.TotalPay = r.requiredNumber('TotalPay');
    d.SignTime = r.text('SignTime');
    d.HeadPic = r.text('HeadPic');
    d.FInterID = r.text('FInterID');
    d.FPhone = r.text('FPhone');
    d.yaoqingCode = r.text('yaoqingCode');
    d.ParentID = r.text('ParentID');
    return d;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('FName', this.FName)
      .value('TotalPay', this.TotalPay)
      .value('SignTime', this.SignTime)
      .value('HeadPic', this.HeadPic)
      .value('FInterID', this.FInterID)
      .value('FPhone', this.FPhone)
      .value('yaoqingCode', this.yaoqingCode)
      .value('ParentID', this.ParentID)
      .build();
  }
}

/** One page of the members the user has promoted. */
export class MyTermModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  PageSize?: number;
  PageIndex?: number;
  Data?: MyTermData[];

  static fromJson(json: unknown): MyTermModel {
    const r = new JsonReader(json);
    const m = new MyTermModel();
    Object.assign(m, PagedEnvelope.read(r));
    m.Data = r.list('Data', MyTermData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return PagedEnvelope.writer(this, true).list('Data', this.Data).build();
  }
}
