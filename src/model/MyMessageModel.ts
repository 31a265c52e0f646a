import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** One notice. */
export class MessageData {
  FInterID?: string;
  /** The company or person the notice concerns. */
  UserID?: string;
  ToUserID?: string;
  AddTime?: string;
  Body?: string;
  HeadPicWebSite?: string;
  PostTime?: string;
  UserName?: string;
  /** What a tap opens: 0 the company, 1 the resume, anything else nothing. */
  FType?: number;

  static fromJson(json: unknown): MessageData {
    const r = new JsonReader(json, 'Data');
    const d = new MessageData();
    d.FInterID = r.text('FInterID');
    d.UserID = r.text('UserID');
    d.ToUserID = r.text('ToUserID');
    d.AddTime = r.text('AddTime');
    d.Body = r.text('Body');
    d.HeadPicWebSite = r.text('HeadPicWebSite');
    d.PostTime = r.text('PostTime');
    d.UserName = r.text('UserName');
    d.FType = r.int('FType');
    return d;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('FInterID', this.FInterID)
      .value('UserID', this.UserID)
      .value('ToUserID', this.ToUserID)
      .value('AddTime', this.AddTime)
      .value('Body', this.Body)
      .value('HeadPicWebSite', this.HeadPicWebSite)
      .value('PostTime', this.PostTime)
      .value('UserName', this.UserName)
      .value('FType', this.FType)
      .build();
  }
}

/** The user's notices. */
export class MyMessageModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data?: MessageData[];

  static fromJson(json: unknown): MyMessageModel {
    const r = new JsonReader(json);
    const m = new MyMessageModel();
    Object.assign(m, r.envelope());
    m.Data = r.list('Data', MessageData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().envelope(this).list('Data', this.Data).build();
  }
}
