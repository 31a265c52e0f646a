/*
 * Shows companies in tabs, one tab per category, searched around a position handed in by the host.
 * The categories are loaded first; then the current tab's list is requested, and other lists are
 * made when their tabs are settled on. Each list is bound to the position and search text it was
 * made with, so a change of either clears the whole map instead of updating lists. A typed text
 * stays pending until a search, refresh, further load or tab change takes it.
 */
import { BaseConfig } from '../../BaseConfig';
import { StartWidget } from '../../base/StartWidget';
import { TabPageState } from '../../base/TabPageState';
import { ApiPath } from '../../model/ApiPath';
import { DicModel, type DicModelData } from '../../model/DicModel';
import { IndexSearchModel, type CompanyItemData } from '../../model/IndexSearchModel';
import { LoadState } from '../../model/LoadState';
import { AppWidgetBuilder } from '../../tool/AppWidgetBuilder';
import { PagedSource, pageReplyOf } from '../../utils/PagedSource';
import { PagedSourceMap, hasPage } from '../../utils/PagedSourceMap';
import { CategoryTabs } from '../../utils/CategoryTabs';
import { XUtil } from '../../utils/XUtil';
import { SharedSearchRow } from '../../view/SharedSearchRow';
import { SmallAppBarWidget } from '../../view/SmallAppBarWidget';
import { TabController } from '../../view/TabController';
import { TabSwipe } from '../../view/TabSwipe';
import { TextEditingController } from '../../view/TextEditingController';
import { CompanyRow } from '../../view/rows/CompanyRow';
import { CurrentRow } from '../../view/rows/CurrentRow';
import type { CategoryTabProps } from '../main/TabPageProps';
import { EmptyListBox } from '../../view/EmptyListBox';
import { positionChanged } from '../../utils/PositionChange';
import { SharedSearchText } from '../../utils/SharedSearchText';
import './ClassificationWidget.css';
import { LoadStateView } from '../../base/LoadStateView';

export class _ClassificationWidgetState extends TabPageState<CategoryTabProps> {
  /**
   * `data` is a function, so the member id is read when the request is built, not when the page is
   * created.
   */
  readonly tabs = new CategoryTabs(this, { path: ApiPath.Get.CompanyType, data: () => ({ FInterID: BaseConfig.FInterID ?? null }) }, () => this.onTabSettled());
  /** One company list per category, by its id. */
  readonly lists = new PagedSourceMap<number, CompanyItemData>((id) => this.makeList(id));
  /**
   * The position the lists are made for, copied from the props. didUpdateWidget compares the copy
   * with new props to detect a move.
   */
  lat: number | undefined;
  lng: number | undefined;
  readonly search = new SharedSearchText();
  readonly textController = new TextEditingController();

  override initState(): void {
    super.initState();
    this.lat = this.props.lat;
    this.lng = this.props.lng;
    void this.postCompanyType();
  }

  override dispose(): void {
    // The lists are dropped along with the tabs before the base class is disposed, so none stays
    // registered for a page that has gone.
    this.tabs.dispose();
    this.lists.clear();
    super.dispose();
  }

  /** A list keeps the position and the text it was made for; a change of either drops every list. */
  private makeList(id: number): PagedSource<CompanyItemData> {
    // Copied into constants that the loader closes over, so every page of one list uses the same
    // query: page 2 of a list made for 精工 still asks for 精工 after another text was typed.
    const { lat, lng } = this;
    const searchName = this.search.text;
    return new PagedSource<CompanyItemData>(
      async (pageIndex, pageSize) =>
        pageReplyOf(
          await this.fetchRecord(
            ApiPath.Get.IndexSearch,
            { UserID: BaseConfig.FInterID ?? null, FType: id, jingdu: lng ?? null, weidu: lat ?? null, PageSize: pageSize, PageIndex: pageIndex, SearchName: searchName },
            IndexSearchModel.fromJson,
          ),
          (page) => page.Data,
        ),
      { onChange: () => this.update(() => {}), onFailure: (text) => void this.toast(text), onNoMore: () => this.showLogToast('noMore'), errorOnAnyPage: true },
    );
  }

  get tabController(): TabController | undefined {
    return this.tabs.controller;
  }

  get loadState(): number {
    return this.tabs.loadState;
  }

  get categories(): DicModel | undefined {
    return this.tabs.categories;
  }

  async postCompanyType(): Promise<void> {
    // A failed load stops here; the error view then offers postCompanyType again as its retry.
    if (!(await this.tabs.load())) return;
    const first = this.currentCategory();
    // With an empty category reply there is no current category, and no company request is sent.
    if (first) void this.reloadCategory(first);
  }

  resetData(): Promise<void> {
    return this.postCompanyType();
  }

  currentCategory(): DicModelData | undefined {
    return this.tabs.current();
  }

  /** A new search text drops every list, once, before the next list is asked for. */
  private applySearchText(): void {
    // take() yields true only for a text not applied yet, so repeating a search with the same text
    // keeps the lists of the other tabs.
    if (this.search.take()) this.lists.clear();
  }

  private onTabSettled(): void {
    const category = this.currentCategory();
    // Redraws first, so the new tab appears even if its category has no id and no list can be
    // shown.
    this.update(() => {});
    if (category?.ID === undefined) return;
    // Must come before show(), which reuses an existing list: otherwise the tab would present rows
    // found with the old text.
    this.applySearchText();
    void this.lists.show(category.ID);
  }

