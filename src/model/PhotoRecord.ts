import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema, type FieldTable } from './RecordSchema';

/** One uploaded picture of a set. */
export class PhotoRecord {
  PicID?: string;
  FEntryID?: number;
  WebSite?: string;
  FilePath?: string;
  FileName?: string;
  AddTime?: string;
  FileSize?: string;

  /** The photo keys, for records that add keys of their own. */
  static readonly fields: FieldTable<PhotoRecord> = {
    PicID: Field.text,
    FEntryID: Field.int,
    WebSite: Field.text,
    FilePath: Field.text,
    FileName: Field.text,
    AddTime: Field.text,
    FileSize: Field.text,
  };

  static fromJson(json: unknown): PhotoRecord {
    return schema.read(json, new PhotoRecord());
  }

  toJson(): JsonMap {
    return schema.write(this);
  }
}

const schema = new RecordSchema<PhotoRecord>('photo', PhotoRecord.fields);
