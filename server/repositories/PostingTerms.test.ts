/*
 * Checks the character-pair index behind keyword search at two levels. The first tests publish,
 * edit and delete postings over HTTP on one shared server and compare the answers with a plain
 * substring query on the same database. The later ones drive `PostingTerms` directly on databases
 * of their own, where rows can be set up exactly. Postings published on the shared server stay for
 * the tests that follow, so each test that moves or edits one gives it a word of its own to search
 * for.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/model/Json';
import { AppDatabase, readMigrations } from './AppDatabase';
import { PostingTerms, termsOf } from './PostingTerms';
import { PostingRequests } from '../test/PostingRequests';

let requests: PostingRequests;
beforeAll(async () => (requests = await PostingRequests.start()));
afterAll(() => requests.close());

const rows = PostingRequests.rows;

/**
 * Publishes as companyA and checks the status at once, so a refused posting fails here and not
 * later as a missing search result.
 */
async function publish(data: JsonMap): Promise<void> {
  const pic = await requests.server.uploadGroup(requests.companyA);
  expect((await requests.server.post('/api/Post/CommonFabu', PostingRequests.commonForm(pic, data), requests.companyA)).StatusCode).toBe(200);
}

/** A category ("SecType") and its section ("TopType"), as the market's lists ask for them. */
const SCOPES = [[204, 'sec_type'], [200, 'top_type']] as const;

/** The postings a search of a category or a section should find, by plain substring tests with ASCII case folded, newest first. */
function expected(fType: number, search: string): string[] {
  // `fType` has to be one of SCOPES, or the lookup gives undefined and the destructuring throws.
  // The query uses `instr`, which knows no wildcards, and `lower`, which folds ASCII only, so it
  // states the wanted result without touching the pair index.
  const column = SCOPES.find(([t]) => t === fType)![1];
  return requests.server
    .db()
    .prepare(
      `SELECT id FROM postings WHERE is_deleted = 0 AND is_checked = '1' AND kind = 'common' AND ${column} = ? AND direction = 0
         AND (instr(lower(title), lower(?)) > 0 OR instr(lower(body), lower(?)) > 0) ORDER BY created_at DESC, id DESC`,
    )
    .pluck()
    .all(fType, search, search) as string[];
}

/**
 * FabuType 0 matches the `direction = 0` of `expected`. `total` counts the matches of all pages,
 * while `ids` holds those of the one page.
 */
const found = async (search: string, FType = 204, PageIndex = 1) => {
  const page = await requests.list({ FType, FabuType: 0, SearchName: search, PageIndex });
  return { ids: rows(page).map((r) => r.FInterID), total: page.TotalNumber };
};

/**
 * DISTINCT because a pair is stored once per scope, so a posting in 200 and 204 has each pair
 * twice. This reads the table as it stands and refreshes nothing, so a search has to come first.
 */
const termsStored = (postingId: string) =>
  (requests.server.db().prepare('SELECT DISTINCT term FROM posting_terms WHERE posting_id = ? ORDER BY term').pluck().all(postingId) as string[]);

describe('character pairs', () => {
  it('takes each distinct pair of each text, ASCII letters in lower case, none across texts', () => {
    // The folded text "cnc数控" gives four pairs; "x" is too short for one, and no "控x" arises
    // across the two texts.
    expect(termsOf('CNC数控', 'x')).toEqual(['cn', 'nc', 'c数', '数控']);
    // "aaa" holds "aa" at two positions, but it is kept once.
    expect(termsOf('aAa', 'b')).toEqual(['aa']);
    expect(termsOf('单')).toEqual([]);
  });
});

