/*
 * Reads and writes a reply whose "Data" is a bare integer instead of a record or list.
 */
import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';

/** A single count: of notices, or of followed companies. */
export class MyMessageCountModel extends ReplyEnvelope {
  /**
   * Undefined when not sent, and then written as null; the text "3" or the real 2.5 makes reading
   * throw.
   */
  Data?: number;

  static fromJson(json: unknown): MyMessageCountModel {
    return replySchema.read(json, new MyMessageCountModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

const replySchema = new RecordSchema<MyMessageCountModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.int,
});
