import { SqlFilter } from '../domain/SqlFilter';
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

/** A changed posting as its pairs are written: with its side, and whether lists show it. */
interface Changed extends Indexed {
  direction: number | null;
  live: 0 | 1;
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

/** Postings whose new pairs are written together, in index order, so that a large backlog fills the index from end to end rather than at random. */
const WRITTEN_TOGETHER = 5000;

const scopesOf = (p: Indexed): number[] => (p.kind === 'qiye' ? [JOB_SCOPE] : [...new Set([p.sec_type, p.top_type])].filter((s): s is number => s !== null));

/** Each pair of a posting with each of its scopes. */
function pairsOf(p: Indexed): [string, number][] {
  const terms = termsOf(p.name, p.body);
  return scopesOf(p).flatMap((scope) => terms.map((term): [string, number] => [term, scope]));
}

/**
 * The character-pair index of the names and bodies of the postings lists show,
 * under each search scope of a posting (its category and its section, or the
 * jobs) with its side. Any change of a posting marks it (see the migrations'
 * trigger); `refresh` brings the pairs up to date, so a search only reads the
 * postings that hold its rarest pair, and a one-pair search is counted from
 * the pairs alone.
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
      const changed = this.db.all<Changed>(
        `SELECT id AS posting_id, kind, top_type, sec_type, direction, created_at, is_deleted = 0 AND is_checked = '1' AS live,
           CASE kind WHEN 'qiye' THEN position ELSE title END AS name, CASE kind WHEN 'qiye' THEN duties ELSE body END AS body
         FROM postings WHERE terms_ready = 0`,
      );
      for (let i = 0; i < changed.length; i += WRITTEN_TOGETHER) {
        const rows: [string, number, number, string, number | null][] = [];
        for (const p of changed.slice(i, i + WRITTEN_TOGETHER)) {
          if (p.live) for (const [term, scope] of pairsOf(p)) rows.push([term, scope, p.created_at, p.posting_id, p.direction]);
          // the pairs follow from the posting, so lists kept from it stay right
          this.db.runUnseen('UPDATE postings SET terms_ready = 1 WHERE id = ?', p.posting_id);
        }
        rows.sort((x, y) => (x[0] < y[0] ? -1 : x[0] > y[0] ? 1 : x[1] - y[1] || (x[4] ?? -1) - (y[4] ?? -1) || x[2] - y[2]));
        for (const row of rows) this.db.run('INSERT OR IGNORE INTO posting_terms (term, scope, created_at, posting_id, direction) VALUES (?, ?, ?, ?, ?)', ...row);
      }
    });
  }

  private write(p: Indexed, sql: string): void {
    for (const [term, scope] of pairsOf(p)) this.db.run(sql, term, scope, p.created_at, p.posting_id);
  }

  /**
   * The pair of `search` that the fewest postings of `scope` (of one side when
   * `direction` is given) hold, to walk a search from; undefined when the
   * search is shorter than a pair. Each pair is counted only up to the fewest
   * so far (and a bound, raised tenfold while every pair reaches it), so a long
   * word of common pairs reads a bounded part of the index and still starts
   * from a pair rarer than the rest.
   */
  rarest(search: string, scope: number, direction?: number): string | undefined {
    this.refresh();
    const terms = termsOf(search);
    if (terms.length === 1) return terms[0];
    for (let bound = FIRST_COUNTED; ; bound *= 10) {
      let best: string | undefined;
      let fewest = bound;
      for (const term of terms) {
        const range = rangeOf(term, scope, direction);
        const n = this.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM (SELECT 1 FROM posting_terms t ${range.sql} LIMIT ?)`, ...range.params, fewest)!.n;
        if (best === undefined || n < fewest) [best, fewest] = [term, n];
        if (n === 0) break;
      }
      if (best === undefined || fewest < bound || bound >= MOST_COUNTED) return best;
    }
  }

  /**
   * How many postings of `scope` (of one side when `direction` is given) hold
   * `search`, counted from the pairs alone, when the search is one pair (two
   * characters: holding the pair is holding the word); undefined otherwise.
   */
  countOf(search: string, scope: number, direction?: number): number | undefined {
    if (Array.from(search).length !== 2) return undefined;
    this.refresh();
    const range = rangeOf(termsOf(search)[0], scope, direction);
    return this.db.count(`SELECT COUNT(*) FROM posting_terms t ${range.sql}`, ...range.params);
  }
}

/** The pairs of a term in a scope, of one side when `direction` is given. */
function rangeOf(term: string, scope: number, direction: number | undefined): SqlFilter {
  const range = new SqlFilter().add('t.term = ?', term).add('t.scope = ?', scope);
  return direction === undefined ? range : range.add('t.direction = ?', direction);
}
