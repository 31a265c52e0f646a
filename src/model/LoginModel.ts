import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** The account of a login reply. */
export class LoginModelData {
  FInterID?: string;
  PicID?: number;
  FName?: string;
  FPhone?: string;
  /** 0 supplier, 1 demander, −1 not chosen yet. */
  FType?: number;
  UserIDType?: string;
  VipEndDate?: string;

  static fromJson(json: unknown): LoginModelData {
    const r = new JsonReader(json, 'Data');
    const d = new LoginModelData();
    d.FInterID = r.text('FInterID');
    d.PicID = r.intOrDigits('PicID');
    d.FName = r.text('FName');
    d.FPhone = r.text('FPhone');
    d.FType = r.intOrDigits('FType');
    d.UserIDType = r.text('UserIDType');
    d.VipEndDate = r.text('VipEndDate');
    return d;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('FInterID', this.FInterID)
      .value('PicID', this.PicID)
      .value('FName', this.FName)
      .value('FPhone', this.FPhone)
      .value('FType', this.FType)
      .value('UserIDType', this.UserIDType)
      .value('VipEndDate', this.VipEndDate)
      .build();
  }
}

/** Reply of the phone, WeChat and QQ logins. */
export class LoginModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data?: LoginModelData;

  static fromJson(json: unknown): LoginModel {
    const r = new JsonReader(json);
    const m = new LoginModel();
    Object.assign(m, r.envelope());
    m.Data = r.object('Data', LoginModelData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().envelope(this).object('Data', this.Data).build();
  }
}
