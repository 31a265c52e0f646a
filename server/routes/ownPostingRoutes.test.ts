import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/model/Json';
import { MyFabuModel } from '../../src/model/MyFabuModel';
import { COMPANY_A } from '../seed/accountSeed';
import { PostingRequests } from '../test/PostingRequests';

let requests: PostingRequests;
beforeAll(async () => (requests = await PostingRequests.start()));
afterAll(() => requests.close());

describe('own postings', () => {
  it('deletes only the caller\'s own posting of the named kind', async () => {
    const own = requests.server.db().prepare("SELECT id FROM postings WHERE user_id = ? AND kind = 'common' AND is_deleted = 0 LIMIT 1").pluck().get(COMPANY_A) as string;
    const others = requests.server.db().prepare("SELECT id FROM postings WHERE user_id != ? AND kind = 'common' LIMIT 1").pluck().get(COMPANY_A) as string;
    const del = (data: JsonMap) => requests.server.post('/api/Delete/MyFabu', { UserID: COMPANY_A, ...data }, requests.companyA);
    for (const [data, statusCode] of [[{ FInterID: others, FType: '1' }, 403], [{ FInterID: own, FType: '0' }, 403], [{ FInterID: 'nope', FType: '1' }, 400], [{ FInterID: own, FType: '2' }, 400]] as const) {
      const before = requests.server.snapshot();
      expect((await del(data)).StatusCode).toBe(statusCode);
      expect(requests.server.snapshot()).toBe(before);
    }
    expect(await del({ FInterID: own, FType: '1' })).toMatchObject({ StatusCode: 200, Data: '删除成功' });
    expect((await requests.detail({ FInterID: own, MessageType: 'common' }, requests.companyA)).StatusCode).toBe(400);
    const mine = MyFabuModel.fromJson(await requests.server.post('/api/Get/MyFabu', { UserID: COMPANY_A, FType: 1, PageSize: 30, PageIndex: 1 }, requests.companyA)).Data!;
    expect(mine.map((p) => p.FInterID)).not.toContain(own);
    expect((await del({ FInterID: own, FType: '1' })).StatusCode).toBe(400);
  });
});
