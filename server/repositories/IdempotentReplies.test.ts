/*
 * Sends writes to a running test server and checks that a repeat under the same Idempotency-Key
 * gets the first reply while the rows and the balance change once. Each test has its own server
 * and token; the helpers post with that token and count rows straight from the database. Time is
 * `server.clock`, which tests move by hand to reach the retention, the protected age and the next
 * second of the rate. The later groups cover what is kept: nothing for reads, a byte budget per
 * user for writes, and no new keys past the rate.
 */
import type { LightMyRequestResponse } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Json, JsonMap } from '../../src/model/Json';
import { KEY_MALFORMED, KEY_REUSED, NEW_KEY_BURST, NEW_KEYS_PER_SECOND, WRITE_RUNNING, WRITES_TOO_FAST } from '../http/ApiRouter';
import { KEPT_BYTES_PER_USER, PROTECTED_MS, REPLY_RETENTION_MS, requestFingerprint, ROW_BYTES } from './IdempotentReplies';
import { COMPANY_A, UNDER_REVIEW } from '../seed/accountSeed';
import { TestServer } from '../test/TestServer';

let server: TestServer;
let token: string;
beforeEach(async () => ({ server, tokens: [token] } = await TestServer.startAs('13800000001')));
afterEach(() => server.close());

const WITHDRAW = '/api/Post/tixian';
const FEEDBACK = '/api/Post/Question';

function send(path: string, data: Json, key?: string): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  // Compared with undefined, not for truth, so that the empty key of the malformed cases is still
  // sent as a header.
  if (key !== undefined) headers['idempotency-key'] = key;
  return server.raw(path, JSON.stringify({ Data: data }), headers);
}

const post = async (path: string, data: Json, key?: string): Promise<JsonMap> => TestServer.envelope(await send(path, data, key));
/**
 * The query needs exactly one placeholder, which is bound to COMPANY_A, the user the token belongs
 * to; `pluck` gives the bare first column instead of a row object.
 */
const count = (sql: string): number => server.db().prepare(sql).pluck().get(COMPANY_A) as number;
const withdrawals = () => count('SELECT COUNT(*) FROM withdrawals WHERE user_id = ?');
const feedbackRows = () => count('SELECT COUNT(*) FROM feedback WHERE user_id = ?');
const balance = () => count('SELECT can_cents FROM users WHERE id = ?');
const keptKeys = () => server.db().prepare('SELECT idem_key FROM idempotent_replies ORDER BY idem_key').pluck().all() as string[];

/** Rows "kept-0" (oldest) … kept for company A as a server would keep them, `bytes` each, the newest `agoMs` ago. */
function keepRows(rows: number, bytes: number, agoMs: number): void {
  const insert = server.db().prepare('INSERT INTO idempotent_replies (user_id, idem_key, fingerprint, reply, bytes, stored_at) VALUES (?, ?, ?, ?, ?, ?)');
  server.db().transaction(() => {
    // Ages fall by one millisecond a row, so "oldest" is never a tie: with 100 rows, kept-0 is
    // `agoMs` + 99 old and kept-99 exactly `agoMs`.
    for (let i = 0; i < rows; i++) insert.run(COMPANY_A, `kept-${i}`, requestFingerprint(FEEDBACK, { Data: { Body: String(i) } }), 'x'.repeat(bytes), bytes, server.clock - agoMs - (rows - 1 - i));
  })();
}
/**
 * A row weighs its reply's bytes plus the fixed ROW_BYTES, the same sum FILLER is worked out from.
 * It needs at least one kept row, as SUM over none is NULL.
 */
const keptBytes = () => count(`SELECT SUM(bytes) + COUNT(*) * ${ROW_BYTES} FROM idempotent_replies WHERE user_id = ?`);