describe('keyword search', () => {
  beforeAll(async () => {
    await publish({ FName: '100%新 CNC_主轴', Body: '数控车床' });
    // Near twin of the posting above: were "%" or "_" a wildcard, the searches "%新" and "C_主"
    // would find this one too.
    await publish({ FName: '100新 CNCx主轴', Body: '数控' });
    await publish({ FName: '二手数控', Body: 'Ｆａｎｕｃ系统' });
    // With the three postings above, at least 35 on side 0 hold 数控, enough for a second page of a
    // list that shows 30.
    for (let i = 0; i < 32; i++) await publish({ FName: `数控刀具${i}`, Body: '库存' });
    // the other side, which a search of side 0 leaves out
    await publish({ FName: '求购数控 CNC', Body: '100%新', FType: 1 });
  });

  // "%", "_" and "轴" are shorter than a pair, so the index offers nothing to start from. "000" has
  // the single distinct pair "00", which the titles with "100" hold too, so a posting found by its
  // pair must still be tested against the whole word.
  it.each([
    ['a two-character word', '数控'],
    ['"%" taken literally', '%新'],
    ['"_" taken literally', 'C_主'],
    ['ASCII in another case', 'cnc_主轴'],
    ['a lone "%"', '%'],
    ['a lone "_"', '_'],
    ['one character', '轴'],
    ['a word with a blank', '新 C'],
    ['full-width letters in another case', 'ｆａｎｕｃ'],
    ['a word no posting holds', '无此型号'],
    ['one pair of ASCII in another case', 'cN'],
    ['one pair repeated', '000'],
    ['pairs that are each held but never together', '主控'],
  ])('finds %s exactly as a substring test does, in list order, in a category and in its section', async (_case, search) => {
    for (const [fType] of SCOPES) {
      const want = expected(fType, search);
      const page = await found(search, fType);
      // Compares the order as well as the members; a page holds at most 30 rows, while the total
      // below covers all matches.
      expect(page.ids).toEqual(want.slice(0, 30));
      expect(page.total).toBe(want.length);
    }
  });

  it('pages a search with many matches like any list', async () => {
    for (const [fType] of SCOPES) {
      const want = expected(fType, '数控');
      // Without this guard, an empty second page would equal an empty slice and the test would
      // prove nothing.
      expect(want.length).toBeGreaterThan(30);
      expect((await found('数控', fType, 2)).ids).toEqual(want.slice(30, 60));
    }
  });

  it('follows a posting moved to another section', async () => {
    await publish({ FName: '搬迁铣床', Body: '库存' });
    // `publish` returns no id, so the posting is found by a word no other posting here holds.
    const [id] = (await found('搬迁', 200)).ids;
    const edit = PostingRequests.commonForm(await requests.server.uploadGroup(requests.companyA), { FInterID: id ?? null, FName: '搬迁铣床', Body: '库存', TopType: 210, SecType: 211 });
    expect((await requests.server.post('/api/Post/CommonFabu', edit, requests.companyA)).StatusCode).toBe(200);
    // The pairs under the old section must go, not just gain copies under the new one.
    expect(await found('搬迁', 200)).toEqual({ ids: [], total: 0 });
    expect((await found('搬迁', 210)).ids).toEqual([id]);
  });

  it('follows a posting moved to the other side, in the rows and in the count of a one-pair search', async () => {
    await publish({ FName: '换边磨床', Body: '库存' });
    // 换边 is a single pair, the case `countOf` can answer from the pairs alone, so a stale side
    // there would show in the total even with the rows right.
    const side = async (FabuType: number) => {
      const page = await requests.list({ FType: 204, FabuType, SearchName: '换边' });
      return { ids: rows(page).map((r) => r.FInterID), total: page.TotalNumber };
    };
    const { ids: [id] } = await side(0);
    const edit = PostingRequests.commonForm(await requests.server.uploadGroup(requests.companyA), { FInterID: id ?? null, FName: '换边磨床', Body: '库存', FType: 1 });
    expect((await requests.server.post('/api/Post/CommonFabu', edit, requests.companyA)).StatusCode).toBe(200);
    expect(await side(0)).toEqual({ ids: [], total: 0 });
    expect(await side(1)).toEqual({ ids: [id], total: 1 });
  });

  it('follows an edit and a delete, in the answers and in the stored pairs', async () => {
    await publish({ FName: '专用夹具AB', Body: '库存' });
    const [id] = (await found('专用夹具')).ids;
    expect(termsStored(id!)).toEqual(termsOf('专用夹具AB', '库存').sort());

    const pic = await requests.server.uploadGroup(requests.companyA);
    const edit = PostingRequests.commonForm(pic, { FInterID: id ?? null, FName: '通用夹具AB', Body: '现货' });
    expect((await requests.server.post('/api/Post/CommonFabu', edit, requests.companyA)).StatusCode).toBe(200);
    // These searches come before the stored pairs are read, so that the edit has reached the index
    // by then.
    expect(await found('专用')).toEqual({ ids: [], total: 0 });
    expect((await found('通用')).ids).toEqual([id]);
    expect(termsStored(id!)).toEqual(termsOf('通用夹具AB', '现货').sort());

    expect((await requests.server.post('/api/Delete/MyFabu', { UserID: null, FInterID: id ?? null, FType: '1' }, requests.companyA)).StatusCode).toBe(200);
    expect(await found('通用')).toEqual({ ids: [], total: 0 });
    expect(termsStored(id!)).toEqual([]);
  });
});

