/*
 * Fetches market postings page by page and renders them in the app's refresh list. One PagedSource
 * holds the rows, the load state and the list's controller; each change it reports makes the page
 * build again, and the build chooses between error view, loading view and list by the load state.
 * The first load starts when the state is initialised, and later loads come from the list's own
 * callbacks or the error view's retry.
 */
import { BaseConfig } from '../../src/BaseConfig';
import { StartState } from '../../src/base/StartState';
import { StartWidget } from '../../src/base/StartWidget';
import { ApiPath } from '../../src/model/ApiPath';
import { FaBuModel, type PostData } from '../../src/model/FaBuModel';
import { LoadState } from '../../src/model/LoadState';
import { AppWidgetBuilder } from '../../src/tool/AppWidgetBuilder';
import { PagedSource, pageReplyOf } from '../../src/utils/PagedSource';
import './PostingListPage.css';

/** Market sub-section "数控车床". */
const SECTION = 201;
/** "FabuType" of supply postings. */
const SUPPLY = 0;

/** The supply postings of one market sub-section, paged through the refresh list as the browsing pages page. */
class PostingListState extends StartState {
  /**
   * BaseConfig is read inside the callback, so each request uses the user and position set at that
   * moment, not those at construction.
   */
  readonly list = new PagedSource<PostData>(
    async (pageIndex, pageSize) =>
      pageReplyOf(
        await this.fetchRecord(
          ApiPath.Get.Fabu,
          {
            UserID: BaseConfig.FInterID ?? null,
            PageSize: pageSize,
            PageIndex: pageIndex,
            FType: SECTION,
            jingdu: BaseConfig.longitude ?? null,
            weidu: BaseConfig.latitude ?? null,
            FabuType: SUPPLY,
            SearchName: '',
          },
          FaBuModel.fromJson,
        ),
        (page) => page.Data,
      ),
    { onChange: () => this.update(() => {}), onFailure: (text) => void this.toast(text), onNoMore: () => this.showLogToast('noMore') },
  );

  override initState(): void {
    super.initState();
    void this.list.reload();
  }

  buildWidget() {
    const { list } = this;
    if (list.loadState === LoadState.stateError) return this.getErrorLoad(() => void list.reload());
    // Every state other than error and loaded ends here, so the rows below are built from a loaded
    // source only.
    if (list.loadState !== LoadState.stateLoaded) return this.getLoading();
    const rows = list.rows.map((row) => (
      <div key={row.FInterID} className={row.IsAd === '1' ? 'probe-row probe-row--ad' : 'probe-row'}>
        {row.IsAd === '1' ? row.AdWebSite : row.FName}
      </div>
    ));
    return AppWidgetBuilder.buildRefresh(rows, list.controller, () => list.loadMore(), { onRefresh: () => list.reload() });
  }
}

export const PostingListPage = new StartWidget('PostingListPage', () => new PostingListState());
