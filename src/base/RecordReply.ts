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

/** The options of a typed request. */
export interface FetchOptions {
  /** Only a "StatusCode" of 200 is a success (default true). */
  isCheckCode?: boolean;
  /** A 401 takes the app's logout (default true). */
  logoutOn401?: boolean;
}

/** For a request whose 401 is the server's own answer, not an expired login. */
export const NO_LOGOUT: Readonly<FetchOptions> = Object.freeze({ logoutOn401: false });
