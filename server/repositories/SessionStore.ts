import { createHash, randomBytes } from 'node:crypto';
import type { AppDatabase } from './AppDatabase';

const DAY_MS = 24 * 60 * 60 * 1000;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The token of an "Authorization: Bearer …" header, if any. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

/** Session tokens: random, handed out once, kept only as their hash. */
export class SessionStore {
  constructor(
    private readonly db: AppDatabase,
    private readonly lifetimeDays: number,
    private readonly now: () => number,
  ) {}

  /** A new session for the user; sessions that have expired meanwhile go. */
  issue(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.db.run('DELETE FROM sessions WHERE expires_at <= ?', this.now());
    this.db.run('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)', hashToken(token), userId, this.now() + this.lifetimeDays * DAY_MS);
    return token;
  }

  /** The user a live token belongs to. */
  userOf(token: string | undefined): string | undefined {
    if (!token) return undefined;
    const row = this.db.get<{ user_id: string; expires_at: number }>('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?', hashToken(token));
    if (!row || row.expires_at <= this.now()) return undefined;
    return row.user_id;
  }

  /** Ends one session (a logout). */
  revoke(token: string | undefined): void {
    if (token) this.db.run('DELETE FROM sessions WHERE token_hash = ?', hashToken(token));
  }

  revokeAll(userId: string): void {
    this.db.run('DELETE FROM sessions WHERE user_id = ?', userId);
  }
}
