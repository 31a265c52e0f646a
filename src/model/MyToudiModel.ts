/*
 * Reads the user's job applications and writes them back. The reply's table hands each row to the
 * application reader, and a reply without rows ends up with an empty list, so callers can loop
 * without a check.
 */
import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';

/** One job application of the user. */
export class ToudiData {
  FInterID?: string;
  jianliID?: string;
  fabuID?: string;
  AddTime?: string;
  toudiTime?: string;
  /** 1 viewed, 0 not. */
  IsView?: number;
  gangwei?: string;
  UserName?: string;
  CompanyName?: string;
  jingyanName?: string;
  xueliName?: string;
  xinziMin?: string;
  xinziMax?: string;
  HeadPic?: string;

  static fromJson(json: unknown): ToudiData {
    return applicationSchema.read(json, new ToudiData());
  }

  toJson(): JsonMap {
    return applicationSchema.write(this);
  }
}

/**
 * "IsView" must arrive as an integer; the text "0" in one row makes the whole reply fail to read.
 */
const applicationSchema = new RecordSchema<ToudiData>('Data', {
  FInterID: Field.text,
  jianliID: Field.text,
  fabuID: Field.text,
  AddTime: Field.text,
  toudiTime: Field.text,
  IsView: Field.int,
  gangwei: Field.text,
  UserName: Field.text,
  CompanyName: Field.text,
  jingyanName: Field.text,
  xueliName: Field.text,
  xinziMin: Field.text,
  xinziMax: Field.text,
  HeadPic: Field.text,
});

/** The user's job applications. */
export class MyToudiModel extends ReplyEnvelope {
  /**
   * The empty default matches the list entry in the table below: a reply without "Data" reads as
   * [] and is written as "Data": [], where the notice and follow lists leave the key out.
   */
  Data: ToudiData[] = [];

  static fromJson(json: unknown): MyToudiModel {
    return replySchema.read(json, new MyToudiModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

const replySchema = new RecordSchema<MyToudiModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.listOrEmpty(ToudiData.fromJson),
});
