/*
 * Guards how the list endpoints use SQLite rather than what they answer. Spies on AppDatabase
 * record the statements a request runs, and the tests then count them or ask SQLite for their
 * query plans. A request that runs no list statement was answered from a kept page, which is how
 * the last group tells the lists a write dropped. The server is shared by all tests, so a page
 * kept for one test could answer a later one unless the words or pages differ.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../repositories/AppDatabase';
import { COMPANY_A } from '../seed/accountSeed';
import { HERE, PostingRequests } from '../test/PostingRequests';

let requests: PostingRequests;
beforeAll(async () => (requests = await PostingRequests.start()));
afterAll(() => requests.close());

/** The ordered SELECTs and the counts of postings and companies the server runs for a request, with their parameters. */
async function queriesOf(request: () => Promise<unknown>): Promise<{ sql: string; params: unknown[] }[]> {
  // The spies call through, so the request runs normally. The call arrays are taken here because
  // restoring a spy may clear its record, while these references keep their entries.
  const spies = [vi.spyOn(AppDatabase.prototype, 'all'), vi.spyOn(AppDatabase.prototype, 'rows'), vi.spyOn(AppDatabase.prototype, 'count')];
  const calls = spies.map((s) => s.mock.calls);
  // The spies are restored even when the request fails, so none stays on the prototype for a later
  // test.
  await request().finally(() => spies.forEach((s) => s.mockRestore()));
  // The result is grouped by method, all before rows before count, and not by time of execution.
  return calls.flat()
    .map(([sql, ...params]) => ({ sql, params }))
    .filter((q) => /\bFROM (postings|posting_terms|companies)\b[\s\S]*ORDER BY/.test(q.sql) || /^SELECT COUNT\(\*\) FROM (postings p|posting_terms t)\b/.test(q.sql));
}