describe('a write repeated with its Idempotency-Key', () => {
  it('is answered with the first reply and not done again; another key is another write', async () => {
    const data = { UserID: COMPANY_A, FMoney: '1.00' };
    const before = { rows: withdrawals(), cents: balance() };
    const first = await send(WITHDRAW, data, 'key-1');
    const again = await send(WITHDRAW, data, 'key-1');
    expect(TestServer.envelope(first)).toMatchObject({ StatusCode: 200, Data: '提现申请已提交' });
    // Compares the raw bodies, so the repeat must match the first reply to the character, not just
    // in its fields.
    expect(again.body).toBe(first.body);
    expect({ rows: withdrawals(), cents: balance() }).toEqual({ rows: before.rows + 1, cents: before.cents - 100 });
    await post(WITHDRAW, data, 'key-2');
    // Without a key the same body is a new write: key-1, key-2 and this one make three withdrawals
    // of 100 cents, so 300 in all.
    await post(WITHDRAW, data);
    expect({ rows: withdrawals(), cents: balance() }).toEqual({ rows: before.rows + 3, cents: before.cents - 300 });
  });

  it('makes one withdrawal out of 50 parallel repeats, each answered as the first', async () => {
    const before = { rows: withdrawals(), cents: balance() };
    // All 50 requests are started before any is awaited, so repeats can arrive while the first is
    // still open. One withdrawal of 2.50 takes 250 cents; a second would show as 500.
    const replies = await Promise.all(Array.from({ length: 50 }, () => post(WITHDRAW, { UserID: COMPANY_A, FMoney: '2.50' }, 'parallel')));
    for (const reply of replies) expect(reply).toMatchObject({ StatusCode: 200, Data: '提现申请已提交' });
    expect({ rows: withdrawals(), cents: balance() }).toEqual({ rows: before.rows + 1, cents: before.cents - 250 });
  });

  it('keeps a refusal: the repeat is refused alike and changes nothing', async () => {
    // The amount is 10,000,000 cents and must stay above the seeded balance, or the withdrawal
    // would go through.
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
    // The elements are awaited in turn, so the second order is sent only after the first has been
    // answered.
    const [a, b] = [await post('/api/Post/Order', data, 'order'), await post('/api/Post/Order', data, 'order')];
    expect(b.Data).toBe(a.Data);
    expect(orders()).toBe(before + 1);
  });

  it.each([
    ['another body', FEEDBACK, { UserID: COMPANY_A, Title: '', Body: '第二条' }],
    ['another endpoint', WITHDRAW, { UserID: COMPANY_A, FMoney: '1.00' }],
  ])('refuses the key with %s, writing nothing', async (_case, path, data) => {
    // Takes the key with a first feedback. The first case then differs from it in the body alone,
    // the second in the endpoint as well.
    await post(FEEDBACK, { UserID: COMPANY_A, Title: '', Body: '第一条' }, 'reused');
    const before = server.snapshot();
    expect(await post(path, data, 'reused')).toMatchObject({ StatusCode: 422, Data: KEY_REUSED });
    expect(server.snapshot()).toBe(before);
  });

  it('answers a key an earlier server kept without its reply with a 409 and writes nothing', async () => {
    const data = { UserID: COMPANY_A, Title: '', Body: '处理中' };
    // The fingerprint is taken over the same `{ Data: … }` shape that `send` posts. With another
    // one the key would count as reused and get a 422 instead of reaching the missing reply.
    server.db().prepare('INSERT INTO idempotent_replies (user_id, idem_key, fingerprint, reply, stored_at) VALUES (?, ?, ?, NULL, ?)').run(COMPANY_A, 'busy', requestFingerprint(FEEDBACK, { Data: data }), server.clock);
    const before = feedbackRows();
    expect(await post(FEEDBACK, data, 'busy')).toMatchObject({ StatusCode: 409, Data: WRITE_RUNNING });
    expect(feedbackRows()).toBe(before);
  });

  it('keeps the reply for a day after the write, then takes the key as new', async () => {
    const data = { UserID: COMPANY_A, Title: '', Body: '一天' };
    const before = feedbackRows();
    await post(FEEDBACK, data, 'daily');
    // One millisecond short of the retention the kept reply still answers and the count stays at
    // one more. The next millisecond makes the age exactly REPLY_RETENTION_MS, and the same key
    // writes again.
    server.clock += REPLY_RETENTION_MS - 1;
    expect(await post(FEEDBACK, data, 'daily')).toMatchObject({ StatusCode: 200 });
    expect(feedbackRows()).toBe(before + 1);
    server.clock += 1;
    await post(FEEDBACK, data, 'daily');
    expect(feedbackRows()).toBe(before + 2);
    // Now the second "daily" reply has expired too. A write under a different key clears it, so
    // expired rows don't wait for their own key to come back.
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
    // Leaves out UserID so that both users send the same body to the same endpoint under the same
    // key; only the token tells the two writes apart.
    const data = { Title: '', Body: '同一个标识' };
    await post(FEEDBACK, data, 'shared');
    const seeker = await server.login('13800000002');
    const own = await server.raw(FEEDBACK, JSON.stringify({ Data: data }), { authorization: `Bearer ${seeker}`, 'idempotency-key': 'shared' });
    expect(TestServer.envelope(own)).toMatchObject({ StatusCode: 200, Data: '感谢您的反馈' });
    expect(server.db().prepare('SELECT COUNT(*) FROM feedback WHERE body = ?').pluck().get('同一个标识')).toBe(2);
  });

  it('undoes the key with the write on an unexpected fault, so a repeat runs it', async () => {
    const data = { UserID: COMPANY_A, Title: '', Body: '故障' };
    // The trigger makes the insert into feedback fail inside the write. It is created before the
    // snapshot, so the comparison shows only what the failed request left behind, a kept key
    // included.
    server.db().exec("CREATE TRIGGER feedback_fault BEFORE INSERT ON feedback BEGIN SELECT RAISE(ABORT, 'disk'); END");
    const before = server.snapshot();
    expect(await post(FEEDBACK, data, 'fault')).toMatchObject({ StatusCode: 500 });
    expect(server.snapshot()).toBe(before);
    server.db().exec('DROP TRIGGER feedback_fault');
    expect(await post(FEEDBACK, data, 'fault')).toMatchObject({ StatusCode: 200 });
    expect(await post(FEEDBACK, data, 'fault')).toMatchObject({ StatusCode: 200 });
    // The other feedback rows plus one: of the three requests only the second left a row, the
    // first having failed and the third being a repeat.
    expect(feedbackRows()).toBe(1 + count("SELECT COUNT(*) FROM feedback WHERE user_id = ? AND body <> '故障'"));
  });

  it('answers a 409 while another process holds the write lock past the busy wait, doing nothing; the repeat then runs once', async () => {
    const data = { UserID: COMPANY_A, FMoney: '3.00' };
    const before = { rows: withdrawals(), cents: balance() };
    // BEGIN IMMEDIATE takes SQLite's write lock at once, without waiting for a first write, and
    // holds it until the ROLLBACK, so the request in between can't start its own write.
    server.db().exec('BEGIN IMMEDIATE');
    const busy = await post(WITHDRAW, data, 'locked');
    server.db().exec('ROLLBACK');
    expect(busy).toMatchObject({ StatusCode: 409, Data: WRITE_RUNNING });
    // No key may be kept for this 409. If it were, the repeat below would be answered with it and
    // the withdrawal would never run.
    expect({ rows: withdrawals(), cents: balance(), kept: keptKeys() }).toEqual({ ...before, kept: [] });
    expect(await post(WITHDRAW, data, 'locked')).toMatchObject({ StatusCode: 200 });
    expect(await post(WITHDRAW, data, 'locked')).toMatchObject({ StatusCode: 200 });
    expect({ rows: withdrawals(), cents: balance() }).toEqual({ rows: before.rows + 1, cents: before.cents - 300 });
  });
});

