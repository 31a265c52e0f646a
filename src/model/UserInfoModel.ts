/*
 * Turns the profile reply into a tree of typed objects and back into a JSON map. Reading starts at
 * the reply class and descends through nested `fromJson` calls: the account, then its company and
 * resume, then the company's photos, which can hold a resume of their own, and the resume's jobs.
 * Each class leaves both directions to a record schema declared after it. The schemas are built
 * while the module loads, so one that refers to another class's `fromJson` must stand below that
 * class.
 */
import { CompanyProfileKeys } from './CompanyProfileKeys';
import { Field } from './Field';
import type { JsonMap } from './Json';
import { PhotoRecord } from './PhotoRecord';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';

/** One job of a working history. */
export class UserInfoModelWorksItem {
  CompanyName?: string;
  zaizhiTime?: string;
  lizhiTime?: string;
  zhiwei?: string;
  neirong?: string;

  static fromJson(json: unknown): UserInfoModelWorksItem {
    return worksSchema.read(json, new UserInfoModelWorksItem());
  }

  toJson(): JsonMap {
    return worksSchema.write(this);
  }
}

/**
 * Used only inside the two methods above, so it is initialised by the time either is called,
 * although the class is declared first.
 */
const worksSchema = new RecordSchema<UserInfoModelWorksItem>('works', {
  CompanyName: Field.text,
  zaizhiTime: Field.text,
  lizhiTime: Field.text,
  zhiwei: Field.text,
  neirong: Field.text,
});

/** A resume. */
export class UserInfoModelJianliInfo {
  FInterID?: string;
  HeadPicID?: string;
  HeadPicWebSite?: string;
  FName?: string;
  Birth?: string;
  sex?: string;
  MessageType?: string;
  FirstWork?: string;
  WorkTime?: string;
  youshi?: string;
  gangwei?: string;
  xinziMin?: string;
  xinziMax?: string;
  SchoolName?: string;
  xueliID?: string;
  xueliName?: string;
  zhuanyeName?: string;
  ruxueTime?: string;
  biyeTime?: string;
  sheng?: string;
  shi?: string;
  qu?: string;
  Adress?: string;
  /**
   * Kept as text, like `weidu` below: a number such as 120.55 in the reply fails the read instead
   * of being converted.
   */
  jingdu?: string;
  weidu?: string;
  juli?: string;
  ViewNumber?: string;
  IsShow?: string;
  /** The person's phone, set by the page that shows the resume; no JSON key. */
  phone?: string;
  works?: UserInfoModelWorksItem[];

  static fromJson(json: unknown): UserInfoModelJianliInfo {
    return resumeSchema.read(json, new UserInfoModelJianliInfo());
  }

  toJson(): JsonMap {
    return resumeSchema.write(this);
  }
}

/**
 * `phone` has no entry here, so it is neither read from a reply nor written back; adding one would
 * put a page's own value into the JSON.
 */
const resumeSchema = new RecordSchema<UserInfoModelJianliInfo>('jianliInfo', {
  FInterID: Field.text,
  HeadPicID: Field.text,
  HeadPicWebSite: Field.text,
  FName: Field.text,
  Birth: Field.text,
  sex: Field.text,
  MessageType: Field.text,
  FirstWork: Field.text,
  WorkTime: Field.text,
  youshi: Field.text,
  gangwei: Field.text,
  xinziMin: Field.text,
  xinziMax: Field.text,
  SchoolName: Field.text,
  xueliID: Field.text,
  xueliName: Field.text,
  zhuanyeName: Field.text,
  ruxueTime: Field.text,
  biyeTime: Field.text,
  sheng: Field.text,
  shi: Field.text,
  qu: Field.text,
  Adress: Field.text,
  jingdu: Field.text,
  weidu: Field.text,
  juli: Field.text,
  ViewNumber: Field.text,
  IsShow: Field.text,
  works: Field.list(UserInfoModelWorksItem.fromJson),
});

/** A company photo of the profile, which also carries a resume. */
export class UserInfoModelBodyPicWebSite extends PhotoRecord {
  jianliInfo?: UserInfoModelJianliInfo;

  static fromJson(json: unknown): UserInfoModelBodyPicWebSite {
    return companyPhotoSchema.read(json, new UserInfoModelBodyPicWebSite());
  }

