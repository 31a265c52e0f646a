import { RefreshController } from '../utils/RefreshController';
import { LoadState } from './LoadState';

/** Paging state that a browsing list record carries with it; never written to JSON. */
export interface PagingState {
  pageIndex: number;
  pageSize: number;
  listLoadState: number;
  refreshController: RefreshController;
}

export const PAGE_SIZE = 30;

/** The replace-or-append paging cycle of the browsing lists. */
export class PagedList {
  static initialState(): PagingState {
    return {
      pageIndex: 1,
      pageSize: PAGE_SIZE,
      listLoadState: LoadState.stateEmpty,
      refreshController: new RefreshController(),
    };
  }

  /** Moves a kept list to the page about to be requested; a reload starts again at 1. */
  static advance(state: PagingState, reload: boolean): void {
    if (reload) state.pageIndex = 0;
    state.pageIndex += 1;
    if (state.pageIndex === 1) state.listLoadState = LoadState.stateLoading;
  }

  static query(state: PagingState): { PageSize: number; PageIndex: number } {
    return { PageSize: state.pageSize, PageIndex: state.pageIndex };
  }

  /** Rows after a reply: page 1 replaces, later pages append in reply order. */
  static merge<T>(pageIndex: number, kept: readonly T[] | undefined, fresh: readonly T[] | undefined): T[] {
    const rows = fresh ?? [];
    return pageIndex === 1 ? [...rows] : [...(kept ?? []), ...rows];
  }

  /** Whether a page past the first leaves the list open for more. */
  static hasMore(rowCount: number): boolean {
    return rowCount > 29;
  }
}
