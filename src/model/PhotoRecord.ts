import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** One uploaded picture of a set. */
export class PhotoRecord {
  PicID?: string;
  FEntryID?: number;
  WebSite?: string;
  FilePath?: string;
  FileName?: string;
  AddTime?: string;
  FileSize?: string;

  static fromJson(json: unknown): PhotoRecord {
    return PhotoRecord.readInto(new JsonReader(json, 'photo'), new PhotoRecord());
  }

  /** Reads the photo keys into `p`, for records that add keys of their own. */
  protected static readInto<T extends PhotoRecord>(r: JsonReader, p: T): T {
    p.PicID = r.text('PicID');
    p.FEntryID = r.int('FEntryID');
    p.WebSite = r.text('WebSite');
    p.FilePath = r.text('FilePath');
    p.FileName = r.text('FileName');
    p.AddTime = r.text('AddTime');
    p.FileSize = r.text('FileSize');
    return p;
  }

  toJson(): JsonMap {
    return this.writer().build();
  }

  /** A writer holding the photo keys, for records that go on with their own. */
  protected writer(): JsonWriter {
    return new JsonWriter()
      .value('PicID', this.PicID)
      .value('FEntryID', this.FEntryID)
      .value('WebSite', this.WebSite)
      .value('FilePath', this.FilePath)
      .value('FileName', this.FileName)
      .value('AddTime', this.AddTime)
      .value('FileSize', this.FileSize);
  }
}