describe('list queries', () => {
  // The last column is a piece of a regular expression, so a company's jobs may use either
  // postings_owner or postings_author_top.
  it.each([
    ['home', '/api/Get/Fabu', { FType: 200, IsTuijian: 1, PageIndex: 3 }, 'postings_home'],
    ['a section', '/api/Get/Fabu', { FType: 210, PageIndex: 2 }, 'postings_top'],
    ['a section of one side (the market)', '/api/Get/Fabu', { FType: 200, FabuType: 1, PageIndex: 2 }, 'postings_top_side'],
    ['a category of one side', '/api/Get/Fabu', { FType: 204, FabuType: 0 }, 'postings_market'],
    ['jobs', '/api/Get/Fabu', { FType: 90 }, 'postings_jobs'],
    ['a company\'s postings of a section', '/api/Get/Fabu', { FType: 200, CompanyID: COMPANY_A }, 'postings_author_top'],
    ['a company\'s jobs', '/api/Get/Fabu', { FType: 90, CompanyID: COMPANY_A }, 'postings_(?:owner|author_top)'],
    ['a market search', '/api/Get/Fabu', { FType: 200, FabuType: 0, SearchName: '立式加工' }, 'posting_terms_side'],
    ['a market search of one pair', '/api/Get/Fabu', { FType: 200, FabuType: 1, SearchName: '加工' }, 'posting_terms_side'],
    ['a category search', '/api/Get/Fabu', { FType: 204, FabuType: 0, SearchName: '加工中心' }, 'posting_terms_side'],
    ['a section search of both sides', '/api/Get/Fabu', { FType: 210, SearchName: '刀具' }, 'sqlite_autoindex_posting_terms_1'],
    ['a job search', '/api/Get/Fabu', { FType: 90, SearchName: '操作工' }, 'sqlite_autoindex_posting_terms_1'],
    ['companies of a type (and their search)', '/api/Get/IndexSearch', { FType: 16, PageIndex: 2 }, 'companies_type_order'],
  ])('read %s as a range of its index, in the index order', async (_list, path, data, index) => {
    // a new search word and a new page, so nothing is kept yet
    const queries = await queriesOf(() => requests.server.post(path, { UserID: null, PageSize: 30, PageIndex: 1, ...HERE, ...data }, requests.seeker));
    // A reply from a kept page would leave nothing to loop over, and the test would pass without
    // checking a plan.
    expect(queries.length).toBeGreaterThan(0);
    for (const { sql, params } of queries) {
      // EXPLAIN QUERY PLAN reports the chosen access path without running the query. It still
      // needs the recorded parameters, since the statement has the same placeholders.
      const plan = (requests.server.db().prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((r) => r.detail);
      // a page read by key walks its range first, then reads each row and its author by key
      const byKey = plan[0] === 'CO-ROUTINE o';
      // For a plan of CO-ROUTINE o, SEARCH p, SCAN o, SEARCH p, SEARCH u, the walk is the one step
      // between the first and third entries. The later check skips walk.length + 2 = 3 entries and
      // so starts right after SCAN o.
      const walk = byKey ? plan.slice(1, plan.indexOf('SCAN o')) : plan;
      // The pattern is tied to the start of the walk, so its first step must be the index search.
      // The bracket after the name keeps postings_top from matching postings_top_side.
      expect(walk.join('\n')).toMatch(new RegExp(`^SEARCH \\w+ USING (COVERING )?INDEX ${index} \\(`));
      // A full scan would read rows outside the range, and a temporary B-tree would mean that
      // SQLite sorts the rows instead of taking them in index order.
      expect(walk.filter((d) => /^SCAN (?!json_each)|TEMP B-TREE/.test(d))).toEqual([]);
      for (const read of byKey ? plan.slice(walk.length + 2) : []) expect(read).toMatch(/^SEARCH \w+ USING (INTEGER PRIMARY KEY \(rowid=\?\)|INDEX sqlite_autoindex_\w+ \(id=\?\))( LEFT-JOIN)?$/);
    }
  });

  it('reads a page of postings and its authors in one statement', async () => {
    const spies = [vi.spyOn(AppDatabase.prototype, 'all'), vi.spyOn(AppDatabase.prototype, 'rows')];
    const calls = spies.map((s) => s.mock.calls);
    // No earlier test asks for page 4 of this list, so it has to come from the tables.
    await requests.server.post('/api/Get/Fabu', { UserID: null, PageSize: 30, PageIndex: 4, ...HERE, FType: 200, IsTuijian: 1 }, requests.seeker)
      .finally(() => spies.forEach((s) => s.mockRestore()));
    const reads = calls.flat().map(([sql]) => sql).filter((sql) => /\b(FROM|JOIN) (postings|users)\b/.test(sql));
    // The one-element array proves that a single statement touched postings or users. LIMIT
    // standing before JOIN means the page is cut first, and authors are looked up for its rows
    // alone.
    expect(reads).toEqual([expect.stringMatching(/FROM postings p[\s\S]*LIMIT[\s\S]*JOIN users u/)]);
  });
});

describe('search counts', () => {
  it.each([
    ['of one side', { FType: 200, FabuType: 0, SearchName: '二手' }, 'posting_terms_side (term=? AND scope=? AND direction=?)'],
    ['of both sides', { FType: 204, SearchName: '机床' }, 'sqlite_autoindex_posting_terms_1 (term=? AND scope=?)'],
    ['of jobs', { FType: 90, SearchName: '车工' }, 'sqlite_autoindex_posting_terms_1 (term=? AND scope=?)'],
  ])('count a one-pair search %s from the pairs alone', async (_scope, data, index) => {
    const queries = await queriesOf(() => requests.server.post('/api/Get/Fabu', { UserID: null, PageSize: 30, PageIndex: 1, ...HERE, ...data }, requests.seeker));
    const counts = queries.filter((q) => q.sql.startsWith('SELECT COUNT(*)'));
    // One outer entry means one count statement, and one inner entry means one plan step. COVERING
    // means that the index holds all the columns needed, so no table row is visited.
    expect(counts.map(({ sql, params }) => (requests.server.db().prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((r) => r.detail))).toEqual([
      [`SEARCH t USING COVERING INDEX ${index}`],
    ]);
  });
});

describe('totals', () => {
  // The last column is the number of list statements expected. A first page with fewer than 30
  // rows already tells the total, so one is enough. Page 3 would start after 60 rows and comes
  // back empty, which says nothing about the total, so a second statement is expected.
  it.each([
    ['a search whose matches fit on its first page', { FType: 204, FabuType: 0, SearchName: '立式加工' }, 1],
    ['the last page of a company\'s postings', { FType: 230, CompanyID: COMPANY_A }, 1],
    ['a page past the end', { FType: 204, FabuType: 0, SearchName: '立式加工', PageIndex: 3 }, 2],
  ])('count nothing for %s but the page itself', async (_page, data, reads) => {
    const queries = await queriesOf(() => requests.server.post('/api/Get/Fabu', { UserID: null, PageSize: 30, PageIndex: 1, ...HERE, ...data }, requests.seeker));
    expect(queries).toHaveLength(reads);
  });
});

describe('company rows', () => {
  it('read a page of companies with their tags and benefits in one statement, each by its key', async () => {
    const all = vi.spyOn(AppDatabase.prototype, 'all');
    const calls = all.mock.calls;
    await requests.server.post('/api/Get/IndexSearch', { UserID: null, PageSize: 30, PageIndex: 1, ...HERE, FType: 16, SearchName: '' }, requests.seeker).finally(() => all.mockRestore());
    const reads = calls.filter(([sql]) => /json_each/.test(sql) && /\bcompan(y_tags|ies)\b/.test(sql));
    expect(reads).toHaveLength(1);
    const [[sql, ...params]] = reads;
    const plan = (requests.server.db().prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((r) => r.detail);
    // The order of the steps matters: the JSON list j drives the loop, and company, user and the
    // two kinds of tags are then found by key. A scan of companies or an extra lookup would change
    // this list.
    expect(plan.filter((d) => /^(SCAN|SEARCH)/.test(d))).toEqual([
      'SCAN j VIRTUAL TABLE INDEX 1:',
      'SEARCH c USING INDEX sqlite_autoindex_companies_1 (id=?)',
      'SEARCH u USING INDEX sqlite_autoindex_users_1 (id=?)',
      'SEARCH t USING INDEX sqlite_autoindex_company_tags_1 (company_id=? AND kind=?)',
      'SEARCH t USING INDEX sqlite_autoindex_company_tags_1 (company_id=? AND kind=?)',
    ]);
    // only each company's few tags are put in their order
    expect(plan.filter((d) => /TEMP B-TREE/.test(d))).toEqual(['USE TEMP B-TREE FOR group_concat(ORDER BY)', 'USE TEMP B-TREE FOR group_concat(ORDER BY)']);
  });
});

describe('kept lists after a write', () => {
  const lists = {
    home: { FType: 200, IsTuijian: 1 },
    itsSection: { FType: 204, FabuType: 0 },
    otherSection: { FType: 211, FabuType: 0 },
    jobs: { FType: 90 },
  };
  /** The lists whose page was made anew from the tables. */
  async function remade(): Promise<string[]> {
    // Asking for a list also keeps its page again, so a call both reports the dropped lists and
    // refills them.
    const made: string[] = [];
    for (const [name, data] of Object.entries(lists)) {
      if ((await queriesOf(() => requests.list({ ...HERE, ...data }))).length > 0) made.push(name);
    }
    return made;
  }

  it.each([
    ['a view', async () => requests.detail({ FInterID: (PostingRequests.rows(await requests.list(lists.home)))[0].FInterID ?? null, MessageType: 'common' }), []],
    ['a follow', () => requests.server.post('/api/Post/Follow', { UserID: null, FInterID: COMPANY_A, FType: 1 }, requests.seeker), []],
    ['an upload', () => requests.server.uploadGroup(requests.companyA), []],
    ['a new posting', async () => requests.server.post('/api/Post/CommonFabu', PostingRequests.commonForm(await requests.server.uploadGroup(requests.companyA)), requests.companyA), ['home', 'itsSection']],
    ['a new job', () => requests.server.post('/api/Post/zhaopinFabu', PostingRequests.jobForm({ gangwei: '数控车工' }), requests.companyA), ['jobs']],
  ])('drop only the lists that show what %s changes', async (_write, write, dropped) => {
    // This first call is made for its side effect: afterwards the four lists are kept, whatever
    // the previous case dropped.
    await remade();
    await write();
    // The names come in the order of the lists object, so the expected arrays must follow it too.
    expect(await remade()).toEqual(dropped);
  });
});
