import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** One function the user selected. */
export class SelectGns {
  gongnengID?: string;

  static fromJson(json: unknown): SelectGns {
    const s = new SelectGns();
    s.gongnengID = new JsonReader(json, 'SelectGns').text('gongnengID');
    return s;
  }

  toJson(): JsonMap {
    return new JsonWriter().value('gongnengID', this.gongnengID).build();
  }
}

/** The account after its registration details were saved. */
export class UpdateUserModelData {
  FInterID?: string;
  FName?: string;
  FPhone?: string;
  /** The role as a decimal text, "0" or "1". */
  FType?: string;
  UserIDType?: string;
  SelectGns?: SelectGns[];

  static fromJson(json: unknown): UpdateUserModelData {
    const r = new JsonReader(json, 'Data');
    const d = new UpdateUserModelData();
    d.FInterID = r.text('FInterID');
    d.FName = r.text('FName');
    d.FPhone = r.text('FPhone');
    d.FType = r.text('FType');
    d.UserIDType = r.text('UserIDType');
    d.SelectGns = r.list('SelectGns', SelectGns.fromJson);
    return d;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('FInterID', this.FInterID)
      .value('FName', this.FName)
      .value('FPhone', this.FPhone)
      .value('FType', this.FType)
      .value('UserIDType', this.UserIDType)
      .list('SelectGns', this.SelectGns)
      .build();
  }
}

/** Reply of the registration details form; its envelope has no "TotalNumber". */
export class UpdateUserModel {
  StatusCode?: number;
  Info?: string;
  Data?: UpdateUserModelData;

  static fromJson(json: unknown): UpdateUserModel {
    const r = new JsonReader(json);
    const m = new UpdateUserModel();
    m.StatusCode = r.int('StatusCode');
    m.Info = r.text('Info');
    m.Data = r.object('Data', UpdateUserModelData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().value('StatusCode', this.StatusCode).value('Info', this.Info).object('Data', this.Data).build();
  }
}
