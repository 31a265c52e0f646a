/*
 * Tests the paging cycle in the order a list uses it: initial state, moving to a page, merging the
 * rows and deciding whether more may follow.
 */
import { describe, expect, it } from 'vitest';
import { LoadState } from './LoadState';
import { PagedList } from './PagedList';

describe('PagedList cycle', () => {
  it('starts at page 1 with 30 rows per page and nothing loaded', () => {
    const s = PagedList.initialState();
    expect([s.pageIndex, s.pageSize, s.listLoadState]).toEqual([1, 30, LoadState.stateEmpty]);
    expect(PagedList.query(s)).toEqual({ PageSize: 30, PageIndex: 1 });
  });

  // A reload goes from 4 to 0 to 1, and reaching 1 sets loading; going from 1 to 2 leaves the
  // loaded state alone.
  it.each([
    ['a reload restarts at 1 and shows loading', 4, true, 1, LoadState.stateLoading],
    ['the next page adds one', 1, false, 2, LoadState.stateLoaded],
  ])('%s', (_n, from, reload, to, state) => {
    const s = { ...PagedList.initialState(), pageIndex: from, listLoadState: LoadState.stateLoaded };
    PagedList.advance(s, reload);
    expect([s.pageIndex, s.listLoadState]).toEqual([to, state]);
  });

  it('replaces on page 1 and appends later pages in reply order', () => {
    expect(PagedList.merge(1, ['a', 'b'], ['c'])).toEqual(['c']);
    expect(PagedList.merge(2, ['a', 'b'], ['c', 'd'])).toEqual(['a', 'b', 'c', 'd']);
    // Even with no kept and no fresh rows the result is an array.
    expect(PagedList.merge(2, undefined, undefined)).toEqual([]);
  });

  // Only a full page of 30 counts as a sign of more rows.
  it.each([[30, true], [29, false], [0, false]])('a later page of %i rows leaves more: %s', (rows, more) => {
    expect(PagedList.hasMore(rows)).toBe(more);
  });
});
