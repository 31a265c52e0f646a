import { createHash, randomBytes } from 'node:crypto';
import type { AppDatabase } from './AppDatabase';

export const ASSERTION_LIFETIME_MS = 10 * 60 * 1000;

function hashOf(assertion: string): string {
  return createHash('sha256').update(assertion).digest('hex');
}

/**
 * Sign-in assertions of the simulated WeChat/QQ provider: the app hands one in as "LoginID",
 * the server reads the provider account from it. A login that finds no account leaves it for
 * the phone binding; the entry that completes uses it up.
 */
export class ProviderAssertions {
  constructor(
    private readonly db: AppDatabase,
    private readonly now: () => number,
  ) {}

  issue(loginType: string, providerId: string): string {
    const assertion = randomBytes(24).toString('base64url');
    this.db.run('DELETE FROM provider_assertions WHERE expires_at <= ?', this.now());
    this.db.run(
      'INSERT INTO provider_assertions (assertion_hash, login_type, provider_id, expires_at) VALUES (?, ?, ?, ?)',
      hashOf(assertion),
      loginType,
      providerId,
      this.now() + ASSERTION_LIFETIME_MS,
    );
    return assertion;
  }

  /** The provider account a live assertion of this login type names. */
  providerIdOf(loginType: string, assertion: string): string | undefined {
    const row = this.db.get<{ login_type: string; provider_id: string; expires_at: number }>(
      'SELECT login_type, provider_id, expires_at FROM provider_assertions WHERE assertion_hash = ?',
      hashOf(assertion),
    );
    if (!row || row.login_type !== loginType || row.expires_at <= this.now()) return undefined;
    return row.provider_id;
  }

  useUp(assertion: string): void {
    this.db.run('DELETE FROM provider_assertions WHERE assertion_hash = ?', hashOf(assertion));
  }
}
