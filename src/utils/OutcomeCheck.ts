import type { ActionPage } from '../base/ActionPage';

/** What a page says when even the check of a write's result got no answer. */
export const OUTCOME_STILL_UNKNOWN = '暂时无法确认结果，请稍后刷新查看';

/** Learns from the server what a write whose reply was lost came to. */
export class OutcomeCheck {
  static asks = 3;
  static gapMs = 1000;

  /**
   * Asks `read` under the page's overlay showing `text` (the write's "…结果未知，正在确认"), again after a
   * gap while it answers nothing, up to `asks` times. Gives its answer; none when no answer came (after
   * the toast that the result is still unknown) or the page left.
   */
  static async confirm<T>(page: ActionPage, text: string, read: () => Promise<T | undefined>): Promise<T | undefined> {
    const gone = () => page.disposed || page.loginExpired;
    page.showLoading({ text });
    let value: T | undefined;
    for (let ask = 0; ask < OutcomeCheck.asks && value === undefined && !gone(); ask++) {
      if (ask > 0) await new Promise((resolve) => setTimeout(resolve, OutcomeCheck.gapMs));
      value = await read();
    }
    page.hideLoading();
    if (value === undefined && !gone()) void page.toast(OUTCOME_STILL_UNKNOWN);
    return value;
  }
}
