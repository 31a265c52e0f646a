/*
 * Holds the fields that a posting row and a full posting share, together with the table that gives
 * `RecordSchema` the kind of each key. The class is abstract, so instances come from subclasses,
 * and the static table can be spread into a subclass's own.
 */
import { Field } from './Field';
import { PhotoRecord } from './PhotoRecord';
import type { FieldTable } from './RecordSchema';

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

  /**
   * A schema reads and writes in the order of this table. Every key but `photoInfos` is a text: a
   * number there fails the read, a missing key is written as null.
   */
  static readonly fields: FieldTable<PostingKeys> = {
    FInterID: Field.text,
    FName: Field.text,
    HeadPic: Field.text,
    Body: Field.text,
    AddTime: Field.text,
    Adress: Field.text,
    MessageType: Field.text,
    PicID: Field.text,
    photoInfos: Field.listOrEmpty(PhotoRecord.fromJson),
    TopType: Field.text,
    SecType: Field.text,
    jiage: Field.text,
    IsChecked: Field.text,
    IsDelete: Field.text,
    UserID: Field.text,
    TopTypeName: Field.text,
    SecTypeName: Field.text,
    ViewNumber: Field.text,
    UserType: Field.text,
    CompanyName: Field.text,
    UserName: Field.text,
    CompanyPhone: Field.text,
    CompanyID: Field.text,
    juli: Field.text,
  };
}
