/*
 * Exercises commission figures, team lists and withdrawals against a freshly seeded server per
 * test. The fresh start matters because withdrawals change the balance, while the expected sums
 * are fixed numbers from the seed. Most requests act as COMPANY_A, whose token is kept in "a"; the
 * refusal tests log in other users. The money helper reads the four balance figures back through
 * the user info route, so a withdrawal is checked by its effect and not just by its reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Json, JsonMap } from '../../src/model/Json';
import { MyTeamOrderModel } from '../../src/model/MyTeamOrderModel';
import { MyTermModel } from '../../src/model/MyTermModel';
import { SonOrderModel } from '../../src/model/SonOrderModel';
import { TixianModel } from '../../src/model/TixianModel';
import { UserInfoModel } from '../../src/model/UserInfoModel';
import { buildServer } from '../buildServer';
import { COMPANY_A, EXPIRED_MEMBER, JOB_SEEKER, WECHAT_BOUND } from '../seed/accountSeed';
import { TestServer } from '../test/TestServer';

let server: TestServer;
let a: string;
beforeEach(async () => ({ server, tokens: [a] } = await TestServer.startAs('13800000001')));
afterEach(() => server.close());

const paged = { PageSize: 30, PageIndex: 1 };
const money = async () => {
  const d = UserInfoModel.fromJson(await server.post('/api/Get/UserInfo', { FInterID: COMPANY_A }, a)).Data!;
  return { can: d.CanMoney, has: d.HasMoney, no: d.NoMoney, total: d.TotalFMoney };
};
/**
 * The amount is typed as Json so that tests can also send a number or null, as a faulty client
 * might.
 */
const withdraw = (amount: Json, token = a) => server.post('/api/Post/tixian', { UserID: COMPANY_A, FMoney: amount }, token);

