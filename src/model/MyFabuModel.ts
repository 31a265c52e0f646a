import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';
import { PhotoRecord } from './PhotoRecord';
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
  xinziMin?: string;
  xinziMax?: string;
  guimo?: string;
  xingzhi?: string;
  fulis?: TagRecord[];
  WorkAdress?: string;
  zize?: string;
  yaoqiu?: string;
  AddTime?: string;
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
    const r = new JsonReader(json, 'Data');
    const d = new FabuData();
    d.FInterID = r.text('FInterID');
    d.MessageType = r.text('MessageType');
    d.CompanyName = r.text('CompanyName');
    d.CompanyAdress = r.text('CompanyAdress');
    d.CompanyPhone = r.text('CompanyPhone');
    d.Companyjingdu = r.text('Companyjingdu');
    d.Companyweidu = r.text('Companyweidu');
    d.UserHeadPic = r.text('UserHeadPic');
    d.UserName = r.text('UserName');
    d.gangwei = r.text('gangwei');
    d.jingyanID = r.text('jingyanID');
    d.jingyanName = r.text('jingyanName');
    d.xueliID = r.text('xueliID');
    d.xueliName = r.text('xueliName');
    d.xinziMin = r.text('xinziMin');
    d.xinziMax = r.text('xinziMax');
    d.guimo = r.text('guimo');
    d.xingzhi = r.text('xingzhi');
    d.fulis = r.list('fulis', TagRecord.fromJson);
    d.WorkAdress = r.text('WorkAdress');
    d.zize = r.text('zize');
    d.yaoqiu = r.text('yaoqiu');
    d.AddTime = r.text('AddTime');
    d.IsChecked = r.text('IsChecked');
    d.ViewNumber = r.text('ViewNumber');
    d.UserID = r.text('UserID');
    d.IsToudi = r.text('IsToudi');
    d.FName = r.text('FName');
    d.Body = r.text('Body');
    d.jiage = r.text('jiage');
    d.photoInfos = r.listOrEmpty('photoInfos', PhotoRecord.fromJson);
    d.HeadPic = r.text('HeadPic');
    d.FabuType = r.text('FabuType');
    return d;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('FInterID', this.FInterID)
      .value('MessageType', this.MessageType)
      .value('CompanyName', this.CompanyName)
      .value('CompanyAdress', this.CompanyAdress)
      .value('CompanyPhone', this.CompanyPhone)
      .value('Companyjingdu', this.Companyjingdu)
      .value('Companyweidu', this.Companyweidu)
      .value('UserHeadPic', this.UserHeadPic)
      .value('UserName', this.UserName)
      .value('gangwei', this.gangwei)
      .value('jingyanID', this.jingyanID)
      .value('jingyanName', this.jingyanName)
      .value('xueliID', this.xueliID)
      .value('xueliName', this.xueliName)
      .value('xinziMin', this.xinziMin)
      .value('xinziMax', this.xinziMax)
      .value('guimo', this.guimo)
      .value('xingzhi', this.xingzhi)
      .list('fulis', this.fulis)
      .value('WorkAdress', this.WorkAdress)
      .value('zize', this.zize)
      .value('yaoqiu', this.yaoqiu)
      .value('AddTime', this.AddTime)
      .value('IsChecked', this.IsChecked)
      .value('ViewNumber', this.ViewNumber)
      .value('UserID', this.UserID)
      .value('IsToudi', this.IsToudi)
      .value('FName', this.FName)
      .value('Body', this.Body)
      .value('jiage', this.jiage)
      .list('photoInfos', this.photoInfos)
      .value('HeadPic', this.HeadPic)
      .value('FabuType', this.FabuType)
      .build();
  }
}

/** One page of the user's own postings. */
export class MyFabuModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data?: FabuData[];

  static fromJson(json: unknown): MyFabuModel {
    const r = new JsonReader(json);
    const m = new MyFabuModel();
    Object.assign(m, r.envelope());
    m.Data = r.list('Data', FabuData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().envelope(this).list('Data', this.Data).build();
  }
}
