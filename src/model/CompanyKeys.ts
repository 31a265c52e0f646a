import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** The sixteen keys that open every company record, all texts. */
export abstract class CompanyKeys {
  FInterID?: string;
  FName?: string;
  CompanyName?: string;
  HeadPicID?: string;
  HeadPic?: string;
  guimoID?: string;
  guimo?: string;
  xingzhiID?: string;
  xingzhi?: string;
  Adress?: string;
  jingdu?: string;
  weidu?: string;
  juli?: string;
  FPhone?: string;
  jieshao?: string;
  ViewNumber?: string;

  protected static readInto<T extends CompanyKeys>(r: JsonReader, c: T): T {
    c.FInterID = r.text('FInterID');
    c.FName = r.text('FName');
    c.CompanyName = r.text('CompanyName');
    c.HeadPicID = r.text('HeadPicID');
    c.HeadPic = r.text('HeadPic');
    c.guimoID = r.text('guimoID');
    c.guimo = r.text('guimo');
    c.xingzhiID = r.text('xingzhiID');
    c.xingzhi = r.text('xingzhi');
    c.Adress = r.text('Adress');
    c.jingdu = r.text('jingdu');
    c.weidu = r.text('weidu');
    c.juli = r.text('juli');
    c.FPhone = r.text('FPhone');
    c.jieshao = r.text('jieshao');
    c.ViewNumber = r.text('ViewNumber');
    return c;
  }

  /** A writer holding the company keys, for the record to go on with its own. */
  protected writer(): JsonWriter {
    return new JsonWriter()
      .value('FInterID', this.FInterID)
      .value('FName', this.FName)
      .value('CompanyName', this.CompanyName)
      .value('HeadPicID', this.HeadPicID)
      .value('HeadPic', this.HeadPic)
      .value('guimoID', this.guimoID)
      .value('guimo', this.guimo)
      .value('xingzhiID', this.xingzhiID)
      .value('xingzhi', this.xingzhi)
      .value('Adress', this.Adress)
      .value('jingdu', this.jingdu)
      .value('weidu', this.weidu)
      .value('juli', this.juli)
      .value('FPhone', this.FPhone)
      .value('jieshao', this.jieshao)
      .value('ViewNumber', this.ViewNumber);
  }
}
