import { randomUUID } from 'node:crypto';
import type { AppDatabase } from './AppDatabase';
import type { Page } from '../http/RequestData';

export interface FollowRow {
  id: string;
  user_id: string;
  company_id: string;
  new_postings: number;
  created_at: number;
}

/** The follows table: who follows which company, with the count of its postings since the last look. */
export class Follows {
  constructor(private readonly db: AppDatabase) {}

  /** Follows a company; following it again changes nothing. */
  follow(userId: string, companyId: string, at: number): void {
    this.db.run('INSERT OR IGNORE INTO follows (id, user_id, company_id, created_at) VALUES (?, ?, ?, ?)', randomUUID(), userId, companyId, at);
  }

  unfollow(userId: string, companyId: string): void {
    this.db.run('DELETE FROM follows WHERE user_id = ? AND company_id = ?', userId, companyId);
  }

  isFollowing(userId: string, companyId: string): boolean {
    return this.db.get('SELECT 1 FROM follows WHERE user_id = ? AND company_id = ?', userId, companyId) !== undefined;
  }

  byId(id: string): FollowRow | undefined {
    return this.db.get<FollowRow>('SELECT * FROM follows WHERE id = ?', id);
  }

  /** The follower has looked at the company's new postings. */
  markSeen(id: string): void {
    this.db.run('UPDATE follows SET new_postings = 0 WHERE id = ?', id);
  }

  /** Counts a new posting of the company for each follower; gives the followers' ids. */
  notePosting(companyId: string): string[] {
    this.db.run('UPDATE follows SET new_postings = new_postings + 1 WHERE company_id = ?', companyId);
    return this.db.all<{ user_id: string }>('SELECT user_id FROM follows WHERE company_id = ?', companyId).map((f) => f.user_id);
  }

  count(userId: string): number {
    return this.db.count('SELECT COUNT(*) AS n FROM follows WHERE user_id = ?', userId);
  }

  page(userId: string, page: Page): FollowRow[] {
    return this.db.all<FollowRow>('SELECT * FROM follows WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?', userId, page.size, page.offset);
  }
}
