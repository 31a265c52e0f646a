/*
 * Exercises the account endpoints end to end: login, registration, phone binding, password reset,
 * sessions and profile. Each test talks to a freshly started server holding the seed accounts, so
 * nothing written by one test reaches the next. Time moves by hand through server.clock, which
 * lets limits and expiries of minutes or days be crossed at once. Replies are read both as raw
 * JSON and through the client's model classes, and several refusals are backed by comparing server
 * snapshots from before and after. SMS codes and sign-in assertions have to be fetched from the
 * running server before a request can use them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/model/Json';
import { LoginModel } from '../../src/model/LoginModel';
import { RegisterModel } from '../../src/model/RegisterModel';
import { UpdateUserModel } from '../../src/model/UpdateUserModel';
import { UserInfoModel } from '../../src/model/UserInfoModel';
import { COMPANY_A, JOB_SEEKER } from '../seed/accountSeed';
import { OUTBOX_FILE } from '../repositories/SmsCodes';
import { LOGIN_MOST_FAILURES, LOGIN_MOST_FAILURES_PER_ADDRESS } from './accountRoutes';
import { SEED_PASSWORD, TestServer } from '../test/TestServer';

/**
 * Phone of the seed account COMPANY_A, which logs in with SEED_PASSWORD.
 */
const A = '13800000001';
/**
 * No seed account holds this phone, so it is free to register. Its last four digits come back in
 * the default name of the new account.
 */
const NEW_PHONE = '13912345678';
const MINUTE = 60_000;

let server: TestServer;
// Failure counts, code quotas and the clock belong to the server, so sharing one would let a
// lockout reached in one test refuse logins in the next. Tests that need other settings start a
// second server and must close it themselves, as afterEach closes this one alone.
beforeEach(async () => (server = await TestServer.start()));
afterEach(() => server.close());

/**
 * Sends a phone registration with usable defaults. The argument is spread last, so a test can
 * replace a single field and leave the others valid. There is no default FPhoneCode: the caller
 * passes the code it got from server.smsCode.
 */
const register = (data: JsonMap) => server.post('/api/Post/register', { FPhone: NEW_PHONE, Password: 'secret88', LoginType: '-1', LoginID: '', yaoqing: '', ...data });

