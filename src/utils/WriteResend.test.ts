/*
 * Drives `WriteResend.send` on fake timers with a scripted `write`, and checks when it resends,
 * what the overlay says meanwhile and what it finally gives back. The `run` helper serves the
 * tests that need only a list of replies; the last two build their own page because they must act
 * or look in the middle of a pause. Times are counted from the start of the send, so they can be
 * compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayStack } from '../base/OverlayStack';
import type { RecordReply } from '../base/RecordReply';
import { testPage } from '../testing/ActionTesting';
import { WRITE_REPLY_LOST, WRITE_TIMED_OUT } from './WriteKeys';
import { RESULT_STILL_UNKNOWN, WriteResend } from './WriteResend';

type Reply = RecordReply<string>;
/**
 * Both `ok: false` and `outcomeUnknown: true` are needed for a resend; `refused` lacks the second
 * and so ends the send at once.
 */
const lost: Reply = { ok: false, text: WRITE_REPLY_LOST, status: undefined, json: undefined, outcomeUnknown: true };
const timedOut: Reply = { ...lost, text: WRITE_TIMED_OUT };
const done: Reply = { ok: true, record: '发布成功', json: { StatusCode: 200, Data: '发布成功' } };
const refused: Reply = { ok: false, text: '(400)版块已关闭', status: 400, json: { StatusCode: 400, Data: '版块已关闭' } };

beforeEach(() => {
  vi.useFakeTimers();
  // The pauses and the bound are static and shared by all sends, so they are set before each test
  // to the values the expected times are worked out from.
  Object.assign(WriteResend, { pausesMs: [500, 1000, 2000, 4000], boundMs: 10_000 });
});
afterEach(() => vi.useRealTimers());

/** Runs a send whose tries answer `replies` in turn, each try taking `tryMs`; records when each try started and what the overlay said. */
async function run(replies: Reply[], { tryMs = 0 } = {}) {
  const { page, navigator } = testPage();
  const start = Date.now();
  const tries: { at: number; overlay: string | false }[] = [];
  const write = vi.fn(async () => {
    // Gives false when no overlay is up, otherwise its text at the moment the try starts.
    tries.push({ at: Date.now() - start, overlay: page.isLoading && page.loadingMessage });
    await new Promise((resolve) => setTimeout(resolve, tryMs));
    // The try is already recorded, so the first one reads index 0. Past the end the last reply
    // repeats: with three replies, the fifth try takes min(5, 3) - 1 = 2.
    return replies[Math.min(tries.length, replies.length) - 1];
  });
  const sending = WriteResend.send(page, write);
  // The timers must run before `sending` is awaited; awaited first, it would wait forever on a
  // pause that no one advances.
  await vi.runAllTimersAsync();
  return { reply: await sending, tries, page, navigator };
}

describe('WriteResend.send', () => {
  it.each<[string, Reply[], Reply]>([
    ['an answer at once, sent once', [done], done],
    ['a refusal at once, sent once', [refused], refused],
    ['the first answer after lost replies', [lost, timedOut, done], done],
    ['the server\'s refusal after a lost reply', [lost, refused], refused],
  ])('gives %s, as it came', async (_case, replies, given) => {
    const { reply, tries, page } = await run(replies);
    // Compares identity: the reply must come back as the same object, not rebuilt.
    expect(reply).toBe(given);
    expect(tries).toHaveLength(replies.length);
    expect(page.isLoading).toBe(false);
  });

  it('resends after growing pauses under the lost reply\'s text, then says plainly that the result is unknown', async () => {
    const { reply, tries, page } = await run([lost, lost, timedOut]);
    // The starts are the running sums of the pauses: 500, 500 + 1000, then + 2000 and + 4000. The
    // overlay shows the text of the reply just before, so the time-out given to the third try
    // appears from the fourth on.
    expect(tries).toEqual([
      { at: 0, overlay: false },
      { at: 500, overlay: WRITE_REPLY_LOST },
      { at: 1500, overlay: WRITE_REPLY_LOST },
      { at: 3500, overlay: WRITE_TIMED_OUT },
      { at: 7500, overlay: WRITE_TIMED_OUT },
    ]);
    expect(reply).toMatchObject({ ok: false, outcomeUnknown: true, text: RESULT_STILL_UNKNOWN });
    expect(page.isLoading).toBe(false);
  });

  it('starts no resend later than the bound after the first lost reply when tries are slow', async () => {
    // After the fourth try 12.5 s have passed since the first lost reply, and adding the 4 s pause
    // gives 16.5 s, over the bound of 10 s.
    const { tries, reply } = await run([timedOut], { tryMs: 3000 });
    // the first lost reply comes at 3 s; the resends start 0.5, 4.5 and 9.5 s after it, the next would start past 10 s
    expect(tries.map((t) => t.at)).toEqual([0, 3500, 7500, 12500]);
    expect(reply).toMatchObject({ text: RESULT_STILL_UNKNOWN });
  });

  it('holds back on the page from the first send to the answer, pauses included', async () => {
    const { page, navigator } = testPage();
    const held: boolean[] = [];
    const replies = [lost, done];
    const sending = WriteResend.send(page, async () => {
      // Sampled inside each try; the check at 100 ms below covers the pause between them.
      held.push(OverlayStack.isHeld(navigator.top));
      return replies.shift();
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(OverlayStack.isHeld(navigator.top)).toBe(true);
    await vi.runAllTimersAsync();
    expect(await sending).toBe(done);
    expect([held, OverlayStack.isHeld(navigator.top)]).toEqual([[true, true], false]);
  });

  it('stops, with nothing to show, once the page has left during a pause', async () => {
    const { page } = testPage();
    const write = vi.fn(async () => lost);
    const sending = WriteResend.send(page, write);
    // 100 ms falls within the first pause of 500 ms, after one try and before the first resend.
    await vi.advanceTimersByTimeAsync(100);
    page.dispose();
    await vi.runAllTimersAsync();
    expect([await sending, write.mock.calls.length]).toEqual([undefined, 1]);
  });
});
