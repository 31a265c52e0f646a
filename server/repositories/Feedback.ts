import { randomUUID } from 'node:crypto';
import type { AppDatabase } from './AppDatabase';

/** The feedback table: what users send from the feedback form. */
export class Feedback {
  constructor(private readonly db: AppDatabase) {}

  add(userId: string, title: string, body: string, at: number): void {
    this.db.run('INSERT INTO feedback (id, user_id, title, body, created_at) VALUES (?, ?, ?, ?, ?)', randomUUID(), userId, title, body, at);
  }
}
