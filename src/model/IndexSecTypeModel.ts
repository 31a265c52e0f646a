import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';

/** One entry of the home page's second row: two pictures that link to a company. */
export class IndexSecTypeModelData {
  TwoWebSite?: string;
  WebSite?: string;
  remark?: string;
  ItemName?: string;
  paixu?: number;
  leixing?: number;
  FInterID?: string;
  FType?: number;
  /** The company a tap opens; none or empty opens nothing. */
  LinkCompany?: string;

  static fromJson(json: unknown): IndexSecTypeModelData {
    return entrySchema.read(json, new IndexSecTypeModelData());
  }

  toJson(): JsonMap {
    return entrySchema.write(this);
  }
}

const entrySchema = new RecordSchema<IndexSecTypeModelData>('Data', {
  TwoWebSite: Field.text,
  WebSite: Field.text,
  remark: Field.text,
  ItemName: Field.text,
  paixu: Field.int,
  leixing: Field.int,
  FInterID: Field.text,
  FType: Field.int,
  LinkCompany: Field.text,
});

/** Reply of the second-row endpoint, also kept as the home page's cache. */
export class IndexSecTypeModel extends ReplyEnvelope {
  Data?: IndexSecTypeModelData[];

  static fromJson(json: unknown): IndexSecTypeModel {
    return replySchema.read(json, new IndexSecTypeModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

const replySchema = new RecordSchema<IndexSecTypeModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.list(IndexSecTypeModelData.fromJson),
});
