/*
 * Holds the fields shared by company records together with the table that reads them, so that
 * record kinds can extend both.
 */
import { Field } from './Field';
import type { FieldTable } from './RecordSchema';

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

  /**
   * Subclass tables spread this one first, which puts these keys ahead of their own. A new field
   * needs an entry here as well as a declaration above.
   */
  static readonly fields: FieldTable<CompanyKeys> = {
    FInterID: Field.text,
    FName: Field.text,
    CompanyName: Field.text,
    HeadPicID: Field.text,
    HeadPic: Field.text,
    guimoID: Field.text,
    guimo: Field.text,
    xingzhiID: Field.text,
    xingzhi: Field.text,
    Adress: Field.text,
    jingdu: Field.text,
    weidu: Field.text,
    juli: Field.text,
    FPhone: Field.text,
    jieshao: Field.text,
    ViewNumber: Field.text,
  };
}
