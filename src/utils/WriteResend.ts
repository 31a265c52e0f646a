import type { ActionPage } from '../base/ActionPage';
import type { RecordReply } from '../base/RecordReply';

/** What a form says when no resend of a write whose reply was lost was answered: the key is kept, so the same submit is safe. */
export const RESULT_STILL_UNKNOWN = '暂时无法确认结果，可再次提交，不会重复提交';

function unanswered<T>(reply: RecordReply<T> | undefined): reply is Extract<RecordReply<T>, { ok: false }> {
  return reply?.ok === false && reply.outcomeUnknown === true;
}

/**
 * Sends a write the user tapped, and again by itself while its outcome stays unknown: the same
 * request goes with the same Idempotency-Key (`WriteKeys`), so the server answers what it did, or
 * does it now. Back is held on the page from the first send to the last answer.
 */
export class WriteResend {
  /** The pause before each resend; they grow, and their count bounds the tries. */
  static pausesMs: readonly number[] = [500, 1000, 2000, 4000];
  /** No resend starts later than this after the first unknown outcome. */
  static boundMs = 10_000;

  /**
   * Gives the first answer of the server (success or refusal) as `write` gives it; none once the
   * page has left. While it resends, the page's overlay shows the write's "…结果未知，正在确认".
   * When no try was answered, the last reply with `RESULT_STILL_UNKNOWN` as its text.
   */
  static async send<T>(page: ActionPage, write: () => Promise<RecordReply<T> | undefined>): Promise<RecordReply<T> | undefined> {
    const release = page.holdBack();
    try {
      let reply = await write();
      if (!unanswered(reply)) return reply;
      const start = Date.now();
      for (const pause of WriteResend.pausesMs) {
        if (Date.now() - start + pause > WriteResend.boundMs) break;
        page.showLoading({ text: reply.text });
        await new Promise((resolve) => setTimeout(resolve, pause));
        if (page.disposed || page.loginExpired) return undefined;
        const next = await write();
        if (!unanswered(next)) {
          page.hideLoading();
          return next;
        }
        reply = next;
      }
      page.hideLoading();
      return { ...reply, text: RESULT_STILL_UNKNOWN };
    } finally {
      release();
    }
  }
}
