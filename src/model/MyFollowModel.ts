/*
 * Reads the list of followed companies and writes it back. The reply's table passes each row to
 * the row reader, which turns the posting count from text into a number and back on writing.
 */
import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';
import { TagRecord } from './TagRecord';

/** One followed company. */
export class MyFollowData {
  /** Sent and written as a digit text; required. */
  FabuCount = 0;
  FName?: string;
  Adress?: string;
  WebSite?: string;
  AddTime?: string;
  /** The follow's own id. */
  FInterID?: string;
  UserID?: string;
  CompanyID?: string;
  biaoqians: TagRecord[] = [];

  static fromJson(json: unknown): MyFollowData {
    return followSchema.read(json, new MyFollowData());
  }

  toJson(): JsonMap {
    return followSchema.write(this);
  }
}

/**
 * "FabuCount" is the strict entry: "12" reads as 12 and is written as "12" again, but the number
 * 12, null, "1.5" or a missing key throws, and with it the whole list fails.
 */
const followSchema = new RecordSchema<MyFollowData>('Data', {
  FabuCount: Field.requiredDigits.writtenAs(String),
  FName: Field.text,
  Adress: Field.text,
  WebSite: Field.text,
  AddTime: Field.text,
  FInterID: Field.text,
  UserID: Field.text,
  CompanyID: Field.text,
  biaoqians: Field.listOrEmpty(TagRecord.fromJson),
});

/** The companies the user follows. */
export class MyFollowModel extends ReplyEnvelope {
  /**
   * Stays undefined without "Data", and no key is then written.
   */
  Data?: MyFollowData[];

  static fromJson(json: unknown): MyFollowModel {
    return replySchema.read(json, new MyFollowModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

const replySchema = new RecordSchema<MyFollowModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.list(MyFollowData.fromJson),
});
