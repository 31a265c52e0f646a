import type { AppDatabase } from './AppDatabase';
import type { PostingKind } from './Postings';

/** What a list without a search or a company filters on. */
export interface CountedList {
  kind: PostingKind;
  topType?: number;
  secType?: number;
  direction?: number;
  recommended: boolean;
}

/** Live posting counts that triggers keep per list filter (see the migration), summed without reading the postings. */
export class PostingCounts {
  constructor(private readonly db: AppDatabase) {}

  live({ kind, topType, secType, direction, recommended }: CountedList): number {
    return this.db.get<{ n: number }>(
      `SELECT IFNULL(SUM(n), 0) AS n FROM posting_counts WHERE kind = ?
         AND (? IS NULL OR top_type = ?) AND (? IS NULL OR sec_type = ?) AND (? IS NULL OR direction = ?) AND (? = 0 OR is_recommended = 1)`,
      kind, topType ?? null, topType ?? null, secType ?? null, secType ?? null, direction ?? null, direction ?? null, recommended ? 1 : 0,
    )?.n ?? 0;
  }
}
