import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPANY_A, JOB_SEEKER } from './seed/accountSeed';
import { TestServer } from './test/TestServer';

const BY_USER_ID = [
  '/api/Get/Fabu', '/api/Get/FabuDt', '/api/Post/CommonFabu', '/api/Post/zhaopinFabu', '/api/Get/MyFabu', '/api/Delete/MyFabu',
  '/api/Get/IndexSearch', '/api/Get/IndexSearchDt', '/api/Get/MyMessageCount', '/api/Get/MyMessage', '/api/Post/MyMessage',
  '/api/Delete/MyMessage', '/api/Post/Follow', '/api/Post/ViewFollow', '/api/Get/MyFollow', '/api/Get/MyFollowCount',
  '/api/Post/toudi', '/api/Get/MyToudi', '/api/Get/VipInfo', '/api/Post/Order', '/api/Post/tixian', '/api/Get/tixian',
  '/api/Get/SonOrder', '/api/Get/MyTeam', '/api/Get/MyTeamOrder', '/api/Post/AdClick', '/api/Post/Question',
];
const BY_FINTERID = ['/api/Post/UpdateUserCompany', '/api/Post/UpdateUserjianli', '/api/Post/ChangJianli', '/api/Get/UserInfo', '/api/Post/UpdateUser'];
const PUBLIC: [string, object][] = [
  ['/api/Get/Dic', { ItemParentID: 2 }], ['/api/Get/IndexDic', { ItemParentID: '2' }], ['/api/Get/CompanyType', { FInterID: 'x' }],
  ['/api/Get/Biaoqian', {}], ['/api/Get/lunboPic', { FInterID: 'x' }], ['/api/Get/IndexType', {}], ['/api/Get/IndexSecType', {}],
  ['/api/Get/AppVersion', { FType: 1 }],
];

let server: TestServer;
let token: string;
beforeAll(async () => ({ server, tokens: [token] } = await TestServer.startAs('13800000002')));
afterAll(() => server.close());

describe('sessions on every endpoint', () => {
  it.each([...BY_USER_ID, ...BY_FINTERID, '/api/Wechat/WxOrder'])('%s needs a live session', async (path) => {
    const before = server.snapshot();
    expect(await server.post(path, {})).toMatchObject({ StatusCode: 401, Data: '登录已失效，请重新登录' });
    expect(await server.post(path, {}, 'not-a-token')).toMatchObject({ StatusCode: 401 });
    expect(server.snapshot()).toBe(before);
  });

  it.each([...BY_USER_ID.map((p) => [p, 'UserID']), ...BY_FINTERID.map((p) => [p, 'FInterID'])])('%s refuses a %s that is not the session user', async (path, key) => {
    const before = server.snapshot();
    for (const other of [COMPANY_A, '']) {
      expect(await server.post(path, { [key]: other }, token)).toMatchObject({ StatusCode: 401, Data: '登录信息不一致，请重新登录' });
    }
    expect(server.snapshot()).toBe(before);
  });

  it.each(PUBLIC)('%s answers without a session and ignores a user id', async (path, data) => {
    expect((await server.post(path, { ...data, UserID: JOB_SEEKER })).StatusCode).toBe(200);
  });
});
