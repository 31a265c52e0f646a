/*
 * Stores the job applications users send and reads them back by user, newest first. Whether an
 * application is new is decided by the insert itself, not by a lookup before it.
 */
import { randomUUID } from 'node:crypto';
import type { AppDatabase } from './AppDatabase';
import type { Page } from '../http/RequestData';

export interface ApplicationRow {
  id: string;
  user_id: string;
  posting_id: string;
  is_viewed: number;
  created_at: number;
}

/** The applications table: resumes sent to job postings, one per applicant and posting. */
export class Applications {
  constructor(private readonly db: AppDatabase) {}

  /** Records an application; false when the applicant had applied already. */
  add(userId: string, postingId: string, at: number): boolean {
    // A repeat is ignored by the insert and changes no row, so `changes` is 0 and the result
    // false.
    return this.db.run('INSERT OR IGNORE INTO applications (id, user_id, posting_id, created_at) VALUES (?, ?, ?, ?)', randomUUID(), userId, postingId, at).changes > 0;
  }

  exists(userId: string, postingId: string): boolean {
    return this.db.get('SELECT 1 FROM applications WHERE user_id = ? AND posting_id = ?', userId, postingId) !== undefined;
  }

  count(userId: string): number {
    return this.db.count('SELECT COUNT(*) AS n FROM applications WHERE user_id = ?', userId);
  }

  page(userId: string, page: Page): ApplicationRow[] {
    // The id settles equal times, so rows keep one order from page to page.
    return this.db.all<ApplicationRow>('SELECT * FROM applications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?', userId, page.size, page.offset);
  }
}