describe('commission figures', () => {
  it('adds up: commission earned = withdrawable + waiting + paid out, and the orders carry it', async () => {
    // 120.00 withdrawable + 18.00 waiting + 30.00 paid out = 168.00 earned. The 18.00 is the 12.00
    // under review plus the 6.00 awaiting payment; the lapsed 9.00 counts in none of them.
    expect(await money()).toEqual({ can: '120.00', has: '30.00', no: '18.00', total: '168.00' });
    const reply = await server.post('/api/Get/SonOrder', { UserID: COMPANY_A, ...paged }, a);
    expect(reply).toMatchObject({ PageSize: 30, PageIndex: 1 });
    expect('Time' in reply).toBe(true);
    const orders = SonOrderModel.fromJson(reply).Data ?? [];
    expect(orders).toHaveLength(12);
    // Each commission arrives as a number in yuan, so it is rounded back to cents before adding;
    // this keeps floating-point error out of the sum. 16800 cents is the 168.00 above.
    expect(orders.reduce((sum, o) => sum + Math.round(o.FenXiao! * 100), 0)).toBe(16800);
    expect(orders[0]).toMatchObject({ IsPay: 1, ParentID: COMPANY_A });
    expect(typeof orders[0].FMoney).toBe('number');
    const seeker = await server.login('13800000002');
    // A user without paying team members gets an empty list, not an error.
    expect(SonOrderModel.fromJson(await server.post('/api/Get/SonOrder', { UserID: JOB_SEEKER, ...paged }, seeker)).Data).toEqual([]);
  });

  it('lists the team with masked phones and each member\'s paid orders', async () => {
    const team = MyTermModel.fromJson(await server.post('/api/Get/MyTeam', { UserID: COMPANY_A, ...paged }, a)).Data ?? [];
    expect(team.map((m) => [m.FInterID, m.FPhone, m.TotalPay])).toEqual([[EXPIRED_MEMBER, '138****0003', 780], [JOB_SEEKER, '138****0002', 900]]);
    expect(team[0].SignTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const orders = MyTeamOrderModel.fromJson(await server.post('/api/Get/MyTeamOrder', { UserID: COMPANY_A, FInterID: JOB_SEEKER, ...paged }, a)).Data ?? [];
    expect(orders).toHaveLength(6);
    expect(orders.every((o) => o.UserID === JOB_SEEKER && o.IsPay === 1)).toBe(true);
    // An empty member id means nobody is chosen yet and gives an empty list; a named user outside
    // the team is refused.
    expect(MyTeamOrderModel.fromJson(await server.post('/api/Get/MyTeamOrder', { UserID: COMPANY_A, FInterID: '', ...paged }, a)).Data).toEqual([]);
    expect(await server.post('/api/Get/MyTeamOrder', { UserID: COMPANY_A, FInterID: WECHAT_BOUND, ...paged }, a)).toMatchObject({ StatusCode: 403 });
  });

  // The three cases share one answer: the member's parent must be the caller. EXPIRED_MEMBER
  // belongs to COMPANY_A and not to JOB_SEEKER, the caller is not his own parent, and an unknown
  // id has no parent, so the reply does not tell it apart from a stranger's.
  it.each<[string, string, string, string]>([
    ['a member of another user\'s team', '13800000002', JOB_SEEKER, EXPIRED_MEMBER],
    ['the caller himself', '13800000001', COMPANY_A, COMPANY_A],
    ['an unknown member', '13800000001', COMPANY_A, 'no-such-user'],
  ])('refuses the orders of %s', async (_case, phone, userId, memberId) => {
    const token = await server.login(phone);
    expect(await server.post('/api/Get/MyTeamOrder', { UserID: userId, FInterID: memberId, ...paged }, token)).toMatchObject({ StatusCode: 403 });
  });
});

describe('withdrawals', () => {
  it('lists the records per status, newest first, with texts for the money and the status', async () => {
    const records = async (fType: number) => TixianModel.fromJson(await server.post('/api/Get/tixian', { UserID: COMPANY_A, ...paged, FType: fType }, a)).Data ?? [];
    // Status -1 means no filter. The seed holds one record per status, which is why each filtered
    // list below has exactly one entry.
    expect((await records(-1)).map((r) => [r.FType, r.FTypeName, r.FMoney])).toEqual([['3', '已失效', '9.00'], ['2', '已打款', '30.00'], ['1', '待打款', '6.00'], ['0', '待审核', '12.00']]);
    for (const status of [0, 1, 2, 3]) expect((await records(status)).map((r) => r.FType)).toEqual([String(status)]);
    expect((await server.post('/api/Get/tixian', { UserID: COMPANY_A, ...paged, FType: 4 }, a)).StatusCode).toBe(400);
  });

  it('reserves a valid amount at once and lists it as waiting for review', async () => {
    expect(await withdraw('20.5')).toMatchObject({ StatusCode: 200, Data: '提现申请已提交' });
    // 20.50 moves from withdrawable to waiting: 120.00 - 20.50 = 99.50 and 18.00 + 20.50 = 38.50.
    // The total stays, as nothing new was earned.
    expect(await money()).toEqual({ can: '99.50', has: '30.00', no: '38.50', total: '168.00' });
    const [latest] = TixianModel.fromJson(await server.post('/api/Get/tixian', { UserID: COMPANY_A, ...paged, FType: -1 }, a)).Data ?? [];
    expect(latest).toMatchObject({ FMoney: '20.50', FType: '0', FTypeName: '待审核' });
    // Taking exactly the remaining balance is allowed and leaves zero.
    expect(await withdraw('99.50')).toMatchObject({ StatusCode: 200 });
    expect((await money()).can).toBe('0.00');
  });

  // The two long texts fail at different steps: 15 digits fit the 20-character limit and are
  // refused as an amount, while 21 digits are stopped by the length check before parsing. 120.01
  // is well formed and fails only against the seeded balance of 120.00.
  it.each<[string, Json, string]>([
    ['an exponent', '1e3', '提现金额格式错误'],
    ['three decimals', '12.345', '提现金额格式错误'],
    ['a sign', '-5', '提现金额格式错误'],
    ['a plus sign', '+5', '提现金额格式错误'],
    ['a leading zero', '05', '提现金额格式错误'],
    ['a bare point', '12.', '提现金额格式错误'],
    ['no whole part', '.5', '提现金额格式错误'],
    ['a thousands comma', '1,000', '提现金额格式错误'],
    ['a word', 'all', '提现金额格式错误'],
    ['a blank before', ' 5', '提现金额格式错误'],
    ['a blank after', '5 ', '提现金额格式错误'],
    ['a tab and a line end', '\t5\n', '提现金额格式错误'],
    ['a full-width blank', '5\u3000', '提现金额格式错误'],
    ['nothing', '', '提现金额格式错误'],
    ['null', null, '提现金额格式错误'],
    ['a huge amount', '9'.repeat(15), '提现金额格式错误'],
    ['a text longer than the form takes', '9'.repeat(21), '提现金额内容过长（最多20字）'],
    ['zero', '0', '提现金额必须大于0'],
    ['zero cents', '0.00', '提现金额必须大于0'],
    ['one cent more than the balance', '120.01', '提现金额超出可提现金额'],
    ['a negative number', -1, '提现金额格式错误'],
  ])('refuses %s and changes nothing', async (_case, amount, text) => {
    const before = server.snapshot();
    expect(await withdraw(amount)).toMatchObject({ StatusCode: 400, Data: text });
    // Equal snapshots show that a refused request left no reservation and no record behind.
    expect(server.snapshot()).toBe(before);
  });

  it('never overdraws when withdrawals race, also over two connections to the same data', async () => {
    // A second server on the same data directory, sharing the test clock, so that the balance
    // check cannot rely on the memory of a single server.
    const second = await buildServer({ dataDir: server.dataDir, staticDir: server.dataDir, smsLog: () => undefined, now: () => server.clock });
    const post = (app: typeof second, amount: string) =>
      app.inject({ method: 'POST', url: '/api/Post/tixian', payload: { Data: { UserID: COMPANY_A, FMoney: amount } }, headers: { authorization: `Bearer ${a}` } }).then((r) => (r.json() as JsonMap).StatusCode);
    const codes = await Promise.all(Array.from({ length: 10 }, (_, i) => post(i % 2 ? second : server.app, '25.00')));
    await second.close();
    // The balance of 120.00 covers four withdrawals of 25.00; a fifth would need 125.00. That
    // leaves 20.00 and raises the waiting sum from 18.00 to 118.00.
    expect(codes.filter((c) => c === 200)).toHaveLength(4);
    expect(codes.filter((c) => c === 400)).toHaveLength(6);
    expect(await money()).toEqual({ can: '20.00', has: '30.00', no: '118.00', total: '168.00' });
    // One seeded record under review plus the four accepted ones; a refused request must not leave
    // a row.
    expect(server.db().prepare('SELECT COUNT(*) FROM withdrawals WHERE status = 0').pluck().get()).toBe(5);
  });
});
