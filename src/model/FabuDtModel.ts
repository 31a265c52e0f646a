import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';
import { PostingKeys } from './PostingKeys';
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
  WorkJingdu?: string;
  WorkWeidu?: string;

  static fromJson(json: unknown): FabuDtModelData {
    const r = new JsonReader(json, 'Data');
    const d = PostingKeys.readInto(r, new FabuDtModelData());
    d.CompanyAdress = r.text('CompanyAdress');
    d.Companyjingdu = r.text('Companyjingdu');
    d.Companyweidu = r.text('Companyweidu');
    d.UserHeadPic = r.text('UserHeadPic');
    d.gangwei = r.text('gangwei');
    d.jingyanID = r.text('jingyanID');
    d.jingyanName = r.text('jingyanName');
    d.xueliID = r.text('xueliID');
    d.xueliName = r.text('xueliName');
    d.xinziMin = r.text('xinziMin');
    d.xinziMax = r.text('xinziMax');
    d.guimo = r.text('guimo');
    d.xingzhi = r.text('xingzhi');
    d.fulis = r.listOrEmpty('fulis', TagRecord.fromJson);
    d.WorkAdress = r.text('WorkAdress');
    d.zize = r.text('zize');
    d.yaoqiu = r.text('yaoqiu');
    d.IsToudi = r.text('IsToudi');
    d.HeadPicWebSite = r.text('HeadPicWebSite');
    d.youshi = r.text('youshi');
    d.SchoolName = r.text('SchoolName');
    d.ruxueTime = r.text('ruxueTime');
    d.biyeTime = r.text('biyeTime');
    d.zhuanyeName = r.text('zhuanyeName');
    d.works = r.listOrEmpty('works', UserInfoModelWorksItem.fromJson);
    d.WorkTime = r.text('WorkTime');
    d.jingdu = r.text('jingdu');
    d.weidu = r.text('weidu');
    d.ViewAdress = r.text('ViewAdress');
    d.Birth = r.text('Birth');
    d.sex = r.text('sex');
    d.FPhone = r.text('FPhone');
    d.FabuType = r.text('FabuType');
    d.IsFollow = r.text('IsFollow');
    d.UserIDType = r.text('UserIDType');
    d.WorkJingdu = r.text('WorkJingdu');
    d.WorkWeidu = r.text('WorkWeidu');
    return d;
  }

  toJson(): JsonMap {
    return this.writer()
      .value('CompanyAdress', this.CompanyAdress)
      .value('Companyjingdu', this.Companyjingdu)
      .value('Companyweidu', this.Companyweidu)
      .value('UserHeadPic', this.UserHeadPic)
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
      .value('IsToudi', this.IsToudi)
      .value('HeadPicWebSite', this.HeadPicWebSite)
      .value('youshi', this.youshi)
      .value('SchoolName', this.SchoolName)
      .value('ruxueTime', this.ruxueTime)
      .value('biyeTime', this.biyeTime)
      .value('zhuanyeName', this.zhuanyeName)
      .list('works', this.works)
      .value('WorkTime', this.WorkTime)
      .value('jingdu', this.jingdu)
      .value('weidu', this.weidu)
      .value('ViewAdress', this.ViewAdress)
      .value('Birth', this.Birth)
      .value('sex', this.sex)
      .value('FPhone', this.FPhone)
      .value('FabuType', this.FabuType)
      .value('IsFollow', this.IsFollow)
      .value('UserIDType', this.UserIDType)
      .value('WorkJingdu', this.WorkJingdu)
      .value('WorkWeidu', this.WorkWeidu)
      .build();
  }
}

/** Reply of the posting detail endpoint. */
export class FabuDtModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data?: FabuDtModelData;

  static fromJson(json: unknown): FabuDtModel {
    const r = new JsonReader(json);
    const m = new FabuDtModel();
    Object.assign(m, r.envelope());
    m.Data = r.object('Data', FabuDtModelData.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().envelope(this).object('Data', this.Data).build();
  }
}
