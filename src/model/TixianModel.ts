import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';
import { PagedEnvelope } from './PagedEnvelope';

/** One withdrawal record; every value is a text. */
export class TixianData {
  HeadPic?: string;
  FName?: string;
  FMoney?: string;
  FTypeName?: string;
  AddTime?: string;
  /** The record's kind as a decimal text. */
  FType?: string;

  static fromJson(json: unknown): TixianData {
    const r = new JsonReader(json, 'Data');
    const d = new TixianData();
    d.HeadPic = r.text('HeadPic');
    d.FName = r.text('FName');
    d.FMoney = r.text('FMoney');
    d.FTypeName = r.text('FTypeName');
    d.AddTime = r.text('AddTime');
    d.FType = r.text('FType');
    return d;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('HeadPic', this.HeadPic)
      .value('FName', this.FName)
      .value('FMoney', this.FMoney)
      .value('FTypeName', this.FTypeName)
      .value('AddTime', this.AddTime)
      .value('FType', this.FType)
      .build();
  }
}

/** One page of the user's withdrawal records. */
export class TixianModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  PageSize?: number;
  PageIndex?: number;
  Data?: TixianData[];

  static fromJson(json: unknown): TixianModel {
    const r = new JsonReader(json);
    const m = new TixianModel();
    Object.assign(m, PagedEnvelope.read(r));
    m.Data = r.list('Data', TixianData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return PagedEnvelope.writer(this, false).list('Data', this.Data).build();
  }
}
