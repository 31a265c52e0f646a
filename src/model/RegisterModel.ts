import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** The new account of a registration reply. */
export class RegisterModelData {
  FInterID?: string;
  FName?: string;
  FPhone?: string;
  AddTime?: string;
  FType?: number;
  weixinID?: string;
  weiboID?: string;
  QQID?: string;
  VipEndDate?: string;

  static fromJson(json: unknown): RegisterModelData {
    const r = new JsonReader(json, 'Data');
    const d = new RegisterModelData();
    d.FInterID = r.text('FInterID');
    d.FName = r.text('FName');
    d.FPhone = r.text('FPhone');
    // A password the server sends back is checked for its kind and dropped: it is never kept.
    r.text('Password');
    d.AddTime = r.text('AddTime');
    d.FType = r.intOrDigits('FType');
    d.weixinID = r.text('weixinID');
    d.weiboID = r.text('weiboID');
    d.QQID = r.text('QQID');
    d.VipEndDate = r.text('VipEndDate');
    return d;
  }

  /** "Password" and "UserIDType" are always written as null. */
  toJson(): JsonMap {
    return new JsonWriter()
      .value('FInterID', this.FInterID)
      .value('FName', this.FName)
      .value('FPhone', this.FPhone)
      .value('Password', null)
      .value('UserIDType', null)
      .value('AddTime', this.AddTime)
      .value('FType', this.FType)
      .value('weixinID', this.weixinID)
      .value('weiboID', this.weiboID)
      .value('QQID', this.QQID)
      .value('VipEndDate', this.VipEndDate)
      .build();
  }
}

/** Reply of the registration and of the phone binding. */
export class RegisterModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data?: RegisterModelData;

  static fromJson(json: unknown): RegisterModel {
    const r = new JsonReader(json);
    const m = new RegisterModel();
    Object.assign(m, r.envelope());
    m.Data = r.object('Data', RegisterModelData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().envelope(this).object('Data', this.Data).build();
  }
}