describe('phone login', () => {
  it('logs a seed account in with a session token the other endpoints accept', async () => {
    const reply = await server.post('/api/Post/Login', { FPhone: A, Password: SEED_PASSWORD, LoginType: '-1' });
    const m = LoginModel.fromJson(reply);
    expect(m.StatusCode).toBe(200);
    expect(m.Data).toMatchObject({ FInterID: COMPANY_A, FPhone: A, UserIDType: '16', FType: 0, PicID: undefined });
    const token = (reply.Data as JsonMap).Token as string;
    // 43 base64url characters are what 32 bytes take without padding: 256 bits at 6 bits a
    // character, rounded up.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The table must not hold the token in plain form, so reading the database does not yield a
    // usable session.
    expect(JSON.stringify(server.db().prepare('SELECT * FROM sessions').all())).not.toContain(token);
    const info = UserInfoModel.fromJson(await server.post('/api/Get/UserInfo', { FInterID: COMPANY_A }, token));
    expect(info.Data?.FInterID).toBe(COMPANY_A);
    // Neither the stored hash, which starts with "scrypt", nor a field named after the password
    // may reach the client.
    expect(JSON.stringify(info)).not.toMatch(/scrypt|password/i);
  });

  it('leaves "UserIDType" out of an account that has not chosen one', async () => {
    const m = LoginModel.fromJson(await server.post('/api/Post/Login', { FPhone: '13800000004', Password: SEED_PASSWORD, LoginType: '-1' }));
    expect(m.Data?.UserIDType).toBeUndefined();
  });

  it('refuses a wrong password or phone alike, and stops trying after 10 failures in 15 minutes', async () => {
    // Two of these three failures count for A, the wrong and the empty password; the other goes to
    // an unknown phone. The identical text in all three keeps a caller from learning which phones
    // have accounts.
    for (const [phone, password] of [[A, 'wrong-pass'], ['13899999999', SEED_PASSWORD], [A, '']]) {
      expect(await server.post('/api/Post/Login', { FPhone: phone, Password: password, LoginType: '-1' })).toMatchObject({ StatusCode: 400, Data: '手机号或密码错误' });
    }
    // Eight more bring A to 2 + 8 = 10 failures, the limit per phone. The address stands at 11,
    // well below its own limit of 30, so the 429 that follows comes from the phone's count.
    for (let i = 0; i < 8; i++) await server.post('/api/Post/Login', { FPhone: A, Password: 'wrong-pass', LoginType: '-1' });
    expect((await server.post('/api/Post/Login', { FPhone: A, Password: SEED_PASSWORD, LoginType: '-1' })).StatusCode).toBe(429);
    // One minute more than the 15-minute window, so the earlier failures no longer count.
    server.clock += 16 * MINUTE;
    expect((await server.post('/api/Post/Login', { FPhone: A, Password: SEED_PASSWORD, LoginType: '-1' })).StatusCode).toBe(200);
  });

  it('holds the limit against a burst of parallel guesses, the right password sent last included', async () => {
    // 301 requests are in flight at once: 300 wrong and the right one last. If failures were
    // recorded after the slow hash check, many requests would pass the limit before the first
    // count was written.
    const guesses = [...Array.from({ length: 300 }, () => 'wrong-pass'), SEED_PASSWORD];
    const replies = await Promise.all(guesses.map((password) => server.post('/api/Post/Login', { FPhone: A, Password: password, LoginType: '-1' })));
    const codes = replies.map((r) => r.StatusCode);
    // Ten attempts reach the password check and the remaining 301 - 10 = 291 are turned away, the
    // right password among them, so no session may exist afterwards.
    expect(codes.filter((c) => c === 400)).toHaveLength(10);
    expect(codes.filter((c) => c === 429)).toHaveLength(291);
    expect(codes.at(-1)).toBe(429);
    expect(server.db().prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0);
  });
});

describe('login limits per address', () => {
  // Goes through inject directly because the sender's address has to be set, which server.post has
  // no argument for here. The payload therefore wraps the fields in "Data" itself.
  const loginFrom = async (address: string, phone: string, password = 'wrong-pass') => {
    const res = await server.app.inject({ method: 'POST', url: '/api/Post/Login', remoteAddress: address, payload: { Data: { FPhone: phone, Password: password, LoginType: '-1' } } });
    return TestServer.envelope(res).StatusCode;
  };
  // Builds n distinct phones of 11 digits that have no account, for example i = 7 gives
  // 13700000007. Using each once keeps the per-phone limit out of play.
  const phones = (n: number) => Array.from({ length: n }, (_, i) => `1370000${String(i).padStart(4, '0')}`);

  it(`stops one address after ${LOGIN_MOST_FAILURES_PER_ADDRESS} failures over any phones, the right password included, while other addresses go on`, async () => {
    // The password is right for the seed accounts, but these phones have none, so each attempt
    // fails and adds one to the address: 30 in total, with one per phone.
    for (const phone of phones(LOGIN_MOST_FAILURES_PER_ADDRESS)) expect(await loginFrom('10.0.0.7', phone, SEED_PASSWORD)).toBe(400);
    expect(await loginFrom('10.0.0.7', A, SEED_PASSWORD)).toBe(429);
    expect(await loginFrom('10.0.0.8', A, SEED_PASSWORD)).toBe(200);
    server.clock += 16 * MINUTE;
    expect(await loginFrom('10.0.0.7', A, SEED_PASSWORD)).toBe(200);
  });

  it("a login clears only its own phone's failures, not the address's on other phones", async () => {
    // The address collects 27 failures here and one more on A, 28 in all. The successful login
    // then removes A's, leaving 27. Three failures on another phone bring it back to 30, so the
    // next attempt gets 429. Had the login wiped the whole address, the count would be 3 and that
    // last attempt would succeed.
    for (const phone of phones(LOGIN_MOST_FAILURES_PER_ADDRESS - 3)) await loginFrom('10.0.0.7', phone);
    await loginFrom('10.0.0.7', A);
    expect(await loginFrom('10.0.0.7', A, SEED_PASSWORD)).toBe(200);
    for (let i = 0; i < 3; i++) expect(await loginFrom('10.0.0.7', '13800000002')).toBe(400);
    expect(await loginFrom('10.0.0.7', '13800000002', SEED_PASSWORD)).toBe(429);
  });
});

