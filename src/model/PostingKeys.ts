import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';
import { PhotoRecord } from './PhotoRecord';

/** The keys that open both a posting row and a posting's full record. */
export abstract class PostingKeys {
  FInterID?: string;
  FName?: string;
  HeadPic?: string;
  Body?: string;
  AddTime?: string;
  Adress?: string;
  /** "common", "jianli" or "qiye". */
  MessageType?: string;
  PicID?: string;
  photoInfos: PhotoRecord[] = [];
  TopType?: string;
  SecType?: string;
  jiage?: string;
  IsChecked?: string;
  IsDelete?: string;
  UserID?: string;
  TopTypeName?: string;
  SecTypeName?: string;
  ViewNumber?: string;
  UserType?: string;
  CompanyName?: string;
  UserName?: string;
  CompanyPhone?: string;
  CompanyID?: string;
  juli?: string;

  protected static readInto<T extends PostingKeys>(r: JsonReader, p: T): T {
    p.FInterID = r.text('FInterID');
    p.FName = r.text('FName');
    p.HeadPic = r.text('HeadPic');
    p.Body = r.text('Body');
    p.AddTime = r.text('AddTime');
    p.Adress = r.text('Adress');
    p.MessageType = r.text('MessageType');
    p.PicID = r.text('PicID');
    p.photoInfos = r.listOrEmpty('photoInfos', PhotoRecord.fromJson);
    p.TopType = r.text('TopType');
    p.SecType = r.text('SecType');
    p.jiage = r.text('jiage');
    p.IsChecked = r.text('IsChecked');
    p.IsDelete = r.text('IsDelete');
    p.UserID = r.text('UserID');
    p.TopTypeName = r.text('TopTypeName');
    p.SecTypeName = r.text('SecTypeName');
    p.ViewNumber = r.text('ViewNumber');
    p.UserType = r.text('UserType');
    p.CompanyName = r.text('CompanyName');
    p.UserName = r.text('UserName');
    p.CompanyPhone = r.text('CompanyPhone');
    p.CompanyID = r.text('CompanyID');
    p.juli = r.text('juli');
    return p;
  }

  /** A writer holding the posting keys, for the record to go on with its own. */
  protected writer(): JsonWriter {
    return new JsonWriter()
      .value('FInterID', this.FInterID)
      .value('FName', this.FName)
      .value('HeadPic', this.HeadPic)
      .value('Body', this.Body)
      .value('AddTime', this.AddTime)
      .value('Adress', this.Adress)
      .value('MessageType', this.MessageType)
      .value('PicID', this.PicID)
      .list('photoInfos', this.photoInfos)
      .value('TopType', this.TopType)
      .value('SecType', this.SecType)
      .value('jiage', this.jiage)
      .value('IsChecked', this.IsChecked)
      .value('IsDelete', this.IsDelete)
      .value('UserID', this.UserID)
      .value('TopTypeName', this.TopTypeName)
      .value('SecTypeName', this.SecTypeName)
      .value('ViewNumber', this.ViewNumber)
      .value('UserType', this.UserType)
      .value('CompanyName', this.CompanyName)
      .value('UserName', this.UserName)
      .value('CompanyPhone', this.CompanyPhone)
      .value('CompanyID', this.CompanyID)
      .value('juli', this.juli);
  }
}
