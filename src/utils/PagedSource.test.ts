/*
 * Pins how PagedSource merges, ends, retries and drops pages when replies come late or out of
 * order. The `source` helper records each request instead of answering it, so a test chooses when
 * a reply lands, and `shownFirstPage` starts from a full page 1. Tests pick requests by their
 * position in `asked`, so one extra or missing request shifts the later positions.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadState } from '../model/LoadState';
import { PagedSource, type PageReply } from './PagedSource';

/** A source over requests the test answers by hand, in any order. */
function source(pageSize = 3, errorOnAnyPage = false) {
  // Kept in the order the requests were sent, whatever page they ask for: asked[1] is page 2 after
  // a loadMore, but page 1 after a second reload.
  const asked: { pageIndex: number; answer: (reply: PageReply<string> | undefined) => void }[] = [];
  const onFailure = vi.fn();
  const onNoMore = vi.fn();
  // The promise executor runs at once, so a request is already in `asked` when reload() or
  // loadMore() returns and can be answered without waiting.
  const list = new PagedSource<string>((pageIndex) => new Promise((resolve) => asked.push({ pageIndex, answer: resolve })), { onChange: () => {}, onFailure, onNoMore, pageSize, errorOnAnyPage });
  return { list, asked, onFailure, onNoMore };
}

const rows = (...r: string[]) => ({ rows: r });

/** A source that shows its full first page: "a", "b", "c". */
async function shownFirstPage(errorOnAnyPage = false) {
  const shown = source(3, errorOnAnyPage);
  const first = shown.list.reload();
  shown.asked[0].answer(rows('a', 'b', 'c'));
  await first;
  return shown;
}