describe('WeChat and QQ login', () => {
  it('logs the bound account in, and answers 412 for an account no user holds', async () => {
    expect(LoginModel.fromJson(await server.post('/api/Post/Login', { LoginType: '0', LoginID: await server.assertion('0', 'wx-demo') })).Data?.FPhone).toBe('13800000006');
    expect(await server.post('/api/Post/Login', { LoginType: '0', LoginID: await server.assertion('0', 'wx-other') })).toMatchObject({ StatusCode: 412, Data: '该账号未绑定手机号' });
    // The same id under QQ finds nobody, because an account is looked up by provider and id
    // together.
    expect((await server.post('/api/Post/Login', { LoginType: '1', LoginID: await server.assertion('1', 'wx-demo') })).StatusCode).toBe(412);
  });

  // The assertions are given as functions since this table is built before beforeEach has started
  // a server; each is called inside its test.
  it.each([
    ['a provider account id instead of an assertion', async (): Promise<string> => 'wx-demo', '0'],
    ['an assertion of the other provider', (): Promise<string> => server.assertion('1', 'wx-demo'), '0'],
    ['an expired assertion', async (): Promise<string> => {
      const assertion = await server.assertion('0', 'wx-demo');
      // Eleven minutes are enough to outlast an assertion.
      server.clock += 11 * MINUTE;
      return assertion;
    }, '0'],
  ] as const)('refuses %s', async (_, assertion, loginType) => {
    expect(await server.post('/api/Post/Login', { LoginType: loginType, LoginID: await assertion() })).toMatchObject({ StatusCode: 400, Data: '授权已失效，请重新授权' });
  });

  it('uses an assertion up at a login, but keeps it past a 412 for the binding', async () => {
    const bound = await server.assertion('0', 'wx-demo');
    expect((await server.post('/api/Post/Login', { LoginType: '0', LoginID: bound })).StatusCode).toBe(200);
    // A second use fails with 400 instead of 412: the assertion itself is gone, although the
    // account is still bound.
    expect((await server.post('/api/Post/Login', { LoginType: '0', LoginID: bound })).StatusCode).toBe(400);
    const fresh = await server.assertion('0');
    // No account holds this id, so the login answers 412 and leaves the assertion usable. The
    // client can then ask for a phone and send the same assertion to register.
    expect((await server.post('/api/Post/Login', { LoginType: '0', LoginID: fresh })).StatusCode).toBe(412);
    const code = await server.smsCode(NEW_PHONE);
    expect((await server.post('/api/Post/register', { FPhone: NEW_PHONE, FPhoneCode: code, LoginType: '0', LoginID: fresh, yaoqing: null })).StatusCode).toBe(200);
    // Both the code and the assertion are spent by now. The route resolves the assertion before it
    // checks the code, so the assertion is what refuses this repeat.
    expect((await server.post('/api/Post/register', { FPhone: NEW_PHONE, FPhoneCode: code, LoginType: '0', LoginID: fresh, yaoqing: null })).StatusCode).toBe(400);
  });

  it('is refused with 403 when third-party login is switched off, and issues no assertion then', async () => {
    const strict = await TestServer.start({ devThirdPartyLogin: false });
    expect((await strict.post('/api/Post/Login', { LoginType: '0', LoginID: 'wx-demo' })).StatusCode).toBe(403);
    // The code was never sent, yet the answer is 403: the setting is checked before the code is.
    expect((await strict.post('/api/Post/register', { FPhone: NEW_PHONE, FPhoneCode: '123456', LoginType: '0', LoginID: 'wx-new' })).StatusCode).toBe(403);
    await expect(strict.assertion('0', 'wx-demo')).rejects.toThrow();
    await strict.close();
  });
});

