import { createHash } from 'node:crypto';
import type { AppDatabase } from './AppDatabase';

/** A reply is kept this long after its write completed. */
export const REPLY_RETENTION_MS = 24 * 60 * 60 * 1000;
/** The bytes of kept replies per user; past it the oldest are forgotten (down to three quarters), none younger than `PROTECTED_MS`. */
export const KEPT_BYTES_PER_USER = 2 * 1024 * 1024;
/** What a kept row costs beyond its reply: user, key, fingerprint and index entries. */
export const ROW_BYTES = 256;
/**
 * A reply this young is never forgotten for the budget: the app sends a key again within seconds of a
 * lost reply, and a user may tap again minutes later. The rate of new keys bounds what this keeps.
 */
export const PROTECTED_MS = 10 * 60 * 1000;
const PRUNE_EVERY_MS = 60 * 1000;

/**
 * What a key allows: run the write, send the kept reply, or refuse. "running" is a key an earlier
 * server kept without its reply; it stays refused until it expires, since its write may have been made.
 */
export type Claim = { kind: 'run' } | { kind: 'replay'; reply: string } | { kind: 'running' } | { kind: 'mismatch' };

/** JSON text with the keys of every object sorted, so one request always gives one text. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonicalJson((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/** The fingerprint of a request: its path and body (a body whose depth `RequestData` accepts). */
export function requestFingerprint(path: string, body: unknown): string {
  return createHash('sha256').update(path).update('\n').update(canonicalJson(body)).digest('hex');
}

/**
 * Replies of writes by user and Idempotency-Key, so a repeated write is answered without being done
 * again. `claim` and `keep` run in the transaction of the write itself: a key is never kept without
 * its reply, so a crash leaves the key free and the write undone, or both done.
 */
export class IdempotentReplies {
  private lastPrune = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: AppDatabase,
    private readonly now: () => number,
  ) {}

  /** What became of the key: free for a new write, its kept reply, or a refusal. */
  claim(userId: string, key: string, fingerprint: string): Claim {
    const now = this.now();
    const cutoff = now - REPLY_RETENTION_MS;
    this.prune(now, cutoff);
    const first = this.db.get<{ fingerprint: string; reply: string | null }>(
      'SELECT fingerprint, reply FROM idempotent_replies WHERE user_id = ? AND idem_key = ? AND stored_at > ?',
      userId, key, cutoff,
    );
    if (first) {
      if (first.fingerprint !== fingerprint) return { kind: 'mismatch' };
      return first.reply === null ? { kind: 'running' } : { kind: 'replay', reply: first.reply };
    }
    return { kind: 'run' };
  }

  /**
   * Keeps the reply of the write that ran under a free key (over an expired entry of the key), and
   * forgets the user's oldest replies beyond the budget.
   */
  keep(userId: string, key: string, fingerprint: string, reply: string): void {
    const now = this.now();
    this.db.runUnseen(
      'INSERT OR REPLACE INTO idempotent_replies (user_id, idem_key, fingerprint, reply, bytes, stored_at) VALUES (?, ?, ?, ?, ?, ?)',
      userId, key, fingerprint, reply, Buffer.byteLength(reply), now,
    );
    this.forgetBeyondBudget(userId, now - PROTECTED_MS);
  }

  /**
   * Once the user's replies pass the budget, forgets the oldest past the newest that fit three quarters
   * of it (so that this walk is seldom), except those kept after `protectedFrom` and keys without a reply.
   */
  private forgetBeyondBudget(userId: string, protectedFrom: number): void {
    const kept = this.db.get<{ bytes: number }>('SELECT COALESCE(SUM(bytes), 0) + COUNT(*) * ? AS bytes FROM idempotent_replies WHERE user_id = ?', ROW_BYTES, userId)!;
    if (kept.bytes <= KEPT_BYTES_PER_USER) return;
    this.db.runUnseen(
      `DELETE FROM idempotent_replies WHERE reply IS NOT NULL AND rowid IN (
        SELECT rowid FROM (
          SELECT rowid, stored_at, SUM(bytes + ?) OVER (ORDER BY stored_at DESC) AS newer FROM idempotent_replies WHERE user_id = ?
        ) WHERE newer > ? AND stored_at <= ?
      )`,
      ROW_BYTES, userId, Math.floor((KEPT_BYTES_PER_USER * 3) / 4), protectedFrom,
    );
  }

  private prune(now: number, cutoff: number): void {
    if (now - this.lastPrune < PRUNE_EVERY_MS) return;
    this.lastPrune = now;
    this.db.runUnseen('DELETE FROM idempotent_replies WHERE stored_at <= ?', cutoff);
  }
}
