import type { JsonMap } from '../model/Json';

/** What a typed request answers: the reply read as its record, or the text to show for its failure. */
export type RecordReply<T> =
  | { ok: true; record: T; json: JsonMap }
  | {
      ok: false;
      text: string;
      /** The reply's "StatusCode"; none when it had none or could not be read. */
      status: number | undefined;
      json: JsonMap | undefined;
    };

/** Failure text of a reply that arrived but could not be read as its record. */
export const UNREADABLE_REPLY = '数据解析失败';
