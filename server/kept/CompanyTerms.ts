import type { Placed } from './Places';
import { termsOf } from '../repositories/PostingTerms';

/** A company of a type as its search reads it. */
export interface Searchable extends Placed {
  search_text: string;
}

/** ASCII letters in lower case, as LIKE compares them. */
const folded = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/**
 * The companies of one type in name order, with an index of the character
 * pairs of their search texts, so that a search reads only the companies
 * that hold its rarest pair and tests those as `LIKE '%word%'` would.
 */
export class CompanyTerms {
  private readonly texts: string[];
  private readonly byTerm = new Map<string, number[]>();

  constructor(private readonly companies: Searchable[]) {
    this.texts = companies.map((c) => folded(c.search_text));
    companies.forEach((c, i) => {
      for (const term of termsOf(c.search_text)) {
        const list = this.byTerm.get(term);
        if (list) list.push(i);
        else this.byTerm.set(term, [i]);
      }
    });
  }

  /** About the bytes this index takes. */
  get bytes(): number {
    return this.texts.reduce((n, t) => n + 2 * t.length + 150, 0) + [...this.byTerm.values()].reduce((n, l) => n + 8 * l.length + 60, 0);
  }

  /** The companies whose search text holds `search`, in name order; all of them for an empty search. */
  matching(search: string): Placed[] {
    if (!search) return this.companies;
    const word = folded(search);
    let from: number[] | undefined;
    for (const term of termsOf(search)) {
      const list = this.byTerm.get(term) ?? [];
      if (!from || list.length < from.length) from = list;
    }
    const candidates = from ?? this.companies.map((_c, i) => i);
    return candidates.filter((i) => this.texts[i].includes(word)).map((i) => this.companies[i]);
  }
}
