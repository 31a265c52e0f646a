import type { AppDatabase } from './AppDatabase';

/** The login_failures table: password logins that failed (or are still being checked), by phone and client address. */
export class LoginFailures {
  constructor(private readonly db: AppDatabase) {}

  /** Failures after `since`, for the phone and for the address. */
  countSince(phone: string, clientIp: string, since: number): { forPhone: number; forAddress: number } {
    return {
      forPhone: this.db.count('SELECT COUNT(*) AS n FROM login_failures WHERE phone = ? AND at > ?', phone, since),
      forAddress: this.db.count('SELECT COUNT(*) AS n FROM login_failures WHERE client_ip = ? AND at > ?', clientIp, since),
    };
  }

  /** Records a failure at `at`; those at or before `since` go. */
  record(phone: string, clientIp: string, at: number, since: number): void {
    this.db.run('DELETE FROM login_failures WHERE at <= ?', since);
    this.db.run('INSERT INTO login_failures (phone, client_ip, at) VALUES (?, ?, ?)', phone, clientIp, at);
  }

  /** Ends the phone's failures; the address keeps those of other phones. */
  clear(phone: string): void {
    this.db.run('DELETE FROM login_failures WHERE phone = ?', phone);
  }
}
