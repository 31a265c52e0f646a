/*
 * Holds the pair index to SQLite's own answer: the same texts go into an in-memory table, and each
 * search must give the ids a LIKE query gives, in row order.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { CompanyTerms } from './CompanyTerms';
import { containsPattern } from '../domain/Like';

describe('company pair index', () => {
  const texts = ['瑞安数控机床\u001f精密加工\u001f维修', 'CNC数控\u001f100%精_工', 'cnc刀具\u001f', '激光切割\u001f钣金加工', '数\u001f控', '精工机械\u001f数控维修\u001f二手'];
  const companies = texts.map((search_text, i) => ({ id: `c${i}`, lat: 27 + i, lng: 120, search_text }));
  const terms = new CompanyTerms(companies);
  const db = new Database(':memory:');
  db.exec('CREATE TABLE c (i INTEGER, t TEXT)');
  texts.forEach((t, i) => db.prepare('INSERT INTO c VALUES (?, ?)').run(i, t));

  it.each(['', '数控', '数控维修', 'cnc', 'CnC数', '%精', '精_工', '_', '%', '精', '无此', '控\u001f', '加工'])('finds what LIKE finds for %j, in the given order', (search) => {
    // The first condition lets an empty search select every row, as `matching` does; 'cnc' gives
    // rows 1 and 2, since LIKE ignores ASCII case.
    const like = db.prepare("SELECT i FROM c WHERE ? = '' OR t LIKE ? ESCAPE '\\' ORDER BY i").pluck().all(search, containsPattern(search)) as number[];
    expect(terms.matching(search).map((c) => c.id)).toEqual(like.map((i) => `c${i}`));
  });
});
