import { CompanyKeys } from './CompanyKeys';
import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';
import { PhotoRecord } from './PhotoRecord';
import { TagRecord } from './TagRecord';

/** One company in full. */
export class IndexSearchDtModelData extends CompanyKeys {
  biaoqians: TagRecord[] = [];
  fulis: TagRecord[] = [];
  DtPicID?: string;
  DtPicWebSite?: string;
  BodyPicID?: string;
  /** The kinds of postings the company has; one tab each. */
  fabuTypes: TagRecord[] = [];
  BodyPicWebSite: PhotoRecord[] = [];
  IsFollow?: string;

  static fromJson(json: unknown): IndexSearchDtModelData {
    const r = new JsonReader(json, 'Data');
    const d = CompanyKeys.readInto(r, new IndexSearchDtModelData());
    d.biaoqians = r.listOrEmpty('biaoqians', TagRecord.fromJson);
    d.fulis = r.listOrEmpty('fulis', TagRecord.fromJson);
    d.DtPicID = r.text('DtPicID');
    d.DtPicWebSite = r.text('DtPicWebSite');
    d.BodyPicID = r.text('BodyPicID');
    d.fabuTypes = r.listOrEmpty('fabuTypes', TagRecord.fromJson);
    d.BodyPicWebSite = r.listOrEmpty('BodyPicWebSite', PhotoRecord.fromJson);
    d.IsFollow = r.text('IsFollow');
    return d;
  }

  toJson(): JsonMap {
    return this.writer()
      .list('biaoqians', this.biaoqians)
      .list('fulis', this.fulis)
      .value('DtPicID', this.DtPicID)
      .value('DtPicWebSite', this.DtPicWebSite)
      .value('BodyPicID', this.BodyPicID)
      .list('fabuTypes', this.fabuTypes)
      .list('BodyPicWebSite', this.BodyPicWebSite)
      .value('IsFollow', this.IsFollow)
      .build();
  }
}

/** Reply of the company detail endpoint. */
export class IndexSearchDtModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data?: IndexSearchDtModelData;

  static fromJson(json: unknown): IndexSearchDtModel {
    const r = new JsonReader(json);
    const m = new IndexSearchDtModel();
    Object.assign(m, r.envelope());
    m.Data = r.object('Data', IndexSearchDtModelData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().envelope(this).object('Data', this.Data).build();
  }
}