describe('the rarest pair', () => {
  it('is the rarer one even when every pair of the word is held by more postings than are counted at first', () => {
    const db = new AppDatabase(':memory:');
    const insert = db.raw.prepare('INSERT INTO posting_terms (term, scope, created_at, posting_id) VALUES (?, 201, ?, ?)');
    db.transaction(() => {
      // The counts all exceed the first bound of 1000, so the first round ties at 1000 and settles
      // nothing. With the bound at 10000, 设备 counts 3000, 备1 counts 1500, and 12 is cut off at
      // 1500, which is not fewer, so 备1 wins.
      for (const [term, n] of [['设备', 3000], ['备1', 1500], ['12', 2000]] as const) for (let i = 0; i < n; i++) insert.run(term, i, `p${i}`);
    });
    const terms = new PostingTerms(db);
    expect(terms.rarest('设备12', 201)).toBe('备1');
    // A word of one pair gives that pair back without counting.
    expect(terms.rarest('设备', 201)).toBe('设备');
    // Scope 202 holds no pairs: the first pair counts 0, which ends the search for a rarer one.
    expect(terms.rarest('设备12', 202)).toBe('设备');
    db.close();
  });
});

describe('the pairs of a posting', () => {
  it('are held only while lists show it, under its current side', () => {
    const db = new AppDatabase(':memory:');
    // Lets the posting below name a user 'u' that has no row.
    db.raw.pragma('foreign_keys = OFF');
    db.run("INSERT INTO postings (id, kind, user_id, title, top_type, sec_type, direction, is_checked, created_at) VALUES ('p', 'common', 'u', '数控', 200, 204, 0, '0', 1)");
    const terms = new PostingTerms(db);
    // `countOf` refreshes before it counts, so each call sees the update made just before it.
    const counts = () => [terms.countOf('数控', 204, 0), terms.countOf('数控', 204, 1)];
    expect(counts()).toEqual([0, 0]);
    db.run("UPDATE postings SET is_checked = '1' WHERE id = 'p'");
    expect(counts()).toEqual([1, 0]);
    db.run("UPDATE postings SET direction = 1 WHERE id = 'p'");
    expect(counts()).toEqual([0, 1]);
    db.run("UPDATE postings SET is_checked = '0' WHERE id = 'p'");
    expect(counts()).toEqual([0, 0]);
    db.close();
  });
});

describe('pairs written before they held sides', () => {
  it('take their posting\'s side, and those of postings lists do not show are dropped', () => {
    // A file is needed because an in-memory database would be gone once closed, and this test
    // opens it twice.
    const dir = mkdtempSync(join(tmpdir(), 'jiangyi-terms-'));
    const file = join(dir, 'test.sqlite');
    // Stops before migration 17, so the pairs are written to a table that has no side yet.
    const old = new AppDatabase(file, readMigrations().filter((m) => m.version < 17));
    old.raw.pragma('foreign_keys = OFF');
    // terms_ready is set to 1 so that these postings count as already indexed, with the pairs
    // inserted by hand below.
    const posting = old.raw.prepare("INSERT INTO postings (id, kind, user_id, title, top_type, sec_type, direction, is_checked, terms_ready, created_at) VALUES (?, 'common', 'u', '数控', 200, 204, ?, ?, 1, ?)");
    const pair = old.raw.prepare("INSERT INTO posting_terms (term, scope, created_at, posting_id) VALUES ('数控', ?, ?, ?)");
    for (const [id, side, checked, at] of [['shown', 1, '1', 1], ['unreviewed', 1, '0', 2], ['other side', 0, '1', 3]] as const) {
      posting.run(id, side, checked, at);
      for (const scope of [200, 204]) pair.run(scope, at, id);
    }
    old.close();

    const db = new AppDatabase(file);
    const terms = new PostingTerms(db);
    // Read before any `countOf` call could refresh the index, so it shows what opening the file
    // did to the old pairs.
    expect(db.all('SELECT DISTINCT posting_id, direction FROM posting_terms ORDER BY created_at')).toEqual([
      { posting_id: 'shown', direction: 1 },
      { posting_id: 'other side', direction: 0 },
    ]);
    // Side 1 of 204 has 'shown', side 0 of 200 has 'other side', and 200 without a side counts
    // both, hence 1, 1 and 2.
    expect([terms.countOf('数控', 204, 1), terms.countOf('数控', 200, 0), terms.countOf('数控', 200)]).toEqual([1, 1, 2]);
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
