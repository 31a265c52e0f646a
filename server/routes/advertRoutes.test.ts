/*
 * Sends advert taps and feedback to a running test server over its API and then reads the tables
 * directly to see what was stored. The cases share one server and one job seeker's token, so rows
 * written by an earlier case are still there for a later one. For that reason the refusals compare
 * a snapshot taken before their own request with one taken after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/model/Json';
import { FaBuModel } from '../../src/model/FaBuModel';
import { JOB_SEEKER } from '../seed/accountSeed';
import { TestServer } from '../test/TestServer';

let server: TestServer;
let token: string;
beforeAll(async () => ({ server, tokens: [token] } = await TestServer.startAs('13800000002')));
afterAll(() => server.close());

describe('advert taps and feedback', () => {
  it('records a tap on an advert row', async () => {
    // The first row has to be an advert, since its id is what the tap route looks up; an id
    // unknown there is answered with 400.
    const ad = FaBuModel.fromJson(await server.post('/api/Get/Fabu', { UserID: JOB_SEEKER, PageSize: 30, PageIndex: 1, FType: 200, IsTuijian: 1 }, token)).Data[0];
    expect(await server.post('/api/Post/AdClick', { UserID: JOB_SEEKER, FromWhere: '1', FInterID: ad.FInterID ?? null }, token)).toMatchObject({ StatusCode: 200, Data: 'ok' });
    // The route checks FromWhere as a number, yet the column gives it back as text.
    expect(server.db().prepare('SELECT advert_id, user_id, from_where FROM ad_clicks').all()).toEqual([{ advert_id: ad.FInterID, user_id: JOB_SEEKER, from_where: '1' }]);
  });

  it('keeps feedback with its line breaks', async () => {
    expect(await server.post('/api/Post/Question', { UserID: JOB_SEEKER, Title: '', Body: '第一行\n第二行' }, token)).toMatchObject({ StatusCode: 200, Data: '感谢您的反馈' });
    expect(server.db().prepare('SELECT body FROM feedback').pluck().all()).toEqual(['第一行\n第二行']);
  });

  // The long feedback is 2001 characters, one over the limit, and the blank one holds nothing but
  // white space.
  it.each<[string, string, JsonMap]>([
    ['a tap on an unknown advert', '/api/Post/AdClick', { FromWhere: '1', FInterID: 'nope' }],
    ['a tap from an unknown place', '/api/Post/AdClick', { FromWhere: '9', FInterID: 'nope' }],
    ['blank feedback', '/api/Post/Question', { Title: '', Body: ' \n ' }],
    ['feedback over 2000 characters', '/api/Post/Question', { Title: '', Body: '长'.repeat(2001) }],
    ['feedback as a number', '/api/Post/Question', { Title: '', Body: 5 }],
  ])('refuses %s and changes nothing', async (_case, path, data) => {
    const before = server.snapshot();
    expect((await server.post(path, { UserID: JOB_SEEKER, ...data }, token)).StatusCode).toBe(400);
    expect(server.snapshot()).toBe(before);
  });
});
