/*
 * Follows a job seeker through listing, following, unfollowing and viewing companies. The tests
 * share one server and its data, so their order matters: the second undoes the follow it adds, and
 * the third builds on the seeded counts. Refusals are checked by comparing snapshots taken before
 * and after the request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/model/Json';
import { MyFollowModel } from '../../src/model/MyFollowModel';
import { MyMessageCountModel } from '../../src/model/MyMessageCountModel';
import { MyMessageModel } from '../../src/model/MyMessageModel';
import { COMPANY_A, JOB_SEEKER, seedId } from '../seed/accountSeed';
import { TestServer } from '../test/TestServer';

let server: TestServer;
let seeker: string;
beforeAll(async () => ({ server, tokens: [seeker] } = await TestServer.startAs('13800000002')));
afterAll(() => server.close());

const follow = (company: string, fType: string) => server.post('/api/Post/Follow', { UserID: JOB_SEEKER, FInterID: company, FType: fType }, seeker);
const myFollows = async () => {
  const reply = await server.post('/api/Get/MyFollow', { UserID: JOB_SEEKER, PageSize: 30, PageIndex: 1 }, seeker);
  // In the raw reply the count must be a text of digits; the model parsed below gives it as a
  // number, which the tests compare.
  for (const row of reply.Data as JsonMap[]) expect(row.FabuCount).toMatch(/^\d+$/);
  return MyFollowModel.fromJson(reply).Data ?? [];
};
const followCount = async () => MyMessageCountModel.fromJson(await server.post('/api/Get/MyFollowCount', { UserID: JOB_SEEKER }, seeker)).Data;

describe('follows', () => {
  it('lists the followed companies with their new-posting counts', async () => {
    const list = await myFollows();
    // Seeded state: two unseen postings at COMPANY_A and none at the other company. The last test
    // starts from this 2.
    expect(list.map((f) => [f.CompanyID, f.FabuCount])).toEqual([[COMPANY_A, 2], [seedId(1, 12), 0]]);
    expect(list[0]).toMatchObject({ FName: '瑞安精工机床有限公司', UserID: JOB_SEEKER });
    expect(list[0].WebSite).toMatch(/^http:\/\//);
    expect(list[0].biaoqians.map((t) => t.DicName)).toEqual(['厂家直销', '质量保证']);
    expect(await followCount()).toBe(2);
  });

  it('follows and unfollows idempotently, and refuses unknown and own companies', async () => {
    const c = seedId(1, 13);
    await follow(c, '1');
    // Repeating a request succeeds without a second effect: the count goes from 2 to 3 once, and
    // back to 2 once.
    expect(await follow(c, '1')).toMatchObject({ StatusCode: 200 });
    expect(await followCount()).toBe(3);
    await follow(c, '0');
    expect(await follow(c, '0')).toMatchObject({ StatusCode: 200 });
    expect(await followCount()).toBe(2);
    const a = await server.login('13800000001');
    const stranger = await server.login('13800000003');
    // Someone else's unfollow must leave the seeker's own follow in place. The null "UserID" is
    // accepted, the token telling who acts.
    expect(await server.post('/api/Post/Follow', { UserID: null, FInterID: COMPANY_A, FType: '0' }, stranger)).toMatchObject({ StatusCode: 200 });
    expect((await myFollows()).map((f) => f.CompanyID)).toContain(COMPANY_A);
    // In turn an unknown company, the caller's own company, and a value that is neither follow nor
    // unfollow.
    for (const [data, token] of [[{ FInterID: 'nope', FType: '1' }, seeker], [{ FInterID: COMPANY_A, FType: '1' }, a], [{ FInterID: c, FType: '5' }, seeker]] as const) {
      const before = server.snapshot();
      expect((await server.post('/api/Post/Follow', { UserID: null, ...data }, token)).StatusCode).toBe(400);
      expect(server.snapshot()).toBe(before);
    }
  });

  it('counts and announces a followed company\'s new postings until the follow is viewed', async () => {
    const a = await server.login('13800000001');
    const pic = await server.uploadGroup(a);
    await server.post('/api/Post/CommonFabu', { UserID: COMPANY_A, FInterID: null, FName: '新到数控刀片', Body: '现货', Adress: '', jingdu: null, weidu: null, jiage: '面议', TopType: 210, SecType: 211, PicID: pic, ViewAdress: '瑞安', FType: 0 }, a);
    const [followA] = await myFollows();
    // The two seeded postings plus the one just published.
    expect(followA.FabuCount).toBe(3);
    const notices = MyMessageModel.fromJson(await server.post('/api/Get/MyMessage', { UserID: JOB_SEEKER, PageSize: 30, PageIndex: 1 }, seeker)).Data ?? [];
    expect(notices[0]).toMatchObject({ FType: 0, UserID: COMPANY_A, Body: '发布了新信息：新到数控刀片' });

    const stranger = await server.login('13800000003');
    const before = server.snapshot();
    // Marking as viewed takes the id of the follow, not of the company, so a stranger could name
    // another user's follow; that must be refused without a change.
    expect((await server.post('/api/Post/ViewFollow', { FInterID: followA.FInterID ?? null, UserID: null }, stranger)).StatusCode).toBe(403);
    expect(server.snapshot()).toBe(before);
    await server.post('/api/Post/ViewFollow', { FInterID: followA.FInterID ?? null, UserID: JOB_SEEKER }, seeker);
    // Viewing resets the count but keeps the follow in the list.
    expect((await myFollows())[0].FabuCount).toBe(0);
  });
});
