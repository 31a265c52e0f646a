import type { JsonMap } from '../model/Json';
import { isLocalEnvelope } from '../utils/ErrorEnvelope';

/** What a typed request answers: the reply read as its record, or the text to show for its failure. */
export type RecordReply<T> =
  | { ok: true; record: T; json: JsonMap }
  | {
      ok: false;
      text: string;
      /** The reply's "StatusCode"; none when it had none or could not be read. */
      status: number | undefined;
      json: JsonMap | undefined;
      /** A write without a readable reply: the server may have done it, and `text` says so. */
      outcomeUnknown?: true;
    };

/** Failure text of a reply that arrived but could not be read as its record. */
export const UNREADABLE_REPLY = '数据解析失败';

/** The options of a typed request. */
export interface FetchOptions {
  /** Only a "StatusCode" of 200 is a success (default true). */
  isCheckCode?: boolean;
  /** A 401 takes the app's logout (default true). */
  logoutOn401?: boolean;
  /** A write the user started: it carries an Idempotency-Key, kept for a repeat while its outcome is open. */
  write?: boolean;
}

/** For a request whose 401 is the server's own answer, not an expired login. */
export const NO_LOGOUT: Readonly<FetchOptions> = Object.freeze({ logoutOn401: false });

/** Whether a request failed without a reply of the server (no answer, or the transport's own envelope). */
export function isFailedExchange(reply: RecordReply<unknown>): boolean {
  return !reply.ok && (!reply.json || isLocalEnvelope(reply.json));
}

/** The server's own words of a refusal; none for a failed exchange or a refusal without a text. */
export function refusalText(reply: RecordReply<unknown>): string | undefined {
  if (reply.ok || isFailedExchange(reply) || reply.status === undefined || reply.status === 200) return undefined;
  const data = reply.json?.Data;
  return typeof data === 'string' && data.trim() !== '' ? data : undefined;
}

/** The error view's text for a failed load: the server's words (or why its reply can't be read); none after a failed exchange, for the network lines. */
export function loadFailureText(reply: RecordReply<unknown>): string | undefined {
  return reply.ok || isFailedExchange(reply) ? undefined : (refusalText(reply) ?? reply.text);
}

/** For a write the user started whose 401 is the server's own answer. */
export const NO_LOGOUT_WRITE: Readonly<FetchOptions> = Object.freeze({ logoutOn401: false, write: true });

/** For a write the user started. */
export const WRITE: Readonly<FetchOptions> = Object.freeze({ write: true });

/** A failure dialog's title; one that would claim a failure becomes neutral when the write's result is unknown. */
export function failureTitle(reply: RecordReply<unknown>, title: string): string {
  return !reply.ok && reply.outcomeUnknown ? '提示' : title;
}
