import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** The newest published version of the app. */
export class AppVersionModelData {
  FInterID?: string;
  VersionCode?: string;
  VersionName?: string;
  UpdateInfo?: string;
  Url?: string;
  Type?: string;

  static fromJson(json: unknown): AppVersionModelData {
    const r = new JsonReader(json, 'Data');
    const d = new AppVersionModelData();
    d.FInterID = r.text('FInterID');
    d.VersionCode = r.text('VersionCode');
    d.VersionName = r.text('VersionName');
    d.UpdateInfo = r.text('UpdateInfo');
    d.Url = r.text('Url');
    d.Type = r.text('Type');
    return d;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('FInterID', this.FInterID)
      .value('VersionCode', this.VersionCode)
      .value('VersionName', this.VersionName)
      .value('UpdateInfo', this.UpdateInfo)
      .value('Url', this.Url)
      .value('Type', this.Type)
      .build();
  }
}

export class AppVersionModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data?: AppVersionModelData;

  static fromJson(json: unknown): AppVersionModel {
    const r = new JsonReader(json);
    const m = new AppVersionModel();
    Object.assign(m, r.envelope());
    m.Data = r.object('Data', AppVersionModelData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .envelope(this)
      .object('Data', this.Data)
      .build();
  }
}
