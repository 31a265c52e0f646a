import { CompanyKeys } from './CompanyKeys';
import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';
import { PhotoRecord } from './PhotoRecord';
import { TagRecord } from './TagRecord';

/** One job of a working history. */
export class UserInfoModelWorksItem {
  CompanyName?: string;
  zaizhiTime?: string;
  lizhiTime?: string;
  zhiwei?: string;
  neirong?: string;

  static fromJson(json: unknown): UserInfoModelWorksItem {
    const r = new JsonReader(json, 'works');
    const w = new UserInfoModelWorksItem();
    w.CompanyName = r.text('CompanyName');
    w.zaizhiTime = r.text('zaizhiTime');
    w.lizhiTime = r.text('lizhiTime');
    w.zhiwei = r.text('zhiwei');
    w.neirong = r.text('neirong');
    return w;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('CompanyName', this.CompanyName)
      .value('zaizhiTime', this.zaizhiTime)
      .value('lizhiTime', this.lizhiTime)
      .value('zhiwei', this.zhiwei)
      .value('neirong', this.neirong)
      .build();
  }
}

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
  jingdu?: string;
  weidu?: string;
  juli?: string;
  ViewNumber?: string;
  IsShow?: string;
  /** The person's phone, set by the page that shows the resume; no JSON key. */
  phone?: string;
  works?: UserInfoModelWorksItem[];

  static fromJson(json: unknown): UserInfoModelJianliInfo {
    const r = new JsonReader(json, 'jianliInfo');
    const j = new UserInfoModelJianliInfo();
    j.FInterID = r.text('FInterID');
    j.HeadPicID = r.text('HeadPicID');
    j.HeadPicWebSite = r.text('HeadPicWebSite');
    j.FName = r.text('FName');
    j.Birth = r.text('Birth');
    j.sex = r.text('sex');
    j.MessageType = r.text('MessageType');
    j.FirstWork = r.text('FirstWork');
    j.WorkTime = r.text('WorkTime');
    j.youshi = r.text('youshi');
    j.gangwei = r.text('gangwei');
    j.xinziMin = r.text('xinziMin');
    j.xinziMax = r.text('xinziMax');
    j.SchoolName = r.text('SchoolName');
    j.xueliID = r.text('xueliID');
    j.xueliName = r.text('xueliName');
    j.zhuanyeName = r.text('zhuanyeName');
    j.ruxueTime = r.text('ruxueTime');
    j.biyeTime = r.text('biyeTime');
    j.sheng = r.text('sheng');
    j.shi = r.text('shi');
    j.qu = r.text('qu');
    j.Adress = r.text('Adress');
    j.jingdu = r.text('jingdu');
    j.weidu = r.text('weidu');
    j.juli = r.text('juli');
    j.ViewNumber = r.text('ViewNumber');
    j.IsShow = r.text('IsShow');
    j.works = r.list('works', UserInfoModelWorksItem.fromJson);
    return j;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('FInterID', this.FInterID)
      .value('HeadPicID', this.HeadPicID)
      .value('HeadPicWebSite', this.HeadPicWebSite)
      .value('FName', this.FName)
      .value('Birth', this.Birth)
      .value('sex', this.sex)
      .value('MessageType', this.MessageType)
      .value('FirstWork', this.FirstWork)
      .value('WorkTime', this.WorkTime)
      .value('youshi', this.youshi)
      .value('gangwei', this.gangwei)
      .value('xinziMin', this.xinziMin)
      .value('xinziMax', this.xinziMax)
      .value('SchoolName', this.SchoolName)
      .value('xueliID', this.xueliID)
      .value('xueliName', this.xueliName)
      .value('zhuanyeName', this.zhuanyeName)
      .value('ruxueTime', this.ruxueTime)
      .value('biyeTime', this.biyeTime)
      .value('sheng', this.sheng)
      .value('shi', this.shi)
      .value('qu', this.qu)
      .value('Adress', this.Adress)
      .value('jingdu', this.jingdu)
      .value('weidu', this.weidu)
      .value('juli', this.juli)
      .value('ViewNumber', this.ViewNumber)
      .value('IsShow', this.IsShow)
      .list('works', this.works)
      .build();
  }
}

/** A company photo of the profile, which also carries a resume. */
export class UserInfoModelBodyPicWebSite extends PhotoRecord {
  jianliInfo?: UserInfoModelJianliInfo;

  static fromJson(json: unknown): UserInfoModelBodyPicWebSite {
    const r = new JsonReader(json, 'BodyPicWebSite');
    const p = PhotoRecord.readInto(r, new UserInfoModelBodyPicWebSite());
    p.jianliInfo = r.object('jianliInfo', UserInfoModelJianliInfo.fromJson);
    return p;
  }

  toJson(): JsonMap {
    return this.writer().object('jianliInfo', this.jianliInfo).build();
  }
}