describe('PagedSource', () => {
  it('replaces on page 1, appends later pages and stops below the page size', async () => {
    const { list, asked, onNoMore } = source();
    const first = list.reload();
    expect(list.loadState).toBe(LoadState.stateLoading);
    asked[0].answer(rows('a', 'b', 'c'));
    expect(await first).toBe(true);
    expect(list.controller.noMore).toBe(false);
    const more = list.loadMore();
    expect(asked[1].pageIndex).toBe(2);
    // One row against a page size of 3 is short, and since this is page 2 it ends the list and
    // calls onNoMore.
    asked[1].answer(rows('d'));
    await more;
    expect(list.rows).toEqual(['a', 'b', 'c', 'd']);
    expect(list.controller.noMore).toBe(true);
    expect(onNoMore).toHaveBeenCalledTimes(1);
    const again = list.reload();
    expect(list.loadState).toBe(LoadState.stateLoading);
    asked[2].answer(rows('x', 'y', 'z'));
    await again;
    expect(list.rows).toEqual(['x', 'y', 'z']);
    // The short page 2 had closed the footer; a new page 1 opens it again and sets the index back
    // from 2 to 1.
    expect([list.pageIndex, list.controller.noMore, list.loadState]).toEqual([1, false, LoadState.stateLoaded]);
  });

  it('keeps the page index on a failed page, so the next load asks the same page', async () => {
    const { list, asked, onFailure } = await shownFirstPage();
    const failed = list.loadMore();
    asked[1].answer({ failure: '(500)服务器错误' });
    expect(await failed).toBe(false);
    expect(onFailure).toHaveBeenCalledWith('(500)服务器错误');
    // loadMore does not enter the loading state, so after the failure the list still counts as
    // loaded with its three rows.
    expect([list.pageIndex, list.loadState, list.rows.length]).toEqual([1, LoadState.stateLoaded, 3]);
    void list.loadMore();
    expect(asked[2].pageIndex).toBe(2);
  });

  it('shows the error state when the first page fails', async () => {
    const { list, asked } = source();
    const first = list.reload();
    asked[0].answer({ failure: '请求出错' });
    expect(await first).toBe(false);
    expect(list.loadState).toBe(LoadState.stateError);
  });

  it('drops replies of a list that was reloaded or reset since', async () => {
    const { list, asked } = source();
    const old = list.reload();
    list.reset();
    const fresh = list.reload();
    // The newer request is answered first. The first reload ran as generation 1, reset made it 2
    // and the second reload 3, so the "old" rows arrive with a stale generation and are dropped.
    asked[1].answer(rows('new'));
    await fresh;
    asked[0].answer(rows('old', 'old', 'old'));
    await old;
    expect(list.rows).toEqual(['new']);
    const more = list.loadMore();
    list.reset();
    asked[2].answer(rows('late'));
    await more;
    expect([list.rows, list.pageIndex, list.loadState]).toEqual([[], 0, LoadState.stateEmpty]);
  });

  it('an empty first page is the empty state; an ignored reply changes nothing', async () => {
    const { list, asked } = source();
    const first = list.reload();
    asked[0].answer(rows());
    await first;
    expect(list.loadState).toBe(LoadState.stateEmpty);
    // a short page 1 never ends the list; only a later page does
    expect(list.controller.noMore).toBe(false);
    // Even an empty page 1 counts as shown and moves the index to 1, so this asks for page 2.
    const ignored = list.loadMore();
    // An undefined reply is neither rows nor a failure: the load resolves to true before touching
    // the rows, the index or the footer.
    asked[1].answer(undefined);
    expect(await ignored).toBe(true);
    expect(list.pageIndex).toBe(1);
  });

  it('with errorOnAnyPage a failed later page shows the error state; a retry asks that page again and appends it', async () => {
    const { list, asked } = await shownFirstPage(true);
    const failed = list.loadMore();
    asked[1].answer({ failure: '(500)服务器错误' });
    expect(await failed).toBe(false);
    expect([list.loadState, list.rows.length, list.pageIndex]).toEqual([LoadState.stateError, 3, 1]);
    // The failed page 2 left the index at 1, so the retry asks for 1 + 1 = 2 and appends to the
    // three rows still held.
    const retried = list.retry();
    expect(list.loadState).toBe(LoadState.stateLoading);
    expect(asked[2].pageIndex).toBe(2);
    asked[2].answer(rows('d'));
    expect(await retried).toBe(true);
    expect([list.rows, list.loadState, list.controller.noMore]).toEqual([['a', 'b', 'c', 'd'], LoadState.stateLoaded, true]);
  });

  // Each row gives the options, then `noMore` after a two-row page 1, then `noMore` after a failed
  // reload. In the third row 2 < 3 ends the list, and "more" then opens the footer again; in the
  // second nothing touches the footer on failure, so it stays closed.
  it.each([
    [{}, false, false],
    [{ shortFirstPageEnds: true }, true, true],
    [{ shortFirstPageEnds: true, footerOnFailure: 'more' as const }, true, false],
    [{ footerOnFailure: 'noMore' as const }, false, true],
  ])('with %o a short first page leaves "no more" %s, and a failed reload after it %s', async (options, afterShortPage, afterFailure) => {
    const asked: ((reply: PageReply<string>) => void)[] = [];
    const onNoMore = vi.fn();
    const list = new PagedSource<string>(() => new Promise((resolve) => asked.push(resolve)), { onChange: () => {}, onNoMore, pageSize: 3, ...options });
    const first = list.reload();
    asked[0](rows('a', 'b'));
    await first;
    expect([list.controller.noMore, onNoMore.mock.calls.length]).toEqual([afterShortPage, afterShortPage ? 1 : 0]);
    const failed = list.reload();
    asked[1]({ failure: '请求出错' });
    await failed;
    // A failed reload leaves the rows alone, so "a" and "b" are still held behind the error state.
    expect([list.controller.noMore, list.rows]).toEqual([afterFailure, ['a', 'b']]);
  });

  it('a retry before any page was shown loads page 1', async () => {
    const { list, asked } = source();
    void list.reload();
    asked[0].answer({ failure: '请求出错' });
    await Promise.resolve();
    // The index is still 0 after the failure, so retry takes the path of reload, with a new
    // generation.
    void list.retry();
    expect(asked[1].pageIndex).toBe(1);
  });

  it('a second ask for the page under way waits for that request instead of sending another', async () => {
    const { list, asked } = await shownFirstPage();
    const one = list.loadMore();
    // Same page and same generation as the load under way, so both callers get the one promise.
    const two = list.loadMore();
    expect(asked).toHaveLength(2);
    asked[1].answer(rows('d', 'e', 'f'));
    expect(await Promise.all([one, two])).toEqual([true, true]);
    expect(list.rows).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // The shared reply moved the index only once, to 2, so the next page is 3.
    void list.loadMore();
    expect(asked[2].pageIndex).toBe(3);
  });

  it('a refresh during a load-more shows page 1 alone, whichever reply comes first', async () => {
    const { list, asked } = await shownFirstPage();
    const more = list.loadMore();
    const refresh = list.reload();
    // asked[1] is the load-more for page 2 and asked[2] the refresh for page 1. The refresh raised
    // the generation, so the page 2 reply that follows is not appended.
    asked[2].answer(rows('x', 'y', 'z'));
    await refresh;
    asked[1].answer(rows('d', 'e', 'f'));
    await more;
    expect([list.rows, list.pageIndex]).toEqual([['x', 'y', 'z'], 1]);
  });
});