describe('SMS codes', () => {
  it('sends six digits to the log and the outbox, never in the reply', async () => {
    // The spaces around the number must be trimmed before the format check, or this request would
    // be refused.
    const reply = await server.post('/api/Get/SentMessage', { FPhone: ` ${NEW_PHONE} ` });
    expect(reply).toMatchObject({ StatusCode: 200, Data: '验证码已发送' });
    // The outbox holds one JSON object per line, so it is split first and parsed line by line.
    const outbox = readFileSync(join(server.dataDir, OUTBOX_FILE), 'utf8').trim().split('\n').map((l) => JSON.parse(l) as { phone: string; code: string });
    expect(outbox).toHaveLength(1);
    expect(outbox[0].code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(reply)).not.toContain(outbox[0].code);
    expect(server.smsLines.join()).toContain(outbox[0].code);
    expect(JSON.stringify(server.db().prepare('SELECT * FROM sms_codes').all())).not.toContain(outbox[0].code);
  });

  it('keeps the codes out of the outbox without the development setting', async () => {
    const plain = await TestServer.start({ devSms: false });
    expect((await plain.post('/api/Get/SentMessage', { FPhone: NEW_PHONE })).StatusCode).toBe(200);
    // The code still goes to the log; the setting governs the outbox and the development endpoint,
    // which then answers like an unknown path.
    expect(plain.smsLines).toHaveLength(1);
    expect((await plain.app.inject(`/dev/sms/last?phone=${NEW_PHONE}`)).json()).toMatchObject({ StatusCode: 400, Data: '接口不存在' });
    await plain.close();
  });

  // One digit short, a wrong first digit, one digit long, dashes, and empty. The unchanged
  // snapshot shows that a refused number leaves no trace of a code.
  it.each(['1380000000', '23800000001', '138000000011', '138-0000-0001', ''])('refuses the phone number "%s"', async (phone) => {
    const before = server.snapshot();
    const reply = await server.post('/api/Get/SentMessage', { FPhone: phone });
    expect(reply.StatusCode).toBe(400);
    expect(server.snapshot()).toBe(before);
  });

  it('sends one code per phone per minute, ten per day, and thirty per address per hour', async () => {
    await server.smsCode(NEW_PHONE);
    expect(await server.post('/api/Get/SentMessage', { FPhone: NEW_PHONE })).toMatchObject({ StatusCode: 429, Data: '请求过于频繁，请稍后再试' });
    server.clock += 61_000;
    // Nine more codes, one every 61 seconds, make ten for the day. The clock also advances after
    // the last of them, so the next 429 comes from the daily limit and not from the minute limit.
    for (let i = 1; i < 10; i++, server.clock += 61_000) expect((await server.post('/api/Get/SentMessage', { FPhone: NEW_PHONE })).StatusCode).toBe(200);
    expect((await server.post('/api/Get/SentMessage', { FPhone: NEW_PHONE })).StatusCode).toBe(429);
    // A full day clears both the phone's daily count and the address's hourly count. Thirty
    // different phones then use up the address's quota without touching a phone limit, and the
    // thirty-first is refused although its phone is fresh.
    server.clock += 24 * 60 * MINUTE;
    for (let i = 0; i < 30; i++) expect((await server.post('/api/Get/SentMessage', { FPhone: `1370000${String(i).padStart(4, '0')}` })).StatusCode).toBe(200);
    expect((await server.post('/api/Get/SentMessage', { FPhone: '13600000000' })).StatusCode).toBe(429);
  });
});

