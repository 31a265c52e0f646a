/*
 * Checks applying to a job through the API: the reply, the applicant's list, the notice to the
 * author and the refusals. The cases share one server and change its accounts as they go, so their
 * order matters: the company case needs the account of 13800000001 to be a company still, and the
 * last case turns that account into a job seeker. Refusals that must leave no trace compare
 * snapshots around the request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FabuDtModel } from '../../src/model/FabuDtModel';
import { MyToudiModel } from '../../src/model/MyToudiModel';
import { COMPANY_A, JOB_SEEKER, seedId } from '../seed/accountSeed';
import { TestServer } from '../test/TestServer';

let server: TestServer;
let seeker: string;
beforeAll(async () => ({ server, tokens: [seeker] } = await TestServer.startAs('13800000002')));
afterAll(() => server.close());

/**
 * UserID goes as null, so the token alone says who applies.
 */
const apply = (posting: string, token = seeker) => server.post('/api/Post/toudi', { UserID: null, FInterID: posting }, token);
const mine = async () => MyToudiModel.fromJson(await server.post('/api/Get/MyToudi', { UserID: JOB_SEEKER, jingdu: 120.66, weidu: 27.78, PageSize: 30, PageIndex: 1 }, seeker)).Data ?? [];

describe('job applications', () => {
  it('applies once, tells the author, and lists the application first', async () => {
    const job = seedId(3, 2);
    // Both requests are under way together, so either may win. The replies are sorted before
    // comparing, and the test asks just for one success and one conflict.
    const [first, second] = await Promise.all([apply(job), apply(job)]);
    expect([first, second].map((r) => r.StatusCode).sort()).toEqual([200, 409]);
    expect([first, second].map((r) => r.Data).sort()).toEqual(['您已投递过该职位', '投递成功'].sort());
    expect(FabuDtModel.fromJson(await server.post('/api/Get/FabuDt', { UserID: JOB_SEEKER, FInterID: job, MessageType: 'qiye' }, seeker)).Data?.IsToudi).toBe('1');
    const list = await mine();
    // The seed already holds an application to the first job, so the new one has to come before
    // it.
    expect(list.map((a) => a.fabuID)).toEqual([job, seedId(3, 1)]);
    expect(list[0]).toMatchObject({ jianliID: JOB_SEEKER, IsView: 0, gangwei: '机修工程师', CompanyName: '安阳机台维修服务中心', jingyanName: '三年', xinziMin: '8000' });
    const notice = server.db().prepare('SELECT about_id, kind, sender_name, body FROM notices WHERE to_user_id = ?').get(seedId(1, 12));
    expect(notice).toEqual({ about_id: JOB_SEEKER, kind: 1, sender_name: '李明', body: '投递了您发布的职位：机修工程师' });
  });

  it.each<[string, string, number, string, number, string]>([
    ['a supply posting', '13800000002', 20, seedId(2, 1), 400, '职位不存在或已下线'],
    ['an unknown posting', '13800000002', 20, 'nope', 400, '职位不存在或已下线'],
    ['a job seeker without a resume', '13800000004', 20, seedId(3, 1), 403, '请先完善简历'],
    ['a company', '13800000003', 17, seedId(3, 1), 403, '只有求职者可以投递简历'],
  ])('refuses %s', async (_case, phone, idType, posting, statusCode, text) => {
    const token = await server.login(phone);
    // The account gets the type its case needs before the snapshot is taken, so this write does
    // not show up as a change.
    await server.post('/api/Post/UpdateUser', { FName: '用户', UserIDType: idType, SelectGns: [] }, token);
    const before = server.snapshot();
    expect(await apply(posting, token)).toMatchObject({ StatusCode: statusCode, Data: text });
    expect(server.snapshot()).toBe(before);
  });

  it('refuses the applications of a company, also one with a resume saved before the rule', async () => {
    const a = await server.login('13800000001');
    // The row goes straight into the table under the user's id, because that is the key by which
    // the route finds a resume. The refusal must then come from the account type, not from a
    // lacking resume.
    server.db().prepare("INSERT INTO resumes (id, name, created_at, updated_at) VALUES (?, '张经理', 0, 0)").run(COMPANY_A);
    const before = server.snapshot();
    expect(await apply(seedId(3, 2), a)).toMatchObject({ StatusCode: 403, Data: '只有求职者可以投递简历' });
    expect(server.snapshot()).toBe(before);
  });

  it('refuses an application to one\'s own job', async () => {
    const a = await server.login('13800000001');
    // Type 20 and a saved resume take the account past the two earlier checks, which leaves the
    // author check as the one that refuses.
    await server.post('/api/Post/UpdateUser', { FName: '张经理', UserIDType: 20, SelectGns: [] }, a);
    await server.post('/api/Post/UpdateUserjianli', { FInterID: COMPANY_A, works: [], FName: '张经理' }, a);
    expect(await apply(seedId(3, 1), a)).toMatchObject({ StatusCode: 403, Data: '不能投递自己发布的职位' });
  });
});
