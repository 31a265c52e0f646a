/*
 * Runs the notice routes against one test server, logged in as the seeded job seeker. The tests
 * share that server's data and depend on their order: the first expects two unread notices, and
 * the second marks one read and deletes the other. The helpers count and notices fetch fresh
 * replies each time, so every assertion sees the state after the preceding request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MyMessageCountModel } from '../../src/model/MyMessageCountModel';
import { MyMessageModel } from '../../src/model/MyMessageModel';
import { COMPANY_A, JOB_SEEKER, seedId } from '../seed/accountSeed';
import { TestServer } from '../test/TestServer';

let server: TestServer;
let seeker: string;
beforeAll(async () => ({ server, tokens: [seeker] } = await TestServer.startAs('13800000002')));
afterAll(() => server.close());

const count = async () => {
  const reply = await server.post('/api/Get/MyMessageCount', { UserID: JOB_SEEKER }, seeker);
  // Checked on the raw reply, before fromJson has a chance to convert the value.
  expect(Number.isInteger(reply.Data)).toBe(true);
  return MyMessageCountModel.fromJson(reply).Data;
};
const notices = async () => MyMessageModel.fromJson(await server.post('/api/Get/MyMessage', { UserID: JOB_SEEKER, PageSize: 30, PageIndex: 1 }, seeker)).Data ?? [];

describe('notices', () => {
  it('lists the caller\'s notices newest first, about a company and about a person', async () => {
    const list = await notices();
    // The order of the pairs matters: the company notice, type 0, must come before the personal
    // one, type 1.
    expect(list.map((n) => [n.FType, n.UserID])).toEqual([[0, COMPANY_A], [1, seedId(1, 21)]]);
    expect(list[0]).toMatchObject({ ToUserID: JOB_SEEKER, UserName: '瑞安精工机床有限公司' });
    expect(list[0].HeadPicWebSite).toMatch(/^http:\/\/.+\/uploads\/seed\/company1-logo-1\.png$/);
    expect(await count()).toBe(2);
  });

  it('lets only the owner mark a notice read or delete it', async () => {
    const [first, second] = await notices();
    const stranger = await server.login('13800000003');
    for (const path of ['/api/Post/MyMessage', '/api/Delete/MyMessage']) {
      // Equal snapshots before and after show that neither refusal changed stored data.
      const before = server.snapshot();
      // The null UserID names nobody, which leaves the notice's owner as the reason for the 403.
      expect((await server.post(path, { UserID: null, FInterID: first.FInterID ?? null }, stranger)).StatusCode).toBe(403);
      expect((await server.post(path, { UserID: JOB_SEEKER, FInterID: 'nope' }, seeker)).StatusCode).toBe(400);
      expect(server.snapshot()).toBe(before);
    }
    // The unread count goes from 2 to 1 here, then to 0 once the other, still unread, notice is
    // deleted. The read notice stays in the list.
    await server.post('/api/Post/MyMessage', { FInterID: first.FInterID ?? null, UserID: JOB_SEEKER }, seeker);
    expect(await count()).toBe(1);
    expect(await server.post('/api/Delete/MyMessage', { UserID: JOB_SEEKER, FInterID: second.FInterID ?? null }, seeker)).toMatchObject({ StatusCode: 200, Data: '删除成功' });
    expect((await notices()).map((n) => n.FInterID)).toEqual([first.FInterID]);
    expect(await count()).toBe(0);
  });
});
