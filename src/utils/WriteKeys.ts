import type { JsonMap } from '../model/Json';
import { isLocalEnvelope } from './ErrorEnvelope';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** What a write shows when its reply did not come in time: the server may have done it. */
export const WRITE_TIMED_OUT = '网络超时，结果未知，正在确认';
/** What a write shows when its connection failed or its reply could not be read: the server may have done it. */
export const WRITE_REPLY_LOST = '网络异常，结果未知，正在确认';

/** A new random key of 32 hex digits (works outside secure contexts too). */
export function newWriteKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Whether a write's reply leaves its outcome open: no answer from the server, one without a status, or the server still at it (409). */
export function outcomeOpen(reply: JsonMap | undefined): boolean {
  return reply === undefined || isLocalEnvelope(reply) || typeof reply.StatusCode !== 'number' || reply.StatusCode === 409;
}

/**
 * The Idempotency-Keys of a page's writes. The same request (endpoint and body) sent again while
 * its last outcome is open goes with the same key, so the server answers it without doing it twice;
 * a definite answer ends the key, and any other request gets a new one.
 */
export class WriteKeys {
  private readonly open = new Map<string, string>();

  /** The key for sending `data` to `path`. */
  keyFor(path: string, data: unknown): string {
    const request = `${path}\n${JSON.stringify(data ?? null)}`;
    let key = this.open.get(request);
    if (key === undefined) {
      key = newWriteKey();
      this.open.set(request, key);
    }
    return key;
  }

  /** Takes the outcome of the write sent with `key`: a definite answer ends the key, an open one keeps it. */
  settle(key: string, open: boolean): void {
    if (!open) for (const [request, k] of this.open) if (k === key) this.open.delete(request);
  }
}