  reloadCategory(category: DicModelData): Promise<boolean> {
    // A category without an id has no key in the map, so nothing is requested and the result is
    // false.
    if (category.ID === undefined) return Promise.resolve(false);
    this.applySearchText();
    return this.lists.reload(category.ID);
  }

  /** The next page; with a text not searched yet, page 1 for that text. */
  private loadMore(category: DicModelData, list: PagedSource<CompanyItemData>): Promise<boolean> {
    this.showLogToast('onLoad ' + list.pageIndex);
    // Appending would mix the results of two texts, since this list still asks with its old one.
    if (this.search.pending) return this.reloadCategory(category);
    return list.loadMore();
  }

  onSearch(): void {
    const category = this.currentCategory();
    if (this.tabController && category) void this.reloadCategory(category);
  }

  /**
   * Runs when the host passes new props. The jump is handled before the position, so its tab is
   * chosen among the categories loaded so far.
   */
  override didUpdateWidget(): void {
    // take() hands a jump out once, so later rebuilds with the same object do not move the tab
    // again. This also uses up a jump that arrives before the categories and ends in the toast.
    const jump = this.props.jump?.take();
    if (jump && jump.id !== undefined) {
      if (!this.categories) void this.toast('跳转失败');
      else {
        // With the categories 16, 17 and 18, a jump to 18 gives index 2. An unknown id gives -1
        // and leaves the tab as it is.
        const index = this.categories.Data.findIndex((c) => c.ID === jump.id);
        if (index >= 0) this.tabController?.animateTo(index);
      }
    }
    const { lat, lng } = this.props;
    // The copies must be updated before the reload, because makeList reads them. Clearing drops
    // the lists of the old position, and resetData loads the categories again as well as the
    // current list.
    if (positionChanged(lat, lng, this.lat, this.lng)) {
      this.lat = lat;
      this.lng = lng;
      this.lists.clear();
      void this.resetData();
    } else if (this.search.pending) void this.resetData();
  }

  private buildCategory(category: DicModelData) {
    // A category whose list was dropped or not made yet is shown as loading. The rows are built
    // only from a list that exists, which the `!` below relies on.
    const list = category.ID === undefined ? undefined : this.lists.get(category.ID);
    return (
      <LoadStateView page={this} state={list?.loadState ?? LoadState.stateLoading} retry={() => void this.reloadCategory(category)} empty={!list || !hasPage(list)}>
        {() => this.categoryRows(category, list!)}
      </LoadStateView>
    );
  }

  private categoryRows(category: DicModelData, list: NonNullable<ReturnType<typeof this.lists.get>>) {
    const width = XUtil.getScreenWidget();
    // A row counts as current only while its list is still the one in the map and the same company
    // object stands at its index. After a reload or a clear, a row from an earlier rendering fails
    // this test.
    const rows =
      list.rows.length === 0 ? (
        <EmptyListBox>{this.getEmptyLoad()}</EmptyListBox>
      ) : (
        list.rows.map((company, index) => (
          <CurrentRow key={index} isCurrent={() => this.lists.get(category.ID!) === list && list.rows[index] === company}>
            <CompanyRow page={this} company={company} screenWidth={width} />
          </CurrentRow>
        ))
      );
    // Pulling down goes through reloadCategory and so also applies a pending text, as loading
    // further does.
    return AppWidgetBuilder.buildRefresh(rows, list.controller, () => this.loadMore(category, list), {
      onRefresh: () => {
        this.showLogToast('onRefresh');
        return this.reloadCategory(category);
      },
    });
  }

  private getContent() {
    const { categories, tabController } = this;
    // Covers loading and failure of the categories themselves; failures of a single list are shown
    // inside its tab by buildCategory.
    if (this.loadState !== LoadState.stateLoaded || !categories || !tabController) {
      return <LoadStateView page={this} state={this.loadState} retry={() => void this.postCompanyType()} empty>{() => null}</LoadStateView>;
    }
    // Undefined for an empty category reply: the search row still appears, with no list below it.
    // The swipe area is keyed by the tab index, so React builds it anew for each tab instead of
    // reusing the previous tab's elements.
    const category = this.currentCategory();
    return (
      <>
        <SharedSearchRow controller={this.textController} search={this.search} hideKeyBoard={() => this.hideKeyBoard()} onSearch={() => this.onSearch()} />
        <div className="jy-class-tabs">
          {AppWidgetBuilder.getTabBar(
            categories.Data.map((c) => c.ItemName ?? ''),
            tabController,
            { key: 'class-tabs' },
          )}
        </div>
        <TabSwipe className="jy-class-body" key={tabController.index} controller={tabController}>
          {category ? this.buildCategory(category) : null}
        </TabSwipe>
      </>
    );
  }

  buildWidget() {
    return (
      <div className="jy-class-page">
        <SmallAppBarWidget color="#FFFFFF" />
        {this.getContent()}
      </div>
    );
  }
}

/** The "分类" tab: companies by category around the chosen position, with one search text for all. */
export const ClassificationWidget = new StartWidget('ClassificationWidget', () => new _ClassificationWidgetState());
