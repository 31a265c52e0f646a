import type { ReactElement, ReactNode } from 'react';
import type { StartState } from '../../base/StartState';
import { AppWidgetBuilder } from '../../tool/AppWidgetBuilder';
import { PagedSource, type PageFetcher } from '../../utils/PagedSource';
import { LoadStateView } from '../../base/LoadStateView';

/** What the list area shows while a list has no rows: the picture view, the short line, or nothing. */
export type EmptyView = 'picture' | 'line' | 'none';

/**
 * A paged list of the distribution pages: pull down reloads page 1, pull up appends the next
 * page, any page shorter than the page size ends the list (the first included). A failed page of
 * any index shows the error view, whose tap asks that page again, and leaves the footer as
 * `footerOnFailure` says; replies of a list reloaded or reset since are dropped.
 */
export class DistributionList<T> {
  readonly source: PagedSource<T>;

  constructor(
    private readonly page: StartState,
    fetchPage: PageFetcher<T>,
    { toastFailure = true, footerOnFailure }: { toastFailure?: boolean; footerOnFailure?: 'noMore' | 'more' } = {},
  ) {
    this.source = new PagedSource(fetchPage, {
      onChange: () => page.update(() => {}),
      onFailure: toastFailure ? (text) => void page.toast(text) : undefined,
      errorOnAnyPage: true,
      shortFirstPageEnds: true,
      footerOnFailure,
    });
  }

  /** The refreshable list area for the list's state, each held row drawn by `row`. */
  view(row: (item: T, index: number) => ReactNode, { empty }: { empty: EmptyView }): ReactElement {
    const { source, page } = this;
    const area = (
      <LoadStateView page={page} state={source.loadState} retry={() => void source.retry()} emptyView={empty}>
        {() => source.rows.map(row)}
      </LoadStateView>
    );
    return AppWidgetBuilder.buildRefresh(area, source.controller, () => source.loadMore(), { onRefresh: () => source.reload() });
  }
}
