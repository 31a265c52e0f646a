import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';

/** One entry of the home page's category grid. */
export class IndexTypeModelData {
  WebSite?: string;
  ItemName?: string;
  paixu?: number;
  leixing?: number;
  FInterID?: string;
  /** The category tab value a tap hands to the tab shell. */
  FType?: number;

  static fromJson(json: unknown): IndexTypeModelData {
    return entrySchema.read(json, new IndexTypeModelData());
  }

  toJson(): JsonMap {
    return entrySchema.write(this);
  }
}

const entrySchema = new RecordSchema<IndexTypeModelData>('Data', {
  WebSite: Field.text,
  ItemName: Field.text,
  paixu: Field.int,
  leixing: Field.int,
  FInterID: Field.text,
  FType: Field.int,
});

/** Reply of the category grid endpoint, also kept as the home page's cache. */
export class IndexTypeModel extends ReplyEnvelope {
  Data?: IndexTypeModelData[];

  static fromJson(json: unknown): IndexTypeModel {
    return replySchema.read(json, new IndexTypeModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

const replySchema = new RecordSchema<IndexTypeModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.list(IndexTypeModelData.fromJson),
});