describe('registration', () => {
  it('creates an account with a month of membership, the inviter as parent, and a working session', async () => {
    const code = await server.smsCode(NEW_PHONE);
    // The inviter's code is sent in lower case on purpose: the route upper-cases it before the
    // lookup, so it matches JY0001.
    const reply = await register({ FPhoneCode: code, yaoqing: 'jy0001' });
    const m = RegisterModel.fromJson(reply);
    expect(m.StatusCode).toBe(200);
    expect(reply.Data).toMatchObject({ Password: null, FType: 1, FPhone: NEW_PHONE, FName: '用户5678', VipEndDate: '2024-07-01' });
    const user = server.db().prepare('SELECT * FROM users WHERE id = ?').get(m.Data?.FInterID) as Record<string, unknown>;
    // A fresh account has no identity yet. It stays null until UpdateUser sets one, which is why
    // the login at the end of this test carries no UserIDType.
    expect(user).toMatchObject({ parent_id: COMPANY_A, id_type: null, is_checked: '1' });
    expect(String(user.password_hash)).toMatch(/^scrypt\$/);
    expect(String(user.invite_code)).toMatch(/^[A-Z0-9]{6}$/);
    const token = (reply.Data as JsonMap).Token as string;
    expect((await server.post('/api/Get/UserInfo', { FInterID: m.Data?.FInterID ?? null }, token)).StatusCode).toBe(200);
    expect(LoginModel.fromJson(await server.post('/api/Post/Login', { FPhone: NEW_PHONE, Password: 'secret88', LoginType: '-1' })).Data?.UserIDType).toBeUndefined();
  });

  // Each row spoils one field of an otherwise valid registration. The registered phone gets 409
  // although the code was sent to a different phone, because the route looks for an existing
  // account before it checks the code.
  it.each([
    ['no code', { FPhoneCode: '' }, 400],
    ['a short password', { Password: '12345' }, 400],
    ['a password as a number', { Password: 12345678 }, 400],
    ['an unknown invitation code', { yaoqing: 'NOPE01' }, 400],
    ['an invitation code with SQL', { yaoqing: "' OR 1=1 --" }, 400],
    ['a registered phone', { FPhone: A }, 409],
    ['an unknown login type', { LoginType: '7' }, 400],
    ['a bad phone', { FPhone: '1391234567x' }, 400],
  ])('refuses %s and changes nothing', async (_case, data, statusCode) => {
    const code = await server.smsCode(NEW_PHONE);
    // Taken after the code is sent, so sending it does not count as a change. Equality afterwards
    // also means the refused request left the stored code as it was.
    const before = server.snapshot();
    const reply = await register({ FPhoneCode: code, ...data });
    expect(reply.StatusCode).toBe(statusCode);
    expect(typeof reply.Data).toBe('string');
    expect(server.snapshot()).toBe(before);
  });

  it('uses a code once only', async () => {
    const code = await server.smsCode(NEW_PHONE);
    expect((await register({ FPhoneCode: code })).StatusCode).toBe(200);
    // The phone is registered by now, so the reset passes its account check and fails on the spent
    // code alone.
    expect(await server.post('/api/Post/ForgetPwd', { FPhone: NEW_PHONE, FPhoneCode: code, NewPassword: 'another1' })).toMatchObject({ StatusCode: 400, Data: '验证码已失效，请重新获取' });
  });

  it('lets a code expire after five minutes', async () => {
    const code = await server.smsCode(NEW_PHONE);
    // One millisecond past the five minutes.
    server.clock += 5 * MINUTE + 1;
    expect((await register({ FPhoneCode: code })).Data).toBe('验证码已失效，请重新获取');
  });

  it('voids a code after five wrong tries, and a new code voids the old one', async () => {
    const code = await server.smsCode(NEW_PHONE);
    // Picks a wrong code that cannot equal the real one, since codes are random and could be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect((await register({ FPhoneCode: wrong })).Data).toBe('验证码错误');
    // Even the right code is refused after five misses, with the text for a lapsed code instead of
    // the one for a wrong code.
    expect((await register({ FPhoneCode: code })).Data).toBe('验证码已失效，请重新获取');
    server.clock += 61_000;
    const first = await server.smsCode(NEW_PHONE);
    server.clock += 61_000;
    const second = await server.smsCode(NEW_PHONE);
    // Two random codes can coincide, and then the first would rightly be accepted, so the check is
    // skipped in that case.
    if (first !== second) expect((await register({ FPhoneCode: first })).StatusCode).toBe(400);
    expect((await register({ FPhoneCode: second })).StatusCode).toBe(200);
  });
});

