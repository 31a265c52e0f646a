import type { ActionPage } from '../base/ActionPage';

/** What a page says when even the check of a write's result got no answer. */
export const OUTCOME_STILL_UNKNOWN = '暂时无法确认结果，请稍后刷新查看';

export interface OutcomeCheckOptions<T> {
  /** Whether an answer ends the check; until one does, it asks again (a confirmation may still be on its way). Default: any answer. */
  settles?: (answer: T) => boolean;
  /** The caller tells the user itself when no answer came: no toast then. */
  quiet?: boolean;
}

/** Learns from the server what a write whose reply was lost came to. */
export class OutcomeCheck {
  static asks = 3;
  static gapMs = 1000;

  /**
   * Asks `read` under the page's overlay showing `text` (the write's "…结果未知，正在确认"), again after a
   * gap while it answers nothing or an answer that does not settle, up to `asks` times. Gives the last
   * answer; none when no answer came (after the toast that the result is still unknown) or the page left.
   * Back is held on the page meanwhile.
   */
  static async confirm<T>(page: ActionPage, text: string, read: () => Promise<T | undefined>, { settles = () => true, quiet = false }: OutcomeCheckOptions<T> = {}): Promise<T | undefined> {
    const gone = () => page.disposed || page.loginExpired;
    const release = page.holdBack();
    page.showLoading({ text });
    let answer: T | undefined;
    try {
      for (let ask = 0; ask < OutcomeCheck.asks && !gone(); ask++) {
        if (ask > 0) await new Promise((resolve) => setTimeout(resolve, OutcomeCheck.gapMs));
        answer = (await read()) ?? answer;
        if (answer !== undefined && settles(answer)) break;
      }
    } finally {
      page.hideLoading();
      release();
    }
    if (gone()) return undefined;
    if (answer === undefined && !quiet) void page.toast(OUTCOME_STILL_UNKNOWN);
    return answer;
  }
}
