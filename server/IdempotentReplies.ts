import { createHash } from 'node:crypto';
import type { AppDatabase } from './AppDatabase';

/** A reply is kept this long after its write completed. */
export const REPLY_RETENTION_MS = 24 * 60 * 60 * 1000;
const PRUNE_EVERY_MS = 60 * 1000;

/** What a claimed key allows: run the write, send the kept reply, or refuse. */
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

/** The fingerprint of a request: its path and body. */
export function requestFingerprint(path: string, body: unknown): string {
  return createHash('sha256').update(path).update('\n').update(canonicalJson(body)).digest('hex');
}

/** Replies of writes by user and Idempotency-Key, so a repeated write is answered without being done again. */
export class IdempotentReplies {
  private lastPrune = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: AppDatabase,
    private readonly now: () => number,
  ) {}

  /** Takes the key for a new write, or tells what became of the write that took it first. */
  claim(userId: string, key: string, fingerprint: string): Claim {
    const now = this.now();
    const cutoff = now - REPLY_RETENTION_MS;
    this.prune(now, cutoff);
    return this.db.transaction((): Claim => {
      this.db.runUnseen('DELETE FROM idempotent_replies WHERE user_id = ? AND idem_key = ? AND stored_at <= ?', userId, key, cutoff);
      const taken = this.db.runUnseen(
        'INSERT OR IGNORE INTO idempotent_replies (user_id, idem_key, fingerprint, reply, stored_at) VALUES (?, ?, ?, NULL, ?)',
        userId, key, fingerprint, now,
      );
      if (taken.changes === 1) return { kind: 'run' };
      const first = this.db.get<{ fingerprint: string; reply: string | null }>('SELECT fingerprint, reply FROM idempotent_replies WHERE user_id = ? AND idem_key = ?', userId, key)!;
      if (first.fingerprint !== fingerprint) return { kind: 'mismatch' };
      return first.reply === null ? { kind: 'running' } : { kind: 'replay', reply: first.reply };
    });
  }

  /** Keeps the reply of the write that claimed the key. */
  complete(userId: string, key: string, reply: string): void {
    this.db.runUnseen('UPDATE idempotent_replies SET reply = ?, stored_at = ? WHERE user_id = ? AND idem_key = ? AND reply IS NULL', reply, this.now(), userId, key);
  }

  /** Frees the key of a write that ended without a reply worth keeping, so a repeat runs it again. */
  release(userId: string, key: string): void {
    this.db.runUnseen('DELETE FROM idempotent_replies WHERE user_id = ? AND idem_key = ? AND reply IS NULL', userId, key);
  }

  private prune(now: number, cutoff: number): void {
    if (now - this.lastPrune < PRUNE_EVERY_MS) return;
    this.lastPrune = now;
    this.db.runUnseen('DELETE FROM idempotent_replies WHERE stored_at <= ?', cutoff);
  }
}