describe('kept replies', () => {
  it('are none for a read, whatever key it comes with', { timeout: 60_000 }, async () => {
    // The write-ahead log is measured too, because SQLite can put new rows there before they reach
    // the main file.
    const files = ['jiangyi.sqlite', 'jiangyi.sqlite-wal'].map((f) => join(server.dataDir, f));
    const size = () => files.filter((f) => existsSync(f)).reduce((sum, f) => sum + statSync(f).size, 0);
    const list = { UserID: null, FType: 200, IsTuijian: 1, PageSize: 30, PageIndex: 1, jingdu: 120.66, weidu: 27.78 };
    const first = await send('/api/Get/Fabu', list);
    // Makes sure the reply is big enough to matter: 5000 kept copies of over 10,000 characters
    // would be more than 50 million, which the size check can't miss.
    expect(first.body.length).toBeGreaterThan(10_000);
    const before = size();
    for (let i = 0; i < 5000; i++) expect((await send('/api/Get/Fabu', list, `read-${i}`)).body).toBe(first.body);
    // A key with spaces gets a write refused as malformed; a read doesn't look at it and answers
    // as usual.
    expect((await send('/api/Get/Fabu', list, 'not a key')).body).toBe(first.body);
    expect({ size: size(), kept: keptKeys() }).toEqual({ size: before, kept: [] });
  });

  it('record the bytes each reply takes', async () => {
    const reply = await send(FEEDBACK, { UserID: COMPANY_A, Title: '', Body: '字节' }, 'bytes');
    // Counts UTF-8 bytes, not characters: each Chinese character of the reply takes three, so a
    // string length would come out too low.
    expect(server.db().prepare('SELECT bytes FROM idempotent_replies WHERE idem_key = ?').pluck().get('bytes')).toBe(Buffer.byteLength(reply.body));
  });

});

