/*
 * Records payout requests and reads them back per user, newest first. Nothing here checks or moves
 * a balance; Users.reserveWithdrawal does that in a statement of its own.
 */
import { randomUUID } from 'node:crypto';
import type { AppDatabase } from './AppDatabase';
import type { Page } from '../http/RequestData';

export interface WithdrawalRow {
  id: string;
  user_id: string;
  amount_cents: number;
  status: number;
  created_at: number;
}

/** The withdrawals table: requests to pay out commission, by state ("status"; -1 for every state). */
export class Withdrawals {
  constructor(private readonly db: AppDatabase) {}

  /** A new request, waiting for review. */
  add(userId: string, amountCents: number, at: number): void {
    this.db.run('INSERT INTO withdrawals (id, user_id, amount_cents, status, created_at) VALUES (?, ?, ?, 0, ?)', randomUUID(), userId, amountCents, at);
  }

  count(userId: string, status: number): number {
    // For -1 the first test binds 1 = 1 and lets every row through; for status 0 it binds 0 = 1,
    // so the status comparison decides.
    return this.db.count('SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ? AND (? = 1 OR status = ?)', userId, status === -1 ? 1 : 0, status);
  }

  /**
   * Filters as `count` does, so totals and pages agree; the id settles equal times and keeps the
   * page order stable.
   */
  page(userId: string, status: number, page: Page): WithdrawalRow[] {
    return this.db.all<WithdrawalRow>(
      'SELECT * FROM withdrawals WHERE user_id = ? AND (? = 1 OR status = ?) ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      userId, status === -1 ? 1 : 0, status, page.size, page.offset,
    );
  }
}
