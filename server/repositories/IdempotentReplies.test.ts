import type { LightMyRequestResponse } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Json, JsonMap } from '../../src/model/Json';
import { KEY_MALFORMED, KEY_REUSED, REPLIES_FULL, WRITE_RUNNING } from '../http/ApiRouter';
import { MOST_KEPT_BYTES, MOST_KEPT_REPLIES, REPLY_RETENTION_MS, requestFingerprint } from './IdempotentReplies';
import { COMPANY_A } from '../seed/accountSeed';
import { TestServer } from '../test/TestServer';

let server: TestServer;
let token: string;
beforeEach(async () => ({ server, tokens: [token] } = await TestServer.startAs('13800000001')));
afterEach(() => server.close());

const WITHDRAW = '/api/Post/tixian';
const FEEDBACK = '/api/Post/Question';

function send(path: string, data: Json, key?: string): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (key !== undefined) headers['idempotency-key'] = key;
  return server.raw(path, JSON.stringify({ Data: data }), headers);
}

const post = async (path: string, data: Json, key?: string): Promise<JsonMap> => TestServer.envelope(await send(path, data, key));
const count = (sql: string): number => server.db().prepare(sql).pluck().get(COMPANY_A) as number;
const withdrawals = () => count('SELECT COUNT(*) FROM withdrawals WHERE user_id = ?');
const feedbackRows = () => count('SELECT COUNT(*) FROM feedback WHERE user_id = ?');
const balance = () => count('SELECT can_cents FROM users WHERE id = ?');
const keptKeys = () => server.db().prepare('SELECT idem_key FROM idempotent_replies ORDER BY idem_key').pluck().all() as string[];

/** Rows kept for company A as a server would keep them, `bytes` each. */
function keepRows(rows: number, bytes: number): void {
  const insert = server.db().prepare('INSERT INTO idempotent_replies (user_id, idem_key, fingerprint, reply, bytes, stored_at) VALUES (?, ?, ?, ?, ?, ?)');
  server.db().transaction(() => {
    for (let i = 0; i < rows; i++) insert.run(COMPANY_A, `kept-${i}`, requestFingerprint(FEEDBACK, { Data: { Body: String(i) } }), 'x'.repeat(bytes), bytes, server.clock);
  })();
}

describe('a write repeated with its Idempotency-Key', () => {
  it('is answered with the first reply and not done again; another key is another write', async () => {
    const data = { UserID: COMPANY_A, FMoney: '1.00' };
    const before = { rows: withdrawals(), cents: balance() };
    const first = await send(WITHDRAW, data, 'key-1');
    const again = await send(WITHDRAW, data, 'key-1');
    expect(TestServer.envelope(first)).toMatchObject({ StatusCode: 200, Data: '提现申请已提交' });
    expect(again.body).toBe(first.body);
    expect({ rows: withdrawals(), cents: balance() }).toEqual({ rows: before.rows + 1, cents: before.cents - 100 });
    await post(WITHDRAW, data, 'key-2');
    await post(WITHDRAW, data);
    expect({ rows: withdrawals(), cents: balance() }).toEqual({ rows: before.rows + 3, cents: before.cents - 300 });
  });

  it('makes one withdrawal out of 50 parallel repeats, each answered as the first', async () => {
    const before = { rows: withdrawals(), cents: balance() };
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
    const [a, b] = [await post('/api/Post/Order', data, 'order'), await post('/api/Post/Order', data, 'order')];
    expect(b.Data).toBe(a.Data);
    expect(orders()).toBe(before + 1);
  });

  it.each([
    ['another body', FEEDBACK, { UserID: COMPANY_A, Title: '', Body: '第二条' }],
    ['another endpoint', WITHDRAW, { UserID: COMPANY_A, FMoney: '1.00' }],
  ])('refuses the key with %s, writing nothing', async (_case, path, data) => {
    await post(FEEDBACK, { UserID: COMPANY_A, Title: '', Body: '第一条' }, 'reused');
    const before = server.snapshot();
    expect(await post(path, data, 'reused')).toMatchObject({ StatusCode: 422, Data: KEY_REUSED });
    expect(server.snapshot()).toBe(before);
  });

  it('answers a key an earlier server kept without its reply with a 409 and writes nothing', async () => {
    const data = { UserID: COMPANY_A, Title: '', Body: '处理中' };
    server.db().prepare('INSERT INTO idempotent_replies (user_id, idem_key, fingerprint, reply, stored_at) VALUES (?, ?, ?, NULL, ?)').run(COMPANY_A, 'busy', requestFingerprint(FEEDBACK, { Data: data }), server.clock);
    const before = feedbackRows();
    expect(await post(FEEDBACK, data, 'busy')).toMatchObject({ StatusCode: 409, Data: WRITE_RUNNING });
    expect(feedbackRows()).toBe(before);
  });

  it('keeps the reply for a day after the write, then takes the key as new', async () => {
    const data = { UserID: COMPANY_A, Title: '', Body: '一天' };
    const before = feedbackRows();
    await post(FEEDBACK, data, 'daily');
    server.clock += REPLY_RETENTION_MS - 1;
    expect(await post(FEEDBACK, data, 'daily')).toMatchObject({ StatusCode: 200 });
    expect(feedbackRows()).toBe(before + 1);
    server.clock += 1;
    await post(FEEDBACK, data, 'daily');
    expect(feedbackRows()).toBe(before + 2);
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
    const data = { Title: '', Body: '同一个标识' };
    await post(FEEDBACK, data, 'shared');
    const seeker = await server.login('13800000002');
    const own = await server.raw(FEEDBACK, JSON.stringify({ Data: data }), { authorization: `Bearer ${seeker}`, 'idempotency-key': 'shared' });
    expect(TestServer.envelope(own)).toMatchObject({ StatusCode: 200, Data: '感谢您的反馈' });
    expect(server.db().prepare('SELECT COUNT(*) FROM feedback WHERE body = ?').pluck().get('同一个标识')).toBe(2);
  });

  it('undoes the key with the write on an unexpected fault, so a repeat runs it', async () => {
    const data = { UserID: COMPANY_A, Title: '', Body: '故障' };
    server.db().exec("CREATE TRIGGER feedback_fault BEFORE INSERT ON feedback BEGIN SELECT RAISE(ABORT, 'disk'); END");
    const before = server.snapshot();
    expect(await post(FEEDBACK, data, 'fault')).toMatchObject({ StatusCode: 500 });
    expect(server.snapshot()).toBe(before);
    server.db().exec('DROP TRIGGER feedback_fault');
    expect(await post(FEEDBACK, data, 'fault')).toMatchObject({ StatusCode: 200 });
    expect(await post(FEEDBACK, data, 'fault')).toMatchObject({ StatusCode: 200 });
    expect(feedbackRows()).toBe(1 + count("SELECT COUNT(*) FROM feedback WHERE user_id = ? AND body <> '故障'"));
  });

  it('answers a 409 while another process holds the write lock past the busy wait, doing nothing; the repeat then runs once', async () => {
    const data = { UserID: COMPANY_A, FMoney: '3.00' };
    const before = { rows: withdrawals(), cents: balance() };
    server.db().exec('BEGIN IMMEDIATE');
    const busy = await post(WITHDRAW, data, 'locked');
    server.db().exec('ROLLBACK');
    expect(busy).toMatchObject({ StatusCode: 409, Data: WRITE_RUNNING });
    expect({ rows: withdrawals(), cents: balance(), kept: keptKeys() }).toEqual({ ...before, kept: [] });
    expect(await post(WITHDRAW, data, 'locked')).toMatchObject({ StatusCode: 200 });
    expect(await post(WITHDRAW, data, 'locked')).toMatchObject({ StatusCode: 200 });
    expect({ rows: withdrawals(), cents: balance() }).toEqual({ rows: before.rows + 1, cents: before.cents - 300 });
  });
});

