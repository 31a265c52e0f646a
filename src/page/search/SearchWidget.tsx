/*
 * Searches companies by category and keyword, in one of two modes. Without a category id among its
 * arguments the page lists past words; submitting from the keyboard turns it into a results page,
 * while "搜索" or a tap on a past word opens a new page for the results. The field and the drop-down
 * change `keyword` and `selected`, which `onSearch` copies into `query` when a new search starts.
 * `results` reads that copy for each page it fetches, so later edits cannot mix two searches in
 * one list.
 */
import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { DialogRoute } from '../../base/DialogRoute';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { DicModel } from '../../model/DicModel';
import { IndexSearchModel, type CompanyItemData } from '../../model/IndexSearchModel';
import { LoadState } from '../../model/LoadState';
import { AppWidgetBuilder } from '../../tool/AppWidgetBuilder';
import { DicItem } from '../../tool/DicItem';
import { HistoryRecording } from '../../tool/HistoryRecording';
import { XDialog } from '../../tool/XDialog';
import { PagedSource, pageReplyOf } from '../../utils/PagedSource';
import { XUtil } from '../../utils/XUtil';
import { SearchRow } from '../../view/SearchRow';
import { TextEditingController } from '../../view/TextEditingController';
import { ToolBar } from '../../view/ToolBar';
import { CompanyRow } from '../../view/rows/CompanyRow';
import { CurrentRow } from '../../view/rows/CurrentRow';
import { ClassDropDown } from './ClassDropDown';
import { HistoryList } from './HistoryList';
import { searchArguments } from './SearchArguments';
import './SearchWidget.css';
import { LoadStateView } from '../../base/LoadStateView';

/** What a result list was asked for: the category and keyword of its search. */
interface SearchQuery {
  /**
   * A number even where the selected item's id is text, as `onSearch` converts it.
   */
  id: number;
  keyword: string;
}

export class _SearchWidgetState extends StartState {
  readonly history = new HistoryRecording();
  /** 0 history mode; anything else is results mode. */
  loadState: number = LoadState.stateEmpty;
  /**
   * The choices of the drop-down; empty until `postCompanyType` succeeds.
   */
  categories: DicItem[] = [];
  /**
   * The category named on the button and used by the next search: from the arguments, else the
   * first one loaded, until the user picks another.
   */
  selected: DicItem | undefined;
  /**
   * The word for the next search. It follows the field, but may also come from the arguments or a
   * history row while the field shows something else.
   */
  keyword = '';
  readonly textController = new TextEditingController();
  /**
   * The search that the list belongs to. The starting value is a placeholder that `onSearch`
   * replaces before the first reload.
   */
  private query: SearchQuery = { id: 0, keyword: '' };
  readonly results = new PagedSource<CompanyItemData>(
    async (pageIndex, pageSize) => {
      // Read afresh for each page, so `query` must be set before `reload` and left alone while
      // more pages are loaded.
      const { id, keyword } = this.query;
      return pageReplyOf(
        await this.fetchRecord(
          ApiPath.Get.IndexSearch,
          { UserID: BaseConfig.FInterID ?? null, FType: id, jingdu: BaseConfig.select_lng ?? null, weidu: BaseConfig.select_lat ?? null, PageSize: pageSize, PageIndex: pageIndex, SearchName: keyword },
          IndexSearchModel.fromJson,
        ),
        (page) => page.Data,
      );
    },
    { onChange: () => this.update(() => {}), onFailure: (text) => void this.toast(text), onNoMore: () => this.showLogToast('noMore'), errorOnAnyPage: true },
  );

  override initState(): void {
    super.initState();
    void this.initHistory();
    void this.postCompanyType();
    const args = searchArguments(this.getArgs());
    if (args) {
      this.keyword = args.keyword;
      // Built from the arguments so that the button has its name and the search can start before
      // the categories arrive.
      this.selected = new DicItem(args.name, args.id, false);
      // Set before the search so that the page counts as a results page from its first build.
      this.loadState = LoadState.stateSearch;
      this.onSearch({ isReSearch: true });
    }
  }

