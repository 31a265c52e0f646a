import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** One stored file of an upload. */
export class UploadFilesModelData {
  WebSite?: string;
  FInterID?: string;
  FEntryID?: number;

  static fromJson(json: unknown): UploadFilesModelData {
    const r = new JsonReader(json, 'Data');
    const d = new UploadFilesModelData();
    d.WebSite = r.text('WebSite');
    d.FInterID = r.text('FInterID');
    d.FEntryID = r.int('FEntryID');
    return d;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('WebSite', this.WebSite)
      .value('FInterID', this.FInterID)
      .value('FEntryID', this.FEntryID)
      .build();
  }
}

export class UploadFilesModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data?: UploadFilesModelData[];

  static fromJson(json: unknown): UploadFilesModel {
    const r = new JsonReader(json);
    const m = new UploadFilesModel();
    Object.assign(m, r.envelope());
    m.Data = r.list('Data', UploadFilesModelData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .envelope(this)
      .list('Data', this.Data)
      .build();
  }
}