describe('kept replies', () => {
  it('are none for a read, whatever key it comes with', { timeout: 60_000 }, async () => {
    const files = ['jiangyi.sqlite', 'jiangyi.sqlite-wal'].map((f) => join(server.dataDir, f));
    const size = () => files.filter((f) => existsSync(f)).reduce((sum, f) => sum + statSync(f).size, 0);
    const list = { UserID: null, FType: 200, IsTuijian: 1, PageSize: 30, PageIndex: 1, jingdu: 120.66, weidu: 27.78 };
    const first = await send('/api/Get/Fabu', list);
    expect(first.body.length).toBeGreaterThan(10_000);
    const before = size();
    for (let i = 0; i < 5000; i++) expect((await send('/api/Get/Fabu', list, `read-${i}`)).body).toBe(first.body);
    expect((await send('/api/Get/Fabu', list, 'not a key')).body).toBe(first.body);
    expect({ size: size(), kept: keptKeys() }).toEqual({ size: before, kept: [] });
  });

  it('record the bytes each reply takes', async () => {
    const reply = await send(FEEDBACK, { UserID: COMPANY_A, Title: '', Body: '字节' }, 'bytes');
    expect(server.db().prepare('SELECT bytes FROM idempotent_replies WHERE idem_key = ?').pluck().get('bytes')).toBe(Buffer.byteLength(reply.body));
  });

  it.each([
    ['as many replies as a user may keep', MOST_KEPT_REPLIES, 100],
    ['as many bytes as a user may keep', 2, MOST_KEPT_BYTES - 10],
  ])('refuse a new key once a user has %s, until they expire; a kept key and other users still are answered', async (_case, rows, bytes) => {
    keepRows(rows - 1, bytes);
    const last = { UserID: COMPANY_A, Title: '', Body: '最后一条' };
    const lastReply = await post(FEEDBACK, last, 'last');
    expect(lastReply).toMatchObject({ StatusCode: 200 });
    const before = server.snapshot();
    const data = { UserID: COMPANY_A, Title: '', Body: '超出' };
    expect(await post(FEEDBACK, data, 'over')).toMatchObject({ StatusCode: 429, Data: REPLIES_FULL });
    expect(await post(FEEDBACK, last, 'last')).toEqual(lastReply);
    expect(server.snapshot()).toBe(before);
    const seeker = await server.login('13800000002');
    const other = await server.raw(FEEDBACK, JSON.stringify({ Data: { Title: '', Body: '他人' } }), { authorization: `Bearer ${seeker}`, 'idempotency-key': 'over' });
    expect(TestServer.envelope(other)).toMatchObject({ StatusCode: 200 });

    server.clock += REPLY_RETENTION_MS + 60_000;
    expect(await post(FEEDBACK, data, 'over')).toMatchObject({ StatusCode: 200, Data: '感谢您的反馈' });
    expect(server.db().prepare('SELECT user_id || idem_key FROM idempotent_replies').pluck().all()).toEqual([COMPANY_A + 'over']);
  });
});
