/*
 * Reads an upload's reply into typed objects, one per stored file, and writes them back as a JSON
 * map. Both classes leave the work to the record schema declared after them, which lists the keys
 * and the kind of value each holds.
 */
import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';

/** One stored file of an upload. */
export class UploadFilesModelData {
  WebSite?: string;
  FInterID?: string;
  FEntryID?: number;

  static fromJson(json: unknown): UploadFilesModelData {
    return fileSchema.read(json, new UploadFilesModelData());
  }

  toJson(): JsonMap {
    return fileSchema.write(this);
  }
}

const fileSchema = new RecordSchema<UploadFilesModelData>('Data', {
  WebSite: Field.text,
  FInterID: Field.text,
  FEntryID: Field.int,
});

export class UploadFilesModel extends ReplyEnvelope {
  Data?: UploadFilesModelData[];

  static fromJson(json: unknown): UploadFilesModel {
    return replySchema.read(json, new UploadFilesModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

/**
 * `fromJson` is handed over as a bare function; that works because it names its schema and class
 * instead of using `this`.
 */
const replySchema = new RecordSchema<UploadFilesModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.list(UploadFilesModelData.fromJson),
});
