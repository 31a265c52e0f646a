import { Field } from './Field';
import type { JsonMap } from './Json';
import { PagedEnvelope } from './PagedEnvelope';
import { RecordSchema } from './RecordSchema';

/** One member the user has promoted. */
export class MyTermData {
  FName?: string;
  /** The member's payments in total; 0 when it is not a number. */
  TotalPay = 0;
  SignTime?: string;
  HeadPic?: string;
  FInterID?: string;
  FPhone?: string;
  yaoqingCode?: string;
  ParentID?: string;

  static fromJson(json: unknown): MyTermData {
    return memberSchema.read(json, new MyTermData());
  }

  toJson(): JsonMap {
    return memberSchema.write(this);
  }
}

const memberSchema = new RecordSchema<MyTermData>('Data', {
  FName: Field.text,
  TotalPay: Field.numberOrZero,
  SignTime: Field.text,
  HeadPic: Field.text,
  FInterID: Field.text,
  FPhone: Field.text,
  yaoqingCode: Field.text,
  ParentID: Field.text,
});

/** One page of the members the user has promoted. */
export class MyTermModel extends PagedEnvelope {
  Data?: MyTermData[];

  static fromJson(json: unknown): MyTermModel {
    return pageSchema.read(json, new MyTermModel());
  }

  toJson(): JsonMap {
    return pageSchema.write(this);
  }
}

const pageSchema = new RecordSchema<MyTermModel>('reply', {
  ...PagedEnvelope.timedFields,
  Data: Field.list(MyTermData.fromJson),
});
