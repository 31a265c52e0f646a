/*
 * Checks the list and deletion of a user's own postings through the server, with direct database
 * queries supplying the expected values. All tests share one database and their changes stay: the
 * second hands a company posting to the job seeker, and the third deletes another. Rows are
 * therefore picked by query at run time instead of by fixed id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/model/Json';
import { MyFabuModel } from '../../src/model/MyFabuModel';
import { COMPANY_A, JOB_SEEKER } from '../seed/accountSeed';
import { PostingRequests } from '../test/PostingRequests';

let requests: PostingRequests;
beforeAll(async () => (requests = await PostingRequests.start()));
afterAll(() => requests.close());

describe('own postings', () => {
  // FType 1 selects kind common and 0 selects qiye; the table pairs the request value with the
  // stored one.
  it.each([[1, 'common'], [0, 'qiye']])('gives each own posting of FType %s the company\'s phone', async (fType, kind) => {
    const db = requests.server.db();
    const phone = db.prepare('SELECT phone FROM companies WHERE id = ?').pluck().get(COMPANY_A);
    const count = db.prepare('SELECT COUNT(*) FROM postings WHERE user_id = ? AND kind = ? AND is_deleted = 0').pluck().get(COMPANY_A, kind);
    const mine = MyFabuModel.fromJson(await requests.server.post('/api/Get/MyFabu', { UserID: COMPANY_A, FType: fType, PageSize: 30, PageIndex: 1 }, requests.companyA)).Data!;
    expect(phone).toBe('0577-65800001');
    // The request asks for 30 rows, so 35 stored postings would give 30 and 12 would give 12.
    expect(mine.length).toBe(Math.min(Number(count), 30));
    expect(mine.length).toBeGreaterThan(0);
    expect(new Set(mine.map((p) => p.CompanyPhone))).toEqual(new Set([phone]));
  });

  it('gives an author without a company an empty phone', async () => {
    const db = requests.server.db();
    // Moves exactly one posting. The first parameter is the new owner, the second the company it
    // is taken from.
    db.prepare("UPDATE postings SET user_id = ? WHERE id = (SELECT id FROM postings WHERE user_id = ? AND kind = 'common' AND is_deleted = 0 LIMIT 1)").run(JOB_SEEKER, COMPANY_A);
    const mine = MyFabuModel.fromJson(await requests.server.post('/api/Get/MyFabu', { UserID: null, FType: 1, PageSize: 30, PageIndex: 1 }, requests.seeker)).Data!;
    // The one-element array also requires that the moved posting is the only common one the job
    // seeker has.
    expect(mine.map((p) => p.CompanyPhone)).toEqual(['']);
  });

  it('deletes only the caller\'s own posting of the named kind', async () => {
    const own = requests.server.db().prepare("SELECT id FROM postings WHERE user_id = ? AND kind = 'common' AND is_deleted = 0 LIMIT 1").pluck().get(COMPANY_A) as string;
    const others = requests.server.db().prepare("SELECT id FROM postings WHERE user_id != ? AND kind = 'common' LIMIT 1").pluck().get(COMPANY_A) as string;
    const del = (data: JsonMap) => requests.server.post('/api/Delete/MyFabu', { UserID: COMPANY_A, ...data }, requests.companyA);
    // The four refusals are another author's posting, an own posting named with the wrong kind, an
    // unknown id and an FType outside 0 and 1. The second one shows that owning the id is not
    // enough.
    for (const [data, statusCode] of [[{ FInterID: others, FType: '1' }, 403], [{ FInterID: own, FType: '0' }, 403], [{ FInterID: 'nope', FType: '1' }, 400], [{ FInterID: own, FType: '2' }, 400]] as const) {
      const before = requests.server.snapshot();
      expect((await del(data)).StatusCode).toBe(statusCode);
      expect(requests.server.snapshot()).toBe(before);
    }
    expect(await del({ FInterID: own, FType: '1' })).toMatchObject({ StatusCode: 200, Data: '删除成功' });
    expect((await requests.detail({ FInterID: own, MessageType: 'common' }, requests.companyA)).StatusCode).toBe(400);
    const mine = MyFabuModel.fromJson(await requests.server.post('/api/Get/MyFabu', { UserID: COMPANY_A, FType: 1, PageSize: 30, PageIndex: 1 }, requests.companyA)).Data!;
    expect(mine.map((p) => p.FInterID)).not.toContain(own);
    // A repeated deletion is refused like an unknown id and does not report success again.
    expect((await del({ FInterID: own, FType: '1' })).StatusCode).toBe(400);
  });
});
