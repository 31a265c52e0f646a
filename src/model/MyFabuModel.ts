/*
 * Reads a page of postings into typed rows and writes them back in the same key order. The reply's
 * table calls the posting reader for each row, and the posting's table in turn calls the tag and
 * photo readers. One class serves both kinds of posting, so which optional fields are filled
 * varies from row to row.
 */
import { Field } from './Field';
import type { JsonMap } from './Json';
import { PhotoRecord } from './PhotoRecord';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';
import { TagRecord } from './TagRecord';

/** One of the user's own postings. */
export class FabuData {
  FInterID?: string;
  /** "common" or "qiye". */
  MessageType?: string;
  CompanyName?: string;
  CompanyAdress?: string;
  CompanyPhone?: string;
  Companyjingdu?: string;
  Companyweidu?: string;
  UserHeadPic?: string;
  UserName?: string;
  gangwei?: string;
  jingyanID?: string;
  jingyanName?: string;
  xueliID?: string;
  xueliName?: string;
  /**
   * Held as text like the other figures here; convert before comparing, because as texts "9000"
   * sorts after "12000".
   */
  xinziMin?: string;
  xinziMax?: string;
  guimo?: string;
  xingzhi?: string;
  /**
   * Undefined when the key was not sent, unlike photoInfos, so callers must check before looping.
   */
  fulis?: TagRecord[];
  WorkAdress?: string;
  zize?: string;
  yaoqiu?: string;
  AddTime?: string;
  /**
   * A text, not a number or boolean: a row that sends the number 1 makes reading throw.
   */
  IsChecked?: string;
  ViewNumber?: string;
  UserID?: string;
  IsToudi?: string;
  FName?: string;
  Body?: string;
  jiage?: string;
  photoInfos: PhotoRecord[] = [];
  HeadPic?: string;
  FabuType?: string;

  static fromJson(json: unknown): FabuData {
    return postingSchema.read(json, new FabuData());
  }

  toJson(): JsonMap {
    return postingSchema.write(this);
  }
}

/**
 * The order of the entries is the order in which toJson writes the keys, so moving a line changes
 * the output.
 */
const postingSchema = new RecordSchema<FabuData>('Data', {
  FInterID: Field.text,
  MessageType: Field.text,
  CompanyName: Field.text,
  CompanyAdress: Field.text,
  CompanyPhone: Field.text,
  Companyjingdu: Field.text,
  Companyweidu: Field.text,
  UserHeadPic: Field.text,
  UserName: Field.text,
  gangwei: Field.text,
  jingyanID: Field.text,
  jingyanName: Field.text,
  xueliID: Field.text,
  xueliName: Field.text,
  xinziMin: Field.text,
  xinziMax: Field.text,
  guimo: Field.text,
  xingzhi: Field.text,
  fulis: Field.list(TagRecord.fromJson),
  WorkAdress: Field.text,
  zize: Field.text,
  yaoqiu: Field.text,
  AddTime: Field.text,
  IsChecked: Field.text,
  ViewNumber: Field.text,
  UserID: Field.text,
  IsToudi: Field.text,
  FName: Field.text,
  Body: Field.text,
  jiage: Field.text,
  photoInfos: Field.listOrEmpty(PhotoRecord.fromJson),
  HeadPic: Field.text,
  FabuType: Field.text,
});

/** One page of the user's own postings. */
export class MyFabuModel extends ReplyEnvelope {
  /**
   * Undefined when the reply had no "Data", [] when it sent an empty list; writing keeps the
   * difference by leaving the key out in the first case.
   */
  Data?: FabuData[];

  static fromJson(json: unknown): MyFabuModel {
    return replySchema.read(json, new MyFabuModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

const replySchema = new RecordSchema<MyFabuModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.list(FabuData.fromJson),
});
