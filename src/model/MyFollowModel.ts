import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';
import { TagRecord } from './TagRecord';

/** One followed company. */
export class MyFollowData {
  /** Sent and written as a digit text; required. */
  FabuCount = 0;
  FName?: string;
  Adress?: string;
  WebSite?: string;
  AddTime?: string;
  /** The follow's own id. */
  FInterID?: string;
  UserID?: string;
  CompanyID?: string;
  biaoqians: TagRecord[] = [];

  static fromJson(json: unknown): MyFollowData {
    const r = new JsonReader(json, 'Data');
    const d = new MyFollowData();
    d.FabuCount = r.requiredDigits('FabuCount');
    d.FName = r.text('FName');
    d.Adress = r.text('Adress');
    d.WebSite = r.text('WebSite');
    d.AddTime = r.text('AddTime');
    d.FInterID = r.text('FInterID');
    d.UserID = r.text('UserID');
    d.CompanyID = r.text('CompanyID');
    d.biaoqians = r.listOrEmpty('biaoqians', TagRecord.fromJson);
    return d;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('FabuCount', String(this.FabuCount))
      .value('FName', this.FName)
      .value('Adress', this.Adress)
      .value('WebSite', this.WebSite)
      .value('AddTime', this.AddTime)
      .value('FInterID', this.FInterID)
      .value('UserID', this.UserID)
      .value('CompanyID', this.CompanyID)
      .list('biaoqians', this.biaoqians)
      .build();
  }
}

/** The companies the user follows. */
export class MyFollowModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data?: MyFollowData[];

  static fromJson(json: unknown): MyFollowModel {
    const r = new JsonReader(json);
    const m = new MyFollowModel();
    Object.assign(m, r.envelope());
    m.Data = r.list('Data', MyFollowData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().envelope(this).list('Data', this.Data).build();
  }
}
