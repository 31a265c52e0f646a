/*
 * Stores notices, each addressed to one user, and reads them back by page with counts of all and
 * of unread ones. Here a row is written once by `add`; after that only its read mark changes,
 * through `markRead`, until `remove` deletes it.
 */
import { randomUUID } from 'node:crypto';
import type { AppDatabase } from './AppDatabase';
import type { Page } from '../http/RequestData';

export interface NoticeRow {
  id: string;
  to_user_id: string;
  about_id: string;
  kind: number;
  sender_name: string;
  sender_picture: string;
  body: string;
  created_at: number;
}

/** A notice to write: 0 a followed company's new posting, 1 an application to a job. */
export interface NewNotice {
  toUserId: string;
  aboutId: string;
  kind: 0 | 1;
  senderName: string;
  senderPicture: string;
  body: string;
  at: number;
}

/** The notices table: what users are told, newest first. */
export class Notices {
  constructor(private readonly db: AppDatabase) {}

  /**
   * The id is made here and not returned, and is_read is left to the table's default.
   */
  add(n: NewNotice): void {
    this.db.run(
      'INSERT INTO notices (id, to_user_id, about_id, kind, sender_name, sender_picture, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      randomUUID(), n.toUserId, n.aboutId, n.kind, n.senderName, n.senderPicture, n.body, n.at,
    );
  }

  byId(id: string): NoticeRow | undefined {
    return this.db.get<NoticeRow>('SELECT * FROM notices WHERE id = ?', id);
  }

  unreadCount(userId: string): number {
    return this.db.count('SELECT COUNT(*) AS n FROM notices WHERE to_user_id = ? AND is_read = 0', userId);
  }

  count(userId: string): number {
    return this.db.count('SELECT COUNT(*) AS n FROM notices WHERE to_user_id = ?', userId);
  }

  /**
   * Notices of the same created_at are ordered by id, so neighbouring pages of an unchanged table
   * neither repeat nor skip one.
   */
  page(userId: string, page: Page): NoticeRow[] {
    return this.db.all<NoticeRow>('SELECT * FROM notices WHERE to_user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?', userId, page.size, page.offset);
  }

  /**
   * Marking twice changes nothing more, and an unknown id updates no row.
   */
  markRead(id: string): void {
    this.db.run('UPDATE notices SET is_read = 1 WHERE id = ?', id);
  }

  remove(id: string): void {
    this.db.run('DELETE FROM notices WHERE id = ?', id);
  }
}
