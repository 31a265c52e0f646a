/*
 * Runs real page writes through `fetchRecord` against a stubbed `postData` and checks which
 * Idempotency-Key each request carried and how the reply is reported. Each test queues its replies
 * in order, sends in the same order, and then reads the keys from the spy's calls. An open outcome
 * must lead to the same key on the next equal request, and a definite answer to a new one. The
 * last tests cover the text and the `outcomeUnknown` mark that the caller gets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_LOGOUT_WRITE, WRITE } from '../base/RecordReply';
import type { JsonMap } from '../model/Json';
import { testPage } from '../testing/ActionTesting';
import { errorEnvelope } from './ErrorEnvelope';
import { WRITE_REPLY_LOST, WRITE_TIMED_OUT } from './WriteKeys';

const OK = { StatusCode: 200, Data: 'ok' };
const REFUSED = { StatusCode: 400, Data: '提现金额超出可提现金额' };
/**
 * 409 is the one numeric status that `outcomeOpen` counts as open; 400 and 200 both end the key.
 */
const RUNNING = { StatusCode: 409, Data: '该请求正在处理中，请稍后确认结果' };
/**
 * The third argument marks the envelope as a time-out, which decides between `WRITE_TIMED_OUT` and
 * `WRITE_REPLY_LOST` for a write.
 */
const timedOut = () => errorEnvelope(404, '获取数据失败', true);
const noConnection = () => errorEnvelope(404, '获取数据失败');
/**
 * Reads like a success, but without a numeric `StatusCode` the outcome stays open.
 */
const NO_STATUS = { Data: 'ok' };

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** A page whose requests get `replies` in turn; `keys()` lists the key each request went with. */
function pageReplying(...replies: (JsonMap | Error)[]) {
  const t = testPage();
  // Once the queued replies are used up, the spy calls the real `postData`, so a test must queue
  // one reply for each request it sends.
  const post = vi.spyOn(t.page, 'postData');
  for (const r of replies) {
    if (r instanceof Error) post.mockRejectedValueOnce(r);
    else post.mockResolvedValueOnce(r);
  }
  // Reads the calls made so far, so call it after the sends; a request sent without a key shows as
  // undefined.
  const keys = () => post.mock.calls.map((c) => c[2]?.idempotencyKey);
  return { ...t, keys };
}

const withdraw = (page: ReturnType<typeof testPage>['page'], amount: string) => page.fetchRecord('/api/Post/tixian', { FMoney: amount }, (json) => json, NO_LOGOUT_WRITE);
/** A write whose reply must carry a text "Data". */
const order = (page: ReturnType<typeof testPage>['page']) =>
  page.fetchRecord('/api/Post/Order', { GoodsID: 'p1' }, (json) => { if (typeof json.Data !== 'string') throw new Error('no number'); return json.Data; }, NO_LOGOUT_WRITE);

describe('the Idempotency-Key of a write', () => {
  it.each([
    ['a time-out', timedOut(), true],
    ['a failed connection', noConnection(), true],
    ['a transport error', new Error('socket hang up'), true],
    ['the server still at it', RUNNING, true],
    ['a reply without a status', NO_STATUS, true],
    ['a success', OK, false],
    ['a refusal', REFUSED, false],
  ])('after %s, the same request goes with the same key: %s', async (_case, first, same) => {
    const { page, keys } = pageReplying(first, OK);
    await withdraw(page, '1.00');
    await withdraw(page, '1.00');
    const [a, b] = keys();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a === b).toBe(same);
  });

  it('starts a new key when the form changed, and keeps writes to other endpoints apart', async () => {
    // The replies are used up in send order: 1.00, 2.00 and the question time out, then the two
    // later sends of 1.00 succeed.
    const { page, keys } = pageReplying(timedOut(), timedOut(), timedOut(), OK, OK);
    await withdraw(page, '1.00');
    await withdraw(page, '2.00');
    await page.fetchRecord('/api/Post/Question', { Body: 'x' }, (json) => json, WRITE);
    await withdraw(page, '1.00');
    await withdraw(page, '1.00');
    const [one, two, feedback, oneAgain, oneNew] = keys();
    expect(new Set([one, two, feedback]).size).toBe(3);
    // The first 1.00 is still open despite the two other requests in between, so its key returns;
    // the OK to that fourth send ends it, and the fifth send gets a new key.
    expect(oneAgain).toBe(one);
    expect(oneNew).not.toBe(one);
  });

  it('keeps the key of a success whose reply it could not read', async () => {
    // Status 200 with a number as `Data` makes the reader in `order` throw, so the write counts as
    // unknown although the server answered.
    const { page, keys } = pageReplying({ StatusCode: 200, Data: 42 }, { StatusCode: 200, Data: 'JY1' });
    expect(await order(page)).toMatchObject({ ok: false, text: WRITE_REPLY_LOST, outcomeUnknown: true });
    expect(await order(page)).toMatchObject({ ok: true, record: 'JY1' });
    const [a, b] = keys();
    expect(b).toBe(a);
  });

  it.each([
    ['a time-out', timedOut(), WRITE_TIMED_OUT],
    ['a failed connection', noConnection(), WRITE_REPLY_LOST],
    ['a transport error', new Error('connection reset'), WRITE_REPLY_LOST],
    ['a reply without a status', NO_STATUS, WRITE_REPLY_LOST],
  ])('tells that the result of a write is unknown after %s', async (_case, reply, text) => {
    const { page } = pageReplying(reply);
    // A thrown error leaves no reply to hand on, hence the undefined `json`; the other cases
    // return the reply itself.
    expect(await withdraw(page, '1.00')).toEqual({ ok: false, text, status: undefined, json: reply instanceof Error ? undefined : reply, outcomeUnknown: true });
  });

  it("says failed only for the server's own refusal, and a read keeps the transport's text", async () => {
    const { page } = pageReplying(REFUSED, noConnection());
    const refused = await withdraw(page, '1.00');
    expect(refused).toMatchObject({ ok: false, text: '(400)提现金额超出可提现金额', status: 400 });
    expect(refused).not.toHaveProperty('outcomeUnknown');
    // Sent without write options, so the same failed connection is reported as a plain 404 and not
    // as an unknown result.
    const read = await page.fetchRecord('/api/Get/UserInfo', {}, (json) => json);
    expect(read).toMatchObject({ ok: false, text: '(404)获取数据失败' });
    expect(read).not.toHaveProperty('outcomeUnknown');
  });
});