/** The user's company. */
export class UserInfoModelCompanyInfo extends CompanyKeys {
  biaoqians?: TagRecord[];
  fulis?: TagRecord[];
  DtPicID?: string;
  DtPicWebSite?: string;
  BodyPicID?: string;
  BodyPicWebSite?: UserInfoModelBodyPicWebSite[];

  static fromJson(json: unknown): UserInfoModelCompanyInfo {
    const r = new JsonReader(json, 'CompanyInfo');
    const c = CompanyKeys.readInto(r, new UserInfoModelCompanyInfo());
    c.biaoqians = r.list('biaoqians', TagRecord.fromJson);
    c.fulis = r.list('fulis', TagRecord.fromJson);
    c.DtPicID = r.text('DtPicID');
    c.DtPicWebSite = r.text('DtPicWebSite');
    c.BodyPicID = r.text('BodyPicID');
    c.BodyPicWebSite = r.list('BodyPicWebSite', UserInfoModelBodyPicWebSite.fromJson);
    return c;
  }

  toJson(): JsonMap {
    return this.writer()
      .list('biaoqians', this.biaoqians)
      .list('fulis', this.fulis)
      .value('DtPicID', this.DtPicID)
      .value('DtPicWebSite', this.DtPicWebSite)
      .value('BodyPicID', this.BodyPicID)
      .list('BodyPicWebSite', this.BodyPicWebSite)
      .build();
  }
}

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
  SelectGns?: string;
  KefuPhone?: string;
  CompanyInfo?: UserInfoModelCompanyInfo;
  jianliInfo?: UserInfoModelJianliInfo;
  UserIDTypeName?: string;
  IsVipEnd?: string;
  IsChecked?: string;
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
    const r = new JsonReader(json, 'Data');
    const d = new UserInfoModelData();
    d.FInterID = r.text('FInterID');
    d.PicID = r.text('PicID');
    d.FName = r.text('FName');
    d.FPhone = r.text('FPhone');
    d.FType = r.text('FType');
    d.UserIDType = r.text('UserIDType');
    d.VipEndDate = r.text('VipEndDate');
    d.yaoqingCode = r.text('yaoqingCode');
    d.ParentCode = r.text('ParentCode');
    d.ParentName = r.text('ParentName');
    d.SelectGns = r.text('SelectGns');
    d.KefuPhone = r.text('KefuPhone');
    d.CompanyInfo = r.object('CompanyInfo', UserInfoModelCompanyInfo.fromJson);
    d.jianliInfo = r.object('jianliInfo', UserInfoModelJianliInfo.fromJson);
    d.UserIDTypeName = r.text('UserIDTypeName');
    d.IsVipEnd = r.text('IsVipEnd');
    d.IsChecked = r.text('IsChecked');
    d.CanMoney = r.text('CanMoney');
    d.HasMoney = r.text('HasMoney');
    d.NoMoney = r.text('NoMoney');
    d.TeamNumber = r.text('TeamNumber');
    d.TotalFMoney = r.text('TotalFMoney');
    d.TotalSonPay = r.text('TotalSonPay');
    d.TotalPay = r.text('TotalPay');
    d.KefuQrCode = r.text('KefuQrCode');
    d.AppIsOffice = r.text('AppIsOffice');
    return d;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('FInterID', this.FInterID)
      .value('PicID', this.PicID)
      .value('FName', this.FName)
      .value('FPhone', this.FPhone)
      .value('FType', this.FType)
      .value('UserIDType', this.UserIDType)
      .value('VipEndDate', this.VipEndDate)
      .value('yaoqingCode', this.yaoqingCode)
      .value('ParentCode', this.ParentCode)
      .value('ParentName', this.ParentName)
      .value('SelectGns', this.SelectGns)
      .value('KefuPhone', this.KefuPhone)
      .object('CompanyInfo', this.CompanyInfo)
      .object('jianliInfo', this.jianliInfo)
      .value('UserIDTypeName', this.UserIDTypeName)
      .value('IsVipEnd', this.IsVipEnd)
      .value('IsChecked', this.IsChecked)
      .value('CanMoney', this.CanMoney)
      .value('HasMoney', this.HasMoney)
      .value('NoMoney', this.NoMoney)
      .value('TeamNumber', this.TeamNumber)
      .value('TotalFMoney', this.TotalFMoney)
      .value('TotalSonPay', this.TotalSonPay)
      .value('TotalPay', this.TotalPay)
      .value('KefuQrCode', this.KefuQrCode)
      .value('AppIsOffice', this.AppIsOffice)
      .build();
  }
}

/** Reply of the profile endpoint. */
export class UserInfoModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data?: UserInfoModelData;

  static fromJson(json: unknown): UserInfoModel {
    const r = new JsonReader(json);
    const m = new UserInfoModel();
    Object.assign(m, r.envelope());
    m.Data = r.object('Data', UserInfoModelData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().envelope(this).object('Data', this.Data).build();
  }
}
