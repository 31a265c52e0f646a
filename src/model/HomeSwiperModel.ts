import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';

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
    return bannerSchema.read(json, new HomeSwiperModelData());
  }

  toJson(): JsonMap {
    return bannerSchema.write(this);
  }
}

const bannerSchema = new RecordSchema<HomeSwiperModelData>('Data', {
  PicID: Field.text,
  FEntryID: Field.intOrDigits,
  WebSite: Field.text,
  FilePath: Field.text,
  FileName: Field.text,
  AddTime: Field.text,
  FileSize: Field.real,
  LinkCompany: Field.text,
});

/** Reply of the banner endpoint, also kept as the home page's cache. */
export class HomeSwiperModel extends ReplyEnvelope {
  Data?: HomeSwiperModelData[];

  static fromJson(json: unknown): HomeSwiperModel {
    return replySchema.read(json, new HomeSwiperModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

const replySchema = new RecordSchema<HomeSwiperModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.list(HomeSwiperModelData.fromJson),
});