  /**
   * Nothing sets `loadState` back to empty, so a page that has entered results mode stays there. A
   * search without hits shows up in `results.loadState` and its rows, not here.
   */
  get isResultsMode(): boolean {
    return this.loadState !== LoadState.stateEmpty;
  }

  /**
   * The stored words arrive after the first build, so the page is drawn again once they are in.
   */
  async initHistory(): Promise<void> {
    await this.history.init();
    this.update(() => {});
  }

  /**
   * Runs in both modes, since the drop-down needs the list even when the arguments already name a
   * category.
   */
  async postCompanyType(): Promise<void> {
    this.showLoading();
    const reply = await this.fetchRecord(ApiPath.Get.CompanyType, { FInterID: BaseConfig.FInterID ?? null }, DicModel.fromJson);
    if (!reply) return;
    if (!reply.ok) {
      this.hideLoading();
      void this.showInfoDialog('分类数据获取失败，请检查网络。', { title: '提示' });
      return;
    }
    this.categories = reply.record.Data.map((node) => new DicItem(node.ItemName, node.ID, false));
    // Keeps a category taken from the arguments, even though this reply may come later. With an
    // empty list the selection stays undefined and searches end in a toast.
    this.selected ??= this.categories[0];
    this.hideLoading();
  }

  /** Page 1 of a new search, or the next page of the one shown. */
  onSearch({ isReSearch = false }: { isReSearch?: boolean } = {}): void {
    // Needs a category; without one neither the mode nor the running query changes.
    const selected = this.selected;
    if (!selected) {
      void this.toast('分类数据获取失败');
      return;
    }
    // Leaves history mode on the first search made here; in results mode the value stays as it is.
    if (this.loadState === LoadState.stateEmpty) this.loadState = LoadState.stateLoading;
    if (!isReSearch) {
      void this.results.loadMore();
      return;
    }
    // Freezes category and keyword for this list. If 精工 is searched and the field is then edited,
    // page 2 still asks for 精工.
    this.query = { id: Number(selected.id), keyword: this.keyword };
    void this.results.reload();
  }

  /**
   * The list changes at once and the save runs on unawaited, so callers need not wait for storage.
   */
  private remember(keyword: string): void {
    this.history.addListItem(keyword);
    void this.history.saveHistory();
  }

  private readonly onChanged = (text: string): void => {
    this.keyword = text;
  };

  /**
   * The keyboard searches within this page in both modes, unlike the "搜索" button.
   */
  private readonly onSubmitted = (text: string): void => {
    this.keyword = text;
    this.remember(text);
    this.hideKeyBoard();
    this.onSearch({ isReSearch: true });
  };

  /**
   * In history mode this opens a results page and stores nothing. In results mode it searches page
   * 1 again with the current keyword, which is the one from the arguments until the field is
   * edited.
   */
  private readonly onSearchTap = (): void => {
    if (!this.isResultsMode) {
      this.gotoNewSearch();
      return;
    }
    this.remember(this.keyword);
    this.hideKeyBoard();
    this.onSearch({ isReSearch: true });
  };

  /**
   * The argument names must match those `searchArguments` reads in the new page: `id`, `text` and
   * `input_search`. Without a category there is nothing to open.
   */
  gotoNewSearch(): void {
    const selected = this.selected;
    if (!selected) return;
    void this.navigationNameTo('SearchWidget', { arguments: { id: selected.id, text: selected.name, input_search: this.keyword } });
  }

  private readonly onHistoryTap = (entry: string): void => {
    this.keyword = entry;
    this.gotoNewSearch();
  };

  /**
   * Redraws at once from the shortened list, without waiting for the save.
   */
  private readonly onHistoryDelete = (entry: string): void => {
    this.history.deleteListItem(entry);
    void this.history.saveHistory();
    this.update(() => {});
  };