describe('phone binding', () => {
  // This account already has an identity, which is what the route answers with 202. The later
  // login needs a new assertion, as the binding has used up the first.
  it('binds to an existing complete account with 202 and opens that account', async () => {
    const code = await server.smsCode('13800000002');
    const reply = await server.post('/api/Post/register', { FPhone: '13800000002', FPhoneCode: code, LoginType: '1', LoginID: await server.assertion('1', 'qq-li'), yaoqing: null });
    expect(reply.StatusCode).toBe(202);
    expect(RegisterModel.fromJson(reply).Data?.FInterID).toBe(JOB_SEEKER);
    expect(LoginModel.fromJson(await server.post('/api/Post/Login', { LoginType: '1', LoginID: await server.assertion('1', 'qq-li') })).Data?.FInterID).toBe(JOB_SEEKER);
  });

  it('creates an account for a new phone with 200, and refuses an id bound to another phone with 409', async () => {
    const code = await server.smsCode(NEW_PHONE);
    const reply = await server.post('/api/Post/register', { FPhone: NEW_PHONE, FPhoneCode: code, LoginType: '0', LoginID: await server.assertion('0', 'wx-new'), yaoqing: null });
    expect(reply.StatusCode).toBe(200);
    expect(RegisterModel.fromJson(reply).Data).toMatchObject({ FType: 0, weixinID: 'wx-new' });
    // The id wx-demo is held by the account of another phone, so the phone and its code are fine
    // here and the 409 is due to the id. The snapshot is taken after both the code and the
    // assertion are issued.
    const other = await server.smsCode('13800000003');
    const assertion = await server.assertion('0', 'wx-demo');
    const before = server.snapshot();
    expect((await server.post('/api/Post/register', { FPhone: '13800000003', FPhoneCode: other, LoginType: '0', LoginID: assertion })).StatusCode).toBe(409);
    expect(server.snapshot()).toBe(before);
  });
});

describe('password reset', () => {
  it('sets the new password and ends every session of the account', async () => {
    const token = await server.login(A);
    const code = await server.smsCode(A);
    expect(await server.post('/api/Post/ForgetPwd', { FPhone: A, FPhoneCode: code, NewPassword: 'brand-new' })).toMatchObject({ StatusCode: 200, Data: '密码已重置，请重新登录' });
    // Checks three effects: the old session is dead, the old password no longer works, and the new
    // one does.
    expect((await server.post('/api/Get/UserInfo', { FInterID: COMPANY_A }, token)).StatusCode).toBe(401);
    expect((await server.post('/api/Post/Login', { FPhone: A, Password: SEED_PASSWORD, LoginType: '-1' })).StatusCode).toBe(400);
    await server.login(A, 'brand-new');
  });

  it("ends the phone's login lockout, as the code proves the phone", async () => {
    for (let i = 0; i < LOGIN_MOST_FAILURES; i++) await server.post('/api/Post/Login', { FPhone: A, Password: 'wrong-pass', LoginType: '-1' });
    expect((await server.post('/api/Post/Login', { FPhone: A, Password: SEED_PASSWORD, LoginType: '-1' })).StatusCode).toBe(429);
    const code = await server.smsCode(A);
    // The clock is not moved, so the failures are still within their 15 minutes; the login after
    // this works because the reset cleared them.
    expect((await server.post('/api/Post/ForgetPwd', { FPhone: A, FPhoneCode: code, NewPassword: 'brand-new' })).StatusCode).toBe(200);
    await server.login(A, 'brand-new');
  });

  it('refuses an unregistered phone', async () => {
    // The code was never sent. The missing account is reported first, before the code is looked
    // at.
    expect(await server.post('/api/Post/ForgetPwd', { FPhone: NEW_PHONE, FPhoneCode: '123456', NewPassword: 'brand-new' })).toMatchObject({ StatusCode: 400, Data: '该手机号未注册' });
  });
});