  toJson(): JsonMap {
    return companyPhotoSchema.write(this);
  }
}

/**
 * The spread brings in the inherited photo keys. A schema handles just the keys it is given, so
 * without it the photo's own values would be lost.
 */
const companyPhotoSchema = new RecordSchema<UserInfoModelBodyPicWebSite>('BodyPicWebSite', {
  ...PhotoRecord.fields,
  jianliInfo: Field.object(UserInfoModelJianliInfo.fromJson),
});

/** The user's company. */
export class UserInfoModelCompanyInfo extends CompanyProfileKeys {
  BodyPicWebSite?: UserInfoModelBodyPicWebSite[];

  static fromJson(json: unknown): UserInfoModelCompanyInfo {
    return companySchema.read(json, new UserInfoModelCompanyInfo());
  }

  toJson(): JsonMap {
    return companySchema.write(this);
  }
}

/**
 * Company photos go through the photo class above and not plain `PhotoRecord`, because the entry
 * for their resume is added there.
 */
const companySchema = new RecordSchema<UserInfoModelCompanyInfo>('CompanyInfo', {
  ...CompanyProfileKeys.profileFields,
  BodyPicWebSite: Field.list(UserInfoModelBodyPicWebSite.fromJson),
});

/** The logged-in user's whole profile. */
export class UserInfoModelData {
  FInterID?: string;
  PicID?: string;
  FName?: string;
  FPhone?: string;
  FType?: string;
  UserIDType?: string;
  VipEndDate?: string;
  yaoqingCode?: string;
  ParentCode?: string;
  ParentName?: string;
  /**
   * One text here, whereas the reply of the registration details form holds a list of objects
   * under the same key; the two are not interchangeable.
   */
  SelectGns?: string;
  KefuPhone?: string;
  /**
   * Undefined for a user without a company, as `jianliInfo` is for one without a resume, so
   * callers must check both before use.
   */
  CompanyInfo?: UserInfoModelCompanyInfo;
  jianliInfo?: UserInfoModelJianliInfo;
  UserIDTypeName?: string;
  IsVipEnd?: string;
  IsChecked?: string;
  /**
   * The sums stay texts: the number 120 here is rejected with a `JsonFormatError`, so arithmetic
   * on them needs a conversion first.
   */
  CanMoney?: string;
  HasMoney?: string;
  NoMoney?: string;
  TeamNumber?: string;
  TotalFMoney?: string;
  TotalSonPay?: string;
  TotalPay?: string;
  KefuQrCode?: string;
  AppIsOffice?: string;

  static fromJson(json: unknown): UserInfoModelData {
    return dataSchema.read(json, new UserInfoModelData());
  }

  toJson(): JsonMap {
    return dataSchema.write(this);
  }
}

const dataSchema = new RecordSchema<UserInfoModelData>('Data', {
  FInterID: Field.text,
  PicID: Field.text,
  FName: Field.text,
  FPhone: Field.text,
  FType: Field.text,
  UserIDType: Field.text,
  VipEndDate: Field.text,
  yaoqingCode: Field.text,
  ParentCode: Field.text,
  ParentName: Field.text,
  SelectGns: Field.text,
  KefuPhone: Field.text,
  CompanyInfo: Field.object(UserInfoModelCompanyInfo.fromJson),
  jianliInfo: Field.object(UserInfoModelJianliInfo.fromJson),
  UserIDTypeName: Field.text,
  IsVipEnd: Field.text,
  IsChecked: Field.text,
  CanMoney: Field.text,
  HasMoney: Field.text,
  NoMoney: Field.text,
  TeamNumber: Field.text,
  TotalFMoney: Field.text,
  TotalSonPay: Field.text,
  TotalPay: Field.text,
  KefuQrCode: Field.text,
  AppIsOffice: Field.text,
});

/** Reply of the profile endpoint. */
export class UserInfoModel extends ReplyEnvelope {
  Data?: UserInfoModelData;

  static fromJson(json: unknown): UserInfoModel {
    return replySchema.read(json, new UserInfoModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

/**
 * "Data" is one object here, not a list as in replies that carry several records.
 */
const replySchema = new RecordSchema<UserInfoModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.object(UserInfoModelData.fromJson),
});
