import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** One job application of the user. */
export class ToudiData {
  FInterID?: string;
  jianliID?: string;
  fabuID?: string;
  AddTime?: string;
  toudiTime?: string;
  /** 1 viewed, 0 not. */
  IsView?: number;
  gangwei?: string;
  UserName?: string;
  CompanyName?: string;
  jingyanName?: string;
  xueliName?: string;
  xinziMin?: string;
  xinziMax?: string;
  HeadPic?: string;

  static fromJson(json: unknown): ToudiData {
    const r = new JsonReader(json, 'Data');
    const d = new ToudiData();
    d.FInterID = r.text('FInterID');
    d.jianliID = r.text('jianliID');
    d.fabuID = r.text('fabuID');
    d.AddTime = r.text('AddTime');
    d.toudiTime = r.text('toudiTime');
    d.IsView = r.int('IsView');
    d.gangwei = r.text('gangwei');
    d.UserName = r.text('UserName');
    d.CompanyName = r.text('CompanyName');
    d.jingyanName = r.text('jingyanName');
    d.xueliName = r.text('xueliName');
    d.xinziMin = r.text('xinziMin');
    d.xinziMax = r.text('xinziMax');
    d.HeadPic = r.text('HeadPic');
    return d;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('FInterID', this.FInterID)
      .value('jianliID', this.jianliID)
      .value('fabuID', this.fabuID)
      .value('AddTime', this.AddTime)
      .value('toudiTime', this.toudiTime)
      .value('IsView', this.IsView)
      .value('gangwei', this.gangwei)
      .value('UserName', this.UserName)
      .value('CompanyName', this.CompanyName)
      .value('jingyanName', this.jingyanName)
      .value('xueliName', this.xueliName)
      .value('xinziMin', this.xinziMin)
      .value('xinziMax', this.xinziMax)
      .value('HeadPic', this.HeadPic)
      .build();
  }
}

/** The user's job applications. */
export class MyToudiModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data: ToudiData[] = [];

  static fromJson(json: unknown): MyToudiModel {
    const r = new JsonReader(json);
    const m = new MyToudiModel();
    Object.assign(m, r.envelope());
    m.Data = r.listOrEmpty('Data', ToudiData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().envelope(this).list('Data', this.Data).build();
  }
}
