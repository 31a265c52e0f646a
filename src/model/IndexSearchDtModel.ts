/*
 * Reads and writes the reply that describes one company in full. The outer schema checks the
 * envelope and passes "Data" to the inner one, which adds tags, pictures and follow state to the
 * shared company keys. Lists are always arrays after a read, whereas the company itself may be
 * missing.
 */
import { CompanyKeys } from './CompanyKeys';
import { Field } from './Field';
import type { JsonMap } from './Json';
import { PhotoRecord } from './PhotoRecord';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';
import { TagRecord } from './TagRecord';

/** One company in full. */
export class IndexSearchDtModelData extends CompanyKeys {
  biaoqians: TagRecord[] = [];
  fulis: TagRecord[] = [];
  DtPicID?: string;
  DtPicWebSite?: string;
  BodyPicID?: string;
  /** The kinds of postings the company has; one tab each. */
  fabuTypes: TagRecord[] = [];
  /**
   * A list of photo records here, although the search row holds a text under the same key; a text
   * in this place throws.
   */
  BodyPicWebSite: PhotoRecord[] = [];
  IsFollow?: string;

  static fromJson(json: unknown): IndexSearchDtModelData {
    return dataSchema.read(json, new IndexSearchDtModelData());
  }

  toJson(): JsonMap {
    return dataSchema.write(this);
  }
}

/**
 * The shared keys are spread first and so come first in the table; an entry repeated below them
 * would replace the shared reader but keep its position.
 */
const dataSchema = new RecordSchema<IndexSearchDtModelData>('Data', {
  ...CompanyKeys.fields,
  biaoqians: Field.listOrEmpty(TagRecord.fromJson),
  fulis: Field.listOrEmpty(TagRecord.fromJson),
  DtPicID: Field.text,
  DtPicWebSite: Field.text,
  BodyPicID: Field.text,
  fabuTypes: Field.listOrEmpty(TagRecord.fromJson),
  BodyPicWebSite: Field.listOrEmpty(PhotoRecord.fromJson),
  IsFollow: Field.text,
});

/** Reply of the company detail endpoint. */
export class IndexSearchDtModel extends ReplyEnvelope {
  /**
   * Undefined for an absent or null "Data"; any other value that is not an object throws.
   */
  Data?: IndexSearchDtModelData;

  static fromJson(json: unknown): IndexSearchDtModel {
    return replySchema.read(json, new IndexSearchDtModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

const replySchema = new RecordSchema<IndexSearchDtModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.object(IndexSearchDtModelData.fromJson),
});
