/*
 * Sends whole HTTP requests at a fresh server and checks what a repeated Idempotency-Key does to
 * the reply and to the database. Before each test a server starts with one account logged in, and
 * its token goes into the requests that send builds; post reduces the response to its envelope.
 * The tests read rows and cents straight from the database before and after, so a write done twice
 * shows even when the replies look right. Time moves only where a test adds to server.clock, which
 * lets the expiry be checked to the millisecond.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Json, JsonMap } from '../src/model/Json';
import { KEY_MALFORMED, KEY_REUSED, WRITE_RUNNING } from './ApiRouter';
import { REPLY_RETENTION_MS, requestFingerprint } from './IdempotentReplies';
import { COMPANY_A } from './seed/accountSeed';
import { TestServer } from './test/TestServer';

let server: TestServer;
let token: string;
beforeEach(async () => ({ server, tokens: [token] } = await TestServer.startAs('13800000001')));
afterEach(() => server.close());

const WITHDRAW = '/api/Post/tixian';
const FEEDBACK = '/api/Post/Question';

/**
 * Wraps the data as the request's "Data". A key of undefined leaves the header out, while an empty
 * string still sends it, which the test of malformed keys depends on.
 */
function send(path: string, data: Json, key?: string): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (key !== undefined) headers['idempotency-key'] = key;
  return server.raw(path, JSON.stringify({ Data: data }), headers);
}

const post = async (path: string, data: Json, key?: string): Promise<JsonMap> => TestServer.envelope(await send(path, data, key));
/**
 * Binds the company's id to the one placeholder, so the SQL must hold exactly one. pluck gives the
 * bare first column, which is why balance can read cents through it too.
 */
const count = (sql: string): number => server.db().prepare(sql).pluck().get(COMPANY_A) as number;
const withdrawals = () => count('SELECT COUNT(*) FROM withdrawals WHERE user_id = ?');
const feedbackRows = () => count('SELECT COUNT(*) FROM feedback WHERE user_id = ?');
const balance = () => count('SELECT can_cents FROM users WHERE id = ?');

