/*
 * Reads and writes the reply that carries one posting in full. FabuDtModel.fromJson hands the
 * reply to its schema, whose "Data" entry calls FabuDtModelData.fromJson, which in turn fills a
 * new record through a second schema; toJson goes back by the same tables. One record type serves
 * every kind of posting, so fields that a kind lacks simply stay undefined, while its lists are
 * empty.
 */
import { Field } from './Field';
import type { JsonMap } from './Json';
import { PostingKeys } from './PostingKeys';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';
import { TagRecord } from './TagRecord';
import { UserInfoModelWorksItem } from './UserInfoModel';

/** One posting in full, whatever its kind. */
export class FabuDtModelData extends PostingKeys {
  CompanyAdress?: string;
  Companyjingdu?: string;
  Companyweidu?: string;
  UserHeadPic?: string;
  gangwei?: string;
  jingyanID?: string;
  jingyanName?: string;
  xueliID?: string;
  xueliName?: string;
  xinziMin?: string;
  xinziMax?: string;
  guimo?: string;
  xingzhi?: string;
  /**
   * Never undefined after a read, since listOrEmpty turns an absent or null key into []. The row
   * type of a page uses Field.list instead and may have no list at all.
   */
  fulis: TagRecord[] = [];
  WorkAdress?: string;
  zize?: string;
  yaoqiu?: string;
  /** "1" once the viewing user has applied; the job page sets it itself after applying. */
  IsToudi?: string;
  HeadPicWebSite?: string;
  youshi?: string;
  SchoolName?: string;
  ruxueTime?: string;
  biyeTime?: string;
  zhuanyeName?: string;
  /**
   * Working history of a resume; one entry that is not an object makes the whole read throw.
   */
  works: UserInfoModelWorksItem[] = [];
  WorkTime?: string;
  jingdu?: string;
  weidu?: string;
  ViewAdress?: string;
  Birth?: string;
  sex?: string;
  FPhone?: string;
  FabuType?: string;
  IsFollow?: string;
  UserIDType?: string;
  /**
   * Kept as text like the other coordinates: "120.56" is accepted, while the number 120.56 throws
   * JsonFormatError.
   */
  WorkJingdu?: string;
  WorkWeidu?: string;

  static fromJson(json: unknown): FabuDtModelData {
    return dataSchema.read(json, new FabuDtModelData());
  }

  /**
   * JSON.stringify looks for a method spelled toJSON, so it does not call this one; callers
   * convert first and stringify the result.
   */
  toJson(): JsonMap {
    return dataSchema.write(this);
  }
}

/**
 * The order of entries is the order of the written keys, so moving one changes the output text
 * even though reading is unaffected.
 */
const dataSchema = new RecordSchema<FabuDtModelData>('Data', {
  ...PostingKeys.fields,
  CompanyAdress: Field.text,
  Companyjingdu: Field.text,
  Companyweidu: Field.text,
  UserHeadPic: Field.text,
  gangwei: Field.text,
  jingyanID: Field.text,
  jingyanName: Field.text,
  xueliID: Field.text,
  xueliName: Field.text,
  xinziMin: Field.text,
  xinziMax: Field.text,
  guimo: Field.text,
  xingzhi: Field.text,
  fulis: Field.listOrEmpty(TagRecord.fromJson),
  WorkAdress: Field.text,
  zize: Field.text,
  yaoqiu: Field.text,
  IsToudi: Field.text,
  HeadPicWebSite: Field.text,
  youshi: Field.text,
  SchoolName: Field.text,
  ruxueTime: Field.text,
  biyeTime: Field.text,
  zhuanyeName: Field.text,
  works: Field.listOrEmpty(UserInfoModelWorksItem.fromJson),
  WorkTime: Field.text,
  jingdu: Field.text,
  weidu: Field.text,
  ViewAdress: Field.text,
  Birth: Field.text,
  sex: Field.text,
  FPhone: Field.text,
  FabuType: Field.text,
  IsFollow: Field.text,
  UserIDType: Field.text,
  WorkJingdu: Field.text,
  WorkWeidu: Field.text,
});

/** Reply of the posting detail endpoint. */
export class FabuDtModel extends ReplyEnvelope {
  /**
   * Undefined when the reply has no "Data" or a null one; check it before use.
   */
  Data?: FabuDtModelData;

  static fromJson(json: unknown): FabuDtModel {
    return replySchema.read(json, new FabuDtModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

/**
 * Has to stand below FabuDtModelData, because FabuDtModelData.fromJson is looked up as soon as
 * this line runs. It can be passed unbound since it does not use `this`.
 */
const replySchema = new RecordSchema<FabuDtModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.object(FabuDtModelData.fromJson),
});
