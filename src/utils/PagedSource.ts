import { LoadState } from '../model/LoadState';
import { PAGE_SIZE } from '../model/PageSize';
import type { RecordReply } from '../base/RecordReply';
import { RefreshController } from '../view/RefreshController';

/** One page's rows as a list's request answers them, or the text of its failure. */
export type PageReply<T> = { rows: T[]; total?: number } | { failure: string };

/** Asks the server for one page; nothing when the reply is to be ignored (its page has left). */
export type PageFetcher<T> = (pageIndex: number, pageSize: number) => Promise<PageReply<T> | undefined>;

export interface PagedSourceOptions {
  /** Called after every change a reply brings; pages rebuild here. */
  onChange: () => void;
  /** Called with the failure text of a request whose list is still shown. */
  onFailure?: (text: string) => void;
  /** Called when a page after the first ends the list. */
  onNoMore?: () => void;
  pageSize?: number;
  /** A failed page shows the error state whichever page it was, not only the first; the rows stay held behind it. */
  errorOnAnyPage?: boolean;
  /** A first page shorter than the page size ends the list too. */
  shortFirstPageEnds?: boolean;
  /** The footer after a failed page: "noMore" all loaded, "more" ready to load again; untouched when absent. */
  footerOnFailure?: 'noMore' | 'more';
}

/** The page reply of a typed request: the record's rows, or its failure text. */
export function pageReplyOf<R, T>(reply: RecordReply<R> | undefined, rows: (record: R) => readonly T[], total?: (record: R) => number | undefined): PageReply<T> | undefined {
  if (!reply) return undefined;
  if (!reply.ok) return { failure: reply.text };
  return { rows: [...rows(reply.record)], total: total?.(reply.record) };
}

/**
 * The rows of one paged list: page 1 replaces, later pages append; a later page shorter than the
 * page size means no more (a short first page too with `shortFirstPageEnds`). A reply of a list that was reloaded or reset since is dropped, and a
 * failed page leaves the page index where it was.
 */
export class PagedSource<T> {
  rows: T[] = [];
  /** The last page shown; 0 before the first. */
  pageIndex = 0;
  total: number | undefined;
  loadState: number = LoadState.stateEmpty;
  readonly controller = new RefreshController();
  readonly pageSize: number;
  private generation = 0;
  private inFlight = 0;
  /** The load under way, so a second ask for the same page waits for it instead of asking again. */
  private pending: { pageIndex: number; generation: number; done: Promise<boolean> } | undefined;

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    private readonly options: PagedSourceOptions,
  ) {
    this.pageSize = options.pageSize ?? PAGE_SIZE;
  }

  /** Whether a request of the list as it is now is under way. */
  get isLoading(): boolean {
    return this.inFlight > 0;
  }

  /** Shows the loading state, loads page 1 again and replaces the rows; false when it failed (a refresh list then shows the failure). */
  reload(): Promise<boolean> {
    this.generation += 1;
    this.inFlight = 0;
    this.setState(LoadState.stateLoading);
    return this.load(1, this.generation);
  }

  /** Loads the page after the last one shown and appends it; false when it failed. */
  loadMore(): Promise<boolean> {
    return this.load(this.pageIndex + 1, this.generation);
  }

  /** After a failure: shows the loading state and asks the failed page again (page 1 when none is shown). */
  retry(): Promise<boolean> {
    if (this.pageIndex === 0) return this.reload();
    this.setState(LoadState.stateLoading);
    return this.load(this.pageIndex + 1, this.generation);
  }

  /** Forgets the rows and ignores every reply still under way (a new tab, search text or section). */
  reset(): void {
    this.generation += 1;
    this.inFlight = 0;
    this.rows = [];
    this.pageIndex = 0;
    this.total = undefined;
    this.loadState = LoadState.stateEmpty;
    this.controller.resetLoadState();
  }

  private setState(state: number): void {
    this.loadState = state;
    this.options.onChange();
  }

  private load(pageIndex: number, generation: number): Promise<boolean> {
    const { pending } = this;
    if (pending && pending.pageIndex === pageIndex && pending.generation === generation) return pending.done;
    const done = this.loadPage(pageIndex, generation).finally(() => {
      if (this.pending?.done === done) this.pending = undefined;
    });
    this.pending = { pageIndex, generation, done };
    return done;
  }

  private async loadPage(pageIndex: number, generation: number): Promise<boolean> {
    this.inFlight += 1;
    let reply: PageReply<T> | undefined;
    try {
      reply = await this.fetchPage(pageIndex, this.pageSize);
    } catch (e) {
      reply = { failure: String(e) };
    }
    if (generation !== this.generation) return true;
    this.inFlight = Math.max(0, this.inFlight - 1);
    if (!reply) return true;
    if ('failure' in reply) {
      if (pageIndex === 1 || this.options.errorOnAnyPage) this.setState(LoadState.stateError);
      const { footerOnFailure } = this.options;
      if (footerOnFailure) this.controller.finishLoad(footerOnFailure === 'noMore');
      this.options.onFailure?.(reply.failure);
      return false;
    }
    this.rows = pageIndex === 1 ? reply.rows : [...this.rows, ...reply.rows];
    this.pageIndex = pageIndex;
    if (reply.total !== undefined) this.total = reply.total;
    // page 1 leaves the footer open unless a short first page ends the list
    if (pageIndex === 1 && !this.options.shortFirstPageEnds) this.controller.resetLoadState();
    else {
      const noMore = reply.rows.length < this.pageSize;
      this.controller.finishLoad(noMore);
      if (noMore) this.options.onNoMore?.();
    }
    this.setState(this.rows.length > 0 ? LoadState.stateLoaded : LoadState.stateEmpty);
    return true;
  }
}
