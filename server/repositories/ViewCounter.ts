import type { AppDatabase } from './AppDatabase';

export type Viewed = 'postings' | 'companies' | 'resumes';

const MOST_PENDING = 1000;

const UPDATES: Record<Viewed, string> = {
  postings: 'UPDATE postings SET view_count = view_count + ? WHERE id = ?',
  companies: 'UPDATE companies SET view_count = view_count + ? WHERE id = ?',
  resumes: 'UPDATE resumes SET view_count = view_count + ? WHERE id = ?',
};

/**
 * View counts gathered in memory and written together every `flushMs`, so
 * that reading a page does not cost a write. Counts not yet written are added
 * to what a reply shows.
 */
export class ViewCounter {
  private readonly pending = new Map<string, { table: Viewed; id: string; n: number }>();
  /** Every view this process added, written or not. */
  private readonly added = new Map<string, number>();
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly db: AppDatabase,
    flushMs: number,
  ) {
    this.timer = setInterval(() => this.flush(), flushMs);
    this.timer.unref();
  }

  add(table: Viewed, id: string): void {
    const key = `${table}:${id}`;
    const entry = this.pending.get(key) ?? { table, id, n: 0 };
    entry.n++;
    this.pending.set(key, entry);
    this.added.set(key, (this.added.get(key) ?? 0) + 1);
    if (this.pending.size >= MOST_PENDING) this.flush();
  }

  /** The stored count plus what this process has not written yet. */
  shown(table: Viewed, id: string, stored: number): number {
    return stored + (this.pending.get(`${table}:${id}`)?.n ?? 0);
  }

  /** How many views of the row this process has added since it started; a reply kept earlier adds the difference. */
  addedSoFar(table: Viewed, id: string): number {
    return this.added.get(`${table}:${id}`) ?? 0;
  }

  flush(): void {
    if (this.pending.size === 0) return;
    const entries = [...this.pending.values()];
    this.pending.clear();
    this.db.transaction(() => entries.forEach((e) => this.db.runUnseen(UPDATES[e.table], e.n, e.id)));
  }

  close(): void {
    clearInterval(this.timer);
    this.flush();
  }
}