describe('a write repeated with its Idempotency-Key', () => {
  it('is answered with the first reply and not done again; another key is another write', async () => {
    const data = { UserID: COMPANY_A, FMoney: '1.00' };
    const before = { rows: withdrawals(), cents: balance() };
    const first = await send(WITHDRAW, data, 'key-1');
    const again = await send(WITHDRAW, data, 'key-1');
    expect(TestServer.envelope(first)).toMatchObject({ StatusCode: 200, Data: '提现申请已提交' });
    // Compares the raw body text, so the repeat must get the very reply that was kept and not just
    // an equal envelope.
    expect(again.body).toBe(first.body);
    expect({ rows: withdrawals(), cents: balance() }).toEqual({ rows: before.rows + 1, cents: before.cents - 100 });
    await post(WITHDRAW, data, 'key-2');
    // Without a key nothing ties this to the earlier writes. With key-1 and key-2 that makes three
    // withdrawals of 1.00, hence 3 rows and 300 cents.
    await post(WITHDRAW, data);
    expect({ rows: withdrawals(), cents: balance() }).toEqual({ rows: before.rows + 3, cents: before.cents - 300 });
  });

  it('makes one withdrawal out of 50 parallel repeats, each answered as the first', async () => {
    const before = { rows: withdrawals(), cents: balance() };
    // All 50 requests are started before any is awaited. Each must come back as a 200, so a repeat
    // answered with the 409 for a running write would fail the loop; only 250 cents may leave the
    // balance.
    const replies = await Promise.all(Array.from({ length: 50 }, () => post(WITHDRAW, { UserID: COMPANY_A, FMoney: '2.50' }, 'parallel')));
    for (const reply of replies) expect(reply).toMatchObject({ StatusCode: 200, Data: '提现申请已提交' });
    expect({ rows: withdrawals(), cents: balance() }).toEqual({ rows: before.rows + 1, cents: before.cents - 250 });
  });

  it('keeps a refusal: the repeat is refused alike and changes nothing', async () => {
    const data = { UserID: COMPANY_A, FMoney: '100000' };
    const before = { rows: withdrawals(), cents: balance() };
    const first = await post(WITHDRAW, data, 'too-much');
    expect(first).toMatchObject({ StatusCode: 400, Data: '提现金额超出可提现金额' });
    expect(await post(WITHDRAW, data, 'too-much')).toEqual(first);
    expect({ rows: withdrawals(), cents: balance() }).toEqual(before);
  });

  it('makes one order, so one order number is paid for', async () => {
    const data = { UserID: COMPANY_A, GoodsID: server.db().prepare('SELECT id FROM plans ORDER BY sort LIMIT 1').pluck().get() as string, FromWhere: 1 };
    const orders = () => count('SELECT COUNT(*) FROM orders WHERE user_id = ?');
    const before = orders();
    // The awaits in the array run one after the other, so the second order is sent once the first
    // has been answered.
    const [a, b] = [await post('/api/Post/Order', data, 'order'), await post('/api/Post/Order', data, 'order')];
    expect(b.Data).toBe(a.Data);
    expect(orders()).toBe(before + 1);
  });

  it.each([
    ['another body', FEEDBACK, { UserID: COMPANY_A, Title: '', Body: '第二条' }],
    ['another endpoint', WITHDRAW, { UserID: COMPANY_A, FMoney: '1.00' }],
  ])('refuses the key with %s, writing nothing', async (_case, path, data) => {
    // Takes the key with one path and body. The first case then changes the body alone, the second
    // the path as well; the fingerprint covers both.
    await post(FEEDBACK, { UserID: COMPANY_A, Title: '', Body: '第一条' }, 'reused');
    // Taken after the first write, so the comparison covers the refused request alone.
    const before = server.snapshot();
    expect(await post(path, data, 'reused')).toMatchObject({ StatusCode: 422, Data: KEY_REUSED });
    expect(server.snapshot()).toBe(before);
  });

  it('answers a repeat that comes while the first still runs with a 409 and writes nothing', async () => {
    const data = { UserID: COMPANY_A, Title: '', Body: '处理中' };
    // Plants the row that claim leaves while a write runs: no reply yet, stored at the present
    // clock so that it has not expired. The fingerprint must be that of the whole body, "Data"
    // wrapper included, because claim compares fingerprints first and would otherwise report a
    // mismatch.
    server.db().prepare('INSERT INTO idempotent_replies (user_id, idem_key, fingerprint, reply, stored_at) VALUES (?, ?, ?, NULL, ?)').run(COMPANY_A, 'busy', requestFingerprint(FEEDBACK, { Data: data }), server.clock);
    const before = feedbackRows();
    expect(await post(FEEDBACK, data, 'busy')).toMatchObject({ StatusCode: 409, Data: WRITE_RUNNING });
    expect(feedbackRows()).toBe(before);
  });

  it('keeps the reply for a day after the write, then takes the key as new', async () => {
    const data = { UserID: COMPANY_A, Title: '', Body: '一天' };
    const before = feedbackRows();
    await post(FEEDBACK, data, 'daily');
    // One millisecond short of the limit: the cutoff is then stored_at - 1, so the row stays and
    // the reply is replayed.
    server.clock += REPLY_RETENTION_MS - 1;
    expect(await post(FEEDBACK, data, 'daily')).toMatchObject({ StatusCode: 200 });
    expect(feedbackRows()).toBe(before + 1);
    // Now the cutoff equals stored_at, and claim deletes with <=, so the key is free and a second
    // row is written.
    server.clock += 1;
    await post(FEEDBACK, data, 'daily');
    expect(feedbackRows()).toBe(before + 2);
    // Nobody sends 'daily' again, so only the general sweep can remove its row. The jump passes
    // both the retention and the minute between sweeps, and the sweep runs before 'other' is
    // stored.
    server.clock += REPLY_RETENTION_MS + 60_000;
    await post(FEEDBACK, { ...data, Body: '另一条' }, 'other');
    expect(server.db().prepare("SELECT idem_key FROM idempotent_replies").pluck().all()).toEqual(['other']);
  });

  it.each([['a space', 'two words'], ['too long', 'k'.repeat(129)], ['empty', '']])('refuses a key with %s before doing anything', async (_case, key) => {
    const before = server.snapshot();
    expect(await post(FEEDBACK, { UserID: COMPANY_A, Title: '', Body: '格式' }, key)).toMatchObject({ StatusCode: 400, Data: KEY_MALFORMED });
    expect(server.snapshot()).toBe(before);
  });

  it('keeps keys apart per user', async () => {
    // Carries no UserID, so both accounts send the same path and body. Their fingerprints match,
    // and a key shared between users would replay the first reply and leave one row instead of
    // two.
    const data = { Title: '', Body: '同一个标识' };
    await post(FEEDBACK, data, 'shared');
    const seeker = await server.login('13800000002');
    // Goes through server.raw because send would use the first account's token.
    const own = await server.raw(FEEDBACK, JSON.stringify({ Data: data }), { authorization: `Bearer ${seeker}`, 'idempotency-key': 'shared' });
    expect(TestServer.envelope(own)).toMatchObject({ StatusCode: 200, Data: '感谢您的反馈' });
    expect(server.db().prepare('SELECT COUNT(*) FROM feedback WHERE body = ?').pluck().get('同一个标识')).toBe(2);
  });
});