describe('the kept replies of a busy user', () => {
  /** A row's share of the budget when 100 rows fill it. */
  const FILLER = Math.floor(KEPT_BYTES_PER_USER / 100) - ROW_BYTES;
  // The key is also the body, so different keys send different feedback and the same key repeats
  // the same request.
  const feedback = (key: string) => post(FEEDBACK, { UserID: COMPANY_A, Title: '', Body: key }, key);

  it('forget the oldest past the budget, down to three quarters of it, once older than the protected age; no write is refused for them', async () => {
    // Even the newest of these rows is a millisecond past the protected age, so all 100 may go.
    // Together they fill the budget to within 100 bytes, which leaves no room for the new replies.
    keepRows(100, FILLER, PROTECTED_MS + 1);
    for (const key of ['new-1', 'new-2']) expect(await feedback(key)).toMatchObject({ StatusCode: 200, Data: '感谢您的反馈' });
    const kept = keptKeys();
    expect(kept).not.toContain('kept-0');
    expect(kept).toEqual(expect.arrayContaining(['kept-99', 'new-1', 'new-2']));
    // Each filler row is about a hundredth of the budget, so reaching three quarters means that
    // about a quarter of them are gone.
    expect(keptBytes()).toBeLessThanOrEqual((KEPT_BYTES_PER_USER * 3) / 4);
    const rows = feedbackRows();
    // A reply that outlived the trimming must still do its work: the repeat adds no feedback row.
    expect(await feedback('new-1')).toMatchObject({ StatusCode: 200 });
    expect(feedbackRows()).toBe(rows);
  });

  it('keep every reply younger than the protected age, past the budget too', async () => {
    // The oldest row, kept-0, is still 901 ms short of the protected age, so none may be dropped
    // and all 103 stay.
    keepRows(100, FILLER, PROTECTED_MS - 1000);
    for (const key of ['young-1', 'young-2', 'young-3']) expect(await feedback(key)).toMatchObject({ StatusCode: 200 });
    expect(keptKeys()).toHaveLength(103);
    expect(keptBytes()).toBeGreaterThan(KEPT_BYTES_PER_USER);
    // Brings the old rows to between 100 and 199 ms past the protected age, while the young ones
    // are only 1100 ms old. The next write can then trim, and only the old rows pay for it.
    server.clock += 1000 + 100;
    expect(await feedback('later')).toMatchObject({ StatusCode: 200 });
    expect(keptKeys()).toEqual(expect.arrayContaining(['young-1', 'young-2', 'young-3', 'later', 'kept-99']));
    expect(keptKeys()).not.toContain('kept-0');
    expect(keptBytes()).toBeLessThanOrEqual((KEPT_BYTES_PER_USER * 3) / 4);
  });

  it('are all done at 4 taps a second; a flood of new keys past the rate is refused with nothing done, and grows the data folder little', { timeout: 60_000 }, async () => {
    const files = ['jiangyi.sqlite', 'jiangyi.sqlite-wal', 'jiangyi.sqlite-shm'].map((f) => join(server.dataDir, f));
    const size = () => files.filter((f) => existsSync(f)).reduce((sum, f) => sum + statSync(f).size, 0);
    // a follow switched on and off, a feedback, a withdrawal of a cent, in turn
    const tap = (i: number) => {
      const key = `tap-${i}`;
      // FType alternates by follow, not by tap: 1 at i = 0, 0 at i = 3, 1 again at i = 6, so each
      // of these taps changes the follow.
      if (i % 3 === 0) return post('/api/Post/Follow', { UserID: COMPANY_A, FInterID: UNDER_REVIEW, FType: (i / 3) % 2 === 0 ? 1 : 0 }, key);
      if (i % 3 === 1) return feedback(key);
      return post(WITHDRAW, { UserID: COMPANY_A, FMoney: '0.01' }, key);
    };
    const first: JsonMap[] = [];
    for (let i = 0; i < 250; i++) {
      // A quarter of a second per tap gives the 4 taps a second; 250 taps cover 62.5 seconds of
      // server time.
      server.clock += 250;
      first.push(await tap(i));
    }
    expect(first.filter((r) => r.StatusCode !== 200)).toEqual([]);

    // a second on, the bucket is full again
    server.clock += 1000;
    const before = size();
    const flood: JsonMap[] = [];
    // The clock stands still during these 3000 taps, so no allowance comes back: the first
    // NEW_KEY_BURST pass and the rest are refused. Numbering goes on from 250 to make every key
    // new.
    for (let i = 250; i < 3250; i++) flood.push(await tap(i));
    expect(flood.slice(0, NEW_KEY_BURST).map((r) => r.StatusCode)).toEqual(Array(NEW_KEY_BURST).fill(200));
    expect(flood.slice(NEW_KEY_BURST)).toEqual(Array(3000 - NEW_KEY_BURST).fill({ StatusCode: 429, Info: '请求失败', TotalNumber: 0, Data: WRITES_TOO_FAST }));
    expect(size() - before).toBeLessThan(3 * 1024 * 1024);

    // past the rate: nothing done or kept, while a kept key is still answered and another user still writes
    const still = server.snapshot();
    // Tap 4000 brings a new key and is refused, while tap 1 repeats a kept one and gets its first
    // reply although the allowance is used up.
    expect(await tap(4000)).toMatchObject({ StatusCode: 429, Data: WRITES_TOO_FAST });
    expect(await tap(1)).toEqual(first[1]);
    expect(server.snapshot()).toBe(still);
    const seeker = await server.login('13800000002');
    // Uses the very key just refused to the first user, which shows that the rate is counted per
    // user.
    const other = await server.raw(FEEDBACK, JSON.stringify({ Data: { Title: '', Body: '他人' } }), { authorization: `Bearer ${seeker}`, 'idempotency-key': 'tap-4000' });
    expect(TestServer.envelope(other)).toMatchObject({ StatusCode: 200 });
    server.clock += 1000;
    // One second gives back NEW_KEYS_PER_SECOND keys to an empty bucket, so one request more than
    // that is sent and the last must get the 429.
    const next = await Promise.all(Array.from({ length: NEW_KEYS_PER_SECOND + 1 }, (_, i) => tap(5000 + i)));
    expect(next.map((r) => r.StatusCode)).toEqual([...Array(NEW_KEYS_PER_SECOND).fill(200), 429]);
  });
});
