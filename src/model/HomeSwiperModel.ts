import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** One banner picture of the home carousel. */
export class HomeSwiperModelData {
  PicID?: string;
  FEntryID?: number;
  WebSite?: string;
  FilePath?: string;
  FileName?: string;
  AddTime?: string;
  FileSize?: number;
  /** The company a tap opens; none or empty opens nothing. */
  LinkCompany?: string;

  static fromJson(json: unknown): HomeSwiperModelData {
    const r = new JsonReader(json, 'Data');
    const d = new HomeSwiperModelData();
    d.PicID = r.text('PicID');
    d.FEntryID = r.intOrDigits('FEntryID');
    d.WebSite = r.text('WebSite');
    d.FilePath = r.text('FilePath');
    d.FileName = r.text('FileName');
    d.AddTime = r.text('AddTime');
    d.FileSize = r.real('FileSize');
    d.LinkCompany = r.text('LinkCompany');
    return d;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('PicID', this.PicID)
      .value('FEntryID', this.FEntryID)
      .value('WebSite', this.WebSite)
      .value('FilePath', this.FilePath)
      .value('FileName', this.FileName)
      .value('AddTime', this.AddTime)
      .value('FileSize', this.FileSize)
      .value('LinkCompany', this.LinkCompany)
      .build();
  }
}

/** Reply of the banner endpoint, also kept as the home page's cache. */
export class HomeSwiperModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data?: HomeSwiperModelData[];

  static fromJson(json: unknown): HomeSwiperModel {
    const r = new JsonReader(json);
    const m = new HomeSwiperModel();
    Object.assign(m, r.envelope());
    m.Data = r.list('Data', HomeSwiperModelData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().envelope(this).list('Data', this.Data).build();
  }
}
