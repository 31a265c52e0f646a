/*
 * Reads the user's notices from a reply and writes them back. The reply's table sends each row
 * through the notice reader, and both levels write their keys in table order.
 */
import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';

/** One notice. */
export class MessageData {
  FInterID?: string;
  /** The company or person the notice concerns. */
  UserID?: string;
  ToUserID?: string;
  AddTime?: string;
  Body?: string;
  HeadPicWebSite?: string;
  PostTime?: string;
  UserName?: string;
  /** What a tap opens: 0 the company, 1 the resume, anything else nothing. */
  FType?: number;

  static fromJson(json: unknown): MessageData {
    return noticeSchema.read(json, new MessageData());
  }

  toJson(): JsonMap {
    return noticeSchema.write(this);
  }
}

/**
 * "FType" is checked for being an integer but not for its range, so a notice with 2 still reads
 * and the code that handles a tap must cope with it.
 */
const noticeSchema = new RecordSchema<MessageData>('Data', {
  FInterID: Field.text,
  UserID: Field.text,
  ToUserID: Field.text,
  AddTime: Field.text,
  Body: Field.text,
  HeadPicWebSite: Field.text,
  PostTime: Field.text,
  UserName: Field.text,
  FType: Field.int,
});

/** The user's notices. */
export class MyMessageModel extends ReplyEnvelope {
  /**
   * Undefined when the reply had no "Data"; it is then left out on writing too.
   */
  Data?: MessageData[];

  static fromJson(json: unknown): MyMessageModel {
    return replySchema.read(json, new MyMessageModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

const replySchema = new RecordSchema<MyMessageModel>('reply', {
  ...ReplyEnvelope.fields,
  Data: Field.list(MessageData.fromJson),
});