  /**
   * The list is touched only in the confirm callback; cancelling leaves both the shown and the
   * stored words.
   */
  clearHistory(): void {
    void this.openDialog(
      new DialogRoute((_, close) =>
        XDialog.buildWeChatDialog(
          close,
          '提示',
          '你确定要清空历史搜索吗？',
          () => {
            this.history.clearList();
            void this.history.saveHistory();
            this.update(() => {});
          },
          { cancelCallback: () => undefined },
        ),
      ),
    );
  }

  showClassTopWidget(): void {
    // Longest by number of characters, the earlier name winning a tie: of 机床厂家 and 设备贸易商 the
    // second is measured. Without categories the text is empty.
    const longest = this.categories.reduce((a, c) => ((c.name ?? '').length > a.length ? (c.name ?? '') : a), '');
    const width = XUtil.calculateTextWidth(longest, 14, 400, 200, 1);
    this.showLogToast('item width ' + width);
    void this.openDialog(
      new DialogRoute(
        (_, close) => (
          <ClassDropDown
            categories={this.categories}
            width={width + 33}
            onPick={(item) => {
              // Only the selection changes here. Results already shown keep their query until the
              // next search.
              this.update(() => (this.selected = item));
              close();
            }}
            onDismiss={() => close()}
          />
        ),
        true,
        'transparent',
      ),
    );
  }

  /**
   * Goes by the state of `results`, not by the page's own `loadState`, which only tells the modes
   * apart. Retry asks page 1 of the same query again.
   */
  private getContent() {
    const { results } = this;
    return (
      <LoadStateView page={this} state={results.loadState} retry={() => void results.reload()} empty={results.rows.length === 0}>
        {() => this.resultRows()}
      </LoadStateView>
    );
  }

  private resultRows() {
    const { results } = this;
    const width = XUtil.getScreenWidget();
    // Keys are positions, so a new search can put another company under the same key. `isCurrent`
    // looks the position up at the time of the call and is false once the row's company has been
    // replaced.
    const rows = results.rows.map((company, index) => (
      <CurrentRow key={index} isCurrent={() => results.rows[index] === company}>
        <CompanyRow page={this} company={company} screenWidth={width} showRectLine={false} />
      </CurrentRow>
    ));
    // Pulling down restarts the same query at page 1, and reaching for more continues it; neither
    // reads the field.
    return AppWidgetBuilder.buildRefresh(rows, results.controller, () => results.loadMore(), { onRefresh: () => results.reload() });
  }

  /**
   * The category button sits inside the search row, and its name stays blank until a category is
   * selected.
   */
  private buildSearchRow() {
    const button = (
      <>
        <button type="button" className="jy-search-class" onClick={() => this.showClassTopWidget()}>
          <span className="jy-search-class-name">{this.selected?.name ?? ''}</span>
          <img src={assetUrl('assets/pop_down.png')} width={8} height={8} alt="" />
        </button>
        <span className="jy-search-class-line" />
      </>
    );
    return (
      <div className="jy-search-title">
        <SearchRow controller={this.textController} onChanged={this.onChanged} onSubmitted={this.onSubmitted} onSearch={this.onSearchTap} leading={button} />
      </div>
    );
  }

  /**
   * The search row serves as the tool bar's title in both modes; only the body below it changes.
   */
  buildWidget() {
    return (
      <div className="jy-search-page">
        <ToolBar title={this.buildSearchRow()} backgroundColor="#FFFFFF" />
        <div className="jy-search-body">
          {this.isResultsMode ? (
            this.getContent()
          ) : (
            <HistoryList entries={this.history.historyList} onClear={() => this.clearHistory()} onTap={this.onHistoryTap} onDelete={this.onHistoryDelete} />
          )}
        </div>
      </div>
    );
  }
}

/** Company search: the history of past words, or the results of one category and keyword. */
export const SearchWidget = new StartWidget('SearchWidget', () => new _SearchWidgetState());
