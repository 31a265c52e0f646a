import { Field } from './Field';
import type { JsonMap } from './Json';
import { PagedEnvelope } from './PagedEnvelope';
import { RecordSchema } from './RecordSchema';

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
    return withdrawalSchema.read(json, new TixianData());
  }

  toJson(): JsonMap {
    return withdrawalSchema.write(this);
  }
}

const withdrawalSchema = new RecordSchema<TixianData>('Data', {
  HeadPic: Field.text,
  FName: Field.text,
  FMoney: Field.text,
  FTypeName: Field.text,
  AddTime: Field.text,
  FType: Field.text,
});

/** One page of the user's withdrawal records. */
export class TixianModel extends PagedEnvelope {
  Data?: TixianData[];

  static fromJson(json: unknown): TixianModel {
    return pageSchema.read(json, new TixianModel());
  }

  toJson(): JsonMap {
    return pageSchema.write(this);
  }
}

const pageSchema = new RecordSchema<TixianModel>('reply', {
  ...PagedEnvelope.fields,
  Data: Field.list(TixianData.fromJson),
});