describe('sessions', () => {
  // The token 'A' is a marker that the test swaps for a real login, since no server runs while the
  // table is built. An empty user id is a mismatch, whereas leaving the field out or sending null
  // is accepted, as the profile tests do.
  it.each([
    ['no token', undefined, { FInterID: COMPANY_A }, '登录已失效，请重新登录'],
    ['an unknown token', 'made-up-token', { FInterID: COMPANY_A }, '登录已失效，请重新登录'],
    ['another user id', 'A', { FInterID: JOB_SEEKER }, '登录信息不一致，请重新登录'],
    ['an empty user id', 'A', { FInterID: '' }, '登录信息不一致，请重新登录'],
  ])('answers %s with 401', async (_case, token, data, text) => {
    const bearer = token === 'A' ? await server.login(A) : token;
    expect(await server.post('/api/Get/UserInfo', data, bearer)).toMatchObject({ StatusCode: 401, Data: text });
  });

  it('a logout ends only the session it names', async () => {
    const [token, other] = [await server.login(A), await server.login(A)];
    expect(await server.post('/api/Post/Logout', { UserID: COMPANY_A }, token)).toMatchObject({ StatusCode: 200, Data: '已退出登录' });
    expect((await server.post('/api/Get/UserInfo', { FInterID: COMPANY_A }, token)).StatusCode).toBe(401);
    expect((await server.post('/api/Get/UserInfo', { FInterID: COMPANY_A }, other)).StatusCode).toBe(200);
    // Logging out again with the ended token gives 401, as the endpoint itself requires a live
    // session.
    expect((await server.post('/api/Post/Logout', { UserID: COMPANY_A }, token)).StatusCode).toBe(401);
  });

  it('prunes expired sessions when it issues one', async () => {
    await server.login(A);
    await server.login('13800000002');
    // Both sessions pass their 30 days here. The next login must delete them, one of which belongs
    // to another account; without pruning the count would be 3.
    server.clock += 31 * 24 * 60 * MINUTE;
    await server.login(A);
    expect(server.db().prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(1);
  });

  it('ends a session after 30 days', async () => {
    const token = await server.login(A);
    server.clock += 29 * 24 * 60 * MINUTE;
    expect((await server.post('/api/Get/UserInfo', { FInterID: COMPANY_A }, token)).StatusCode).toBe(200);
    // Day 31 from the login. The request on day 29 did not extend the session, or this one would
    // still be accepted.
    server.clock += 2 * 24 * 60 * MINUTE;
    expect((await server.post('/api/Get/UserInfo', { FInterID: COMPANY_A }, token)).StatusCode).toBe(401);
  });
});

describe('profile', () => {
  it('gives the profile with texts for every figure and the inviter', async () => {
    const info = UserInfoModel.fromJson(await server.post('/api/Get/UserInfo', { FInterID: JOB_SEEKER }, await server.login('13800000002')));
    // Figures and flags arrive as text, for example "0.00" and "0", so they are compared as
    // strings.
    expect(info.Data).toMatchObject({ UserIDType: '20', UserIDTypeName: '个人求职者', IsVipEnd: '0', ParentName: '张经理', ParentCode: 'JY0001', CanMoney: '0.00', AppIsOffice: '1' });
    expect(info.Data?.KefuQrCode).toBe('http://localhost:80/uploads/seed/kefu-qr.png');
    const a = UserInfoModel.fromJson(await server.post('/api/Get/UserInfo', { FInterID: COMPANY_A }, await server.login(A)));
    expect(a.Data).toMatchObject({ CanMoney: '120.00', TeamNumber: '2' });
    // With no FInterID the endpoint takes the user from the session. This account's membership has
    // run out, hence "1".
    const expired = UserInfoModel.fromJson(await server.post('/api/Get/UserInfo', {}, await server.login('13800000003')));
    expect(expired.Data?.IsVipEnd).toBe('1');
  });

  it('saves the registration details, after which the login carries the identity', async () => {
    const token = await server.login('13800000004');
    // Ids may be sent as numbers or as text and come back as text, and the name comes back
    // trimmed. TotalNumber is checked on the raw reply because the route adds it beside the model.
    const reply = await server.post('/api/Post/UpdateUser', { FInterID: null, FName: ' 新用户 ', UserIDType: 17, SelectGns: [{ gongnengID: 220 }, { gongnengID: '230' }] }, token);
    expect(reply.TotalNumber).toBe(0);
    expect(UpdateUserModel.fromJson(reply).Data).toMatchObject({ FName: '新用户', UserIDType: '17', FType: '1', SelectGns: [{ gongnengID: '220' }, { gongnengID: '230' }] });
    expect(LoginModel.fromJson(await server.post('/api/Post/Login', { FPhone: '13800000004', Password: SEED_PASSWORD, LoginType: '-1' })).Data?.UserIDType).toBe('17');
  });

  // Each row breaks one field. Ids must be whole numbers and also belong to the right dictionary
  // branch: 201 is refused both as an identity and as a function.
  it.each([
    ['no name', { FName: '  ', UserIDType: 17, SelectGns: [] }],
    ['an identity outside dictionary 15', { FName: '名', UserIDType: 201, SelectGns: [] }],
    ['an identity as a word', { FName: '名', UserIDType: 'boss', SelectGns: [] }],
    ['a function that is not a section', { FName: '名', UserIDType: 17, SelectGns: [{ gongnengID: 201 }] }],
    ['functions that are not a list', { FName: '名', UserIDType: 17, SelectGns: '220' }],
    ['a name over 50 characters', { FName: '名'.repeat(51), UserIDType: 17, SelectGns: [] }],
  ])('refuses registration details with %s and changes nothing', async (_case, data) => {
    const token = await server.login('13800000004');
    const before = server.snapshot();
    expect((await server.post('/api/Post/UpdateUser', data, token)).StatusCode).toBe(400);
    expect(server.snapshot()).toBe(before);
  });
});

describe('over-long texts of the account forms and the search box', () => {
  // The columns are the case, path, fields, whether a login is needed, and the expected text. Each
  // long value is one character over its limit, such as 21 for 20. A phone of 21 ones gets the
  // length message, not the format one.
  it.each<[string, string, JsonMap, boolean, string]>([
    ['a login phone', '/api/Post/Login', { FPhone: '1'.repeat(21), Password: SEED_PASSWORD, LoginType: '-1' }, false, '手机号内容过长（最多20字）'],
    ['a login password', '/api/Post/Login', { FPhone: A, Password: 'p'.repeat(65), LoginType: '-1' }, false, '密码内容过长（最多64字）'],
    ['a new password', '/api/Post/register', { FPhone: NEW_PHONE, FPhoneCode: 'sent', Password: 'p'.repeat(65), LoginType: '-1', LoginID: '', yaoqing: '' }, false, '密码内容过长（最多64字）'],
    ['an invitation code', '/api/Post/register', { FPhone: NEW_PHONE, FPhoneCode: 'sent', Password: 'secret88', LoginType: '-1', LoginID: '', yaoqing: 'Y'.repeat(21) }, false, '邀请码内容过长（最多20字）'],
    ['a contact name', '/api/Post/UpdateUser', { FName: '名'.repeat(51), UserIDType: 16 }, true, '联系姓名内容过长（最多50字）'],
    ['a posting search', '/api/Get/Fabu', { FType: 200, SearchName: '词'.repeat(51) }, true, '关键词内容过长（最多50字）'],
    ['a company search', '/api/Get/IndexSearch', { FType: 1, SearchName: '词'.repeat(51) }, true, '关键词内容过长（最多50字）'],
  ])('%s is refused under its label', async (_case, path, data, loggedIn, text) => {
    const token = loggedIn ? await server.login(A) : undefined;
    // The 'sent' in the table marks where a code is needed; the real one replaces it because it is
    // spread after the table's fields.
    const code: JsonMap = 'FPhoneCode' in data ? { FPhoneCode: await server.smsCode(NEW_PHONE) } : {};
    expect(await server.post(path, { ...data, ...code }, token)).toMatchObject({ StatusCode: 400, Data: text });
  });
});
