import type { AppDatabase } from './AppDatabase';

/** The search scope of a job posting; a regular posting's scopes are its "SecType" and its "TopType". */
export const JOB_SCOPE = 90;

interface Indexed {
  posting_id: string;
  kind: string;
  top_type: number | null;
  sec_type: number | null;
  created_at: number;
  name: string;
  body: string;
}

/** The distinct character pairs of `texts`, with ASCII letters folded to lower case as LIKE compares them. */
export function termsOf(...texts: string[]): string[] {
  const terms = new Set<string>();
  for (const text of texts) {
    const chars = Array.from(text.replace(/[A-Z]/g, (c) => c.toLowerCase()));
    for (let i = 0; i + 1 < chars.length; i++) terms.add(chars[i] + chars[i + 1]);
  }
  return [...terms];
}

/** Postings of a pair counted at most when looking for the rarest pair of a search, at first; tenfold while every pair reaches it. */
const FIRST_COUNTED = 1000;
/** Past this many postings, any pair does. */
const MOST_COUNTED = 1_000_000;

const scopesOf = (p: Indexed): number[] => (p.kind === 'qiye' ? [JOB_SCOPE] : [...new Set([p.sec_type, p.top_type])].filter((s): s is number => s !== null));

/**
 * The character-pair index of posting names and bodies, under each search
 * scope of a posting (its category and its section, or the jobs). Any change of a
 * posting marks it (see the migration's trigger); `refresh` brings the pairs
 * up to date, so a search only reads the postings that hold its rarest pair.
 */
export class PostingTerms {
  constructor(private readonly db: AppDatabase) {}

  /** Removes the pairs of changed postings and writes those of new and changed ones. */
  refresh(): void {
    const pending = () => this.db.get('SELECT 1 FROM postings WHERE terms_ready = 0 LIMIT 1') ?? this.db.get('SELECT 1 FROM posting_terms_stale LIMIT 1');
    if (!pending()) return;
    this.db.transaction(() => {
      for (const s of this.db.all<Indexed>('SELECT * FROM posting_terms_stale')) this.write(s, 'DELETE FROM posting_terms WHERE term = ? AND scope = ? AND created_at = ? AND posting_id = ?');
      this.db.run('DELETE FROM posting_terms_stale');
      const changed = this.db.all<Indexed & { is_deleted: number }>(
        `SELECT id AS posting_id, kind, top_type, sec_type, created_at, is_deleted,
           CASE kind WHEN 'qiye' THEN position ELSE title END AS name, CASE kind WHEN 'qiye' THEN duties ELSE body END AS body
         FROM postings WHERE terms_ready = 0`,
      );
      for (const p of changed) {
        if (p.is_deleted === 0) this.write(p, 'INSERT OR IGNORE INTO posting_terms (term, scope, created_at, posting_id) VALUES (?, ?, ?, ?)');
        // the pairs follow from the posting, so lists kept from it stay right
        this.db.runUnseen('UPDATE postings SET terms_ready = 1 WHERE id = ?', p.posting_id);
      }
    });
  }

  private write(p: Indexed, sql: string): void {
    const terms = termsOf(p.name, p.body);
    for (const scope of scopesOf(p)) for (const term of terms) this.db.run(sql, term, scope, p.created_at, p.posting_id);
  }

  /**
   * The pair of `search` that the fewest postings of `scope` hold, to walk a
   * search from; undefined when the search is shorter than a pair. Each pair
   * is counted only up to the fewest so far (and a bound, raised tenfold while
   * every pair reaches it), so a long word of common pairs reads a bounded
   * part of the index and still starts from a pair rarer than the rest.
   */
  rarest(search: string, scope: number): string | undefined {
    this.refresh();
    const terms = termsOf(search);
    for (let bound = FIRST_COUNTED; ; bound *= 10) {
      let best: string | undefined;
      let fewest = bound;
      for (const term of terms) {
        const n = this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM (SELECT 1 FROM posting_terms WHERE term = ? AND scope = ? LIMIT ?)', term, scope, fewest)!.n;
        if (best === undefined || n < fewest) [best, fewest] = [term, n];
        if (n === 0) break;
      }
      if (best === undefined || fewest < bound || bound >= MOST_COUNTED) return best;
    }
  }

}
