import type { AppDatabase } from './AppDatabase';
import type { PostingKind } from './Postings';

/** Which postings a list shows, as far as its kept page's version goes. */
export interface ListGroup {
  kind: PostingKind;
  topType?: number;
  secType?: number;
}

/** The versions that triggers raise per posting list group (see the migration). */
export class PostingListVersions {
  constructor(private readonly db: AppDatabase) {}

  /** A mark that changes whenever a posting of `group` is added, changed or removed. */
  stamp({ kind, topType, secType }: ListGroup): number {
    return this.db.get<{ v: number }>(
      'SELECT IFNULL(SUM(version), 0) AS v FROM posting_list_versions WHERE kind = ? AND (? IS NULL OR top_type = ?) AND (? IS NULL OR sec_type = ?)',
      kind, topType ?? null, topType ?? null, secType ?? null, secType ?? null,
    )?.v ?? 0;
  }
}
