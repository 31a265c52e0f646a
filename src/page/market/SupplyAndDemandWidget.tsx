/*
 * Runs the market page: sections as tabs, optional chips within a section, and one paged posting
 * list per chip or chipless section. Section changes, chip taps, searches, jumps and moves of
 * position lead to showing or reloading the current item's list, which `buildCategory` then draws.
 * A list fixes its side, position and search text when it is made, so the lists are cleared before
 * one is asked for with new values. Categories come first: `postClass1Dic` loads them and then
 * calls `refCurrent`.
 */
import { BaseConfig } from '../../BaseConfig';
import { StartWidget } from '../../base/StartWidget';
import { TabPageState } from '../../base/TabPageState';
import { ApiPath } from '../../model/ApiPath';
import { DicModel, type DicModelData } from '../../model/DicModel';
import { FaBuModel, type PostData } from '../../model/FaBuModel';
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
import { CurrentRow } from '../../view/rows/CurrentRow';
import { PostingRow } from '../../view/rows/PostingRow';
import { EmptyListBox } from '../../view/EmptyListBox';
import { positionChanged } from '../../utils/PositionChange';
import { SharedSearchText } from '../../utils/SharedSearchText';
import type { CategoryTabProps } from '../main/TabPageProps';
import { ChipRow } from './ChipRow';
import { currentItem, findJump } from './MarketCategories';
import './SupplyAndDemandWidget.css';
import { LoadStateView } from '../../base/LoadStateView';

const TAB_LABELS = ['供应', '需求'];

export class _SupplyAndDemandWidgetState extends TabPageState<CategoryTabProps> {
  /**
   * `data` is a function, so the user id is read when the request data is built and not when the
   * page is constructed.
   */
  readonly tabs = new CategoryTabs(this, { path: ApiPath.Get.Dic, data: () => ({ ItemParentID: '2', FInterID: BaseConfig.FInterID ?? null, FType: '2' }) }, () => this.onCategorySettled());
  /** 0 "供应", 1 "需求": sent as "FabuType". */
  readonly supplyController = new TabController(TAB_LABELS.length);
  readonly search = new SharedSearchText();
  /** One posting list per category item (a chip, or a category without chips), by the item's id. */
  readonly lists = new PagedSourceMap<number, PostData>((id) => this.makeList(id));
  /**
   * The position the lists are made with. It is kept apart from the props so that
   * `didUpdateWidget` can compare old and new.
   */
  lat: number | undefined;
  lng: number | undefined;
  readonly textController = new TextEditingController();
  private stopSupplyListener: (() => void) | undefined;

  /**
   * The position is copied before the categories are requested, because `makeList` reads these
   * fields and not the props.
   */
  override initState(): void {
    super.initState();
    this.lat = this.props.lat;
    this.lng = this.props.lng;
    this.stopSupplyListener = this.supplyController.subscribe(() => this.onSupplySettled());
    void this.postClass1Dic();
  }

  override dispose(): void {
    this.tabs.dispose();
    this.stopSupplyListener?.();
    this.lists.clear();
    super.dispose();
  }

  /** A list keeps the supply/demand side, the position and the text it was made for; a change of any drops every list. */
  private makeList(id: number): PagedSource<PostData> {
    // These values are read once, so later pages of a list match its first: a list made on side 0
    // goes on asking for side 0. The user id, in contrast, is read at each request.
    const fabuType = this.supplyController.index;
    const { lat, lng } = this;
    const searchName = this.search.text;
    return new PagedSource<PostData>(
      async (pageIndex, pageSize) =>
        pageReplyOf(
          await this.fetchRecord(
            ApiPath.Get.Fabu,
            { UserID: BaseConfig.FInterID ?? null, PageSize: pageSize, PageIndex: pageIndex, FType: id, jingdu: lng ?? null, weidu: lat ?? null, FabuType: fabuType, SearchName: searchName },
            FaBuModel.fromJson,
          ),
          (page) => page.Data,
        ),
      { onChange: () => this.update(() => {}), onNoMore: () => this.showLogToast('noMore'), errorOnAnyPage: true },
    );
  }

  get categoryController(): TabController | undefined {
    return this.tabs.controller;
  }

  /**
   * Describes the categories only; each posting list has a load state of its own.
   */
  get loadState(): number {
    return this.tabs.loadState;
  }

  get categories(): DicModel | undefined {
    return this.tabs.categories;
  }

  /**
   * No posting list is asked for when loading the categories does not report success.
   */
  async postClass1Dic(): Promise<void> {
    if (await this.tabs.load()) this.refCurrent();
  }

  /** Drops every list and loads the categories again. */
  resetData(): Promise<void> {
    this.lists.clear();
    return this.postClass1Dic();
  }

  currentCategory(): DicModelData | undefined {
    return this.tabs.current();
  }

  /**
   * Has to run before a list is shown or reloaded: a list made under the old text would go on
   * sending it.
   */
  private applySearchText(): void {
    if (this.search.take()) this.lists.clear();
  }

  /** Shows an item's list, loading page 1 unless it has one. */
  private showItem(item: DicModelData | undefined): void {
    // Only a missing id is turned away; an id of 0 would pass.
    if (item?.ID === undefined) return;
    this.applySearchText();
    void this.lists.show(item.ID);
  }

  /**
   * Unlike `showItem`, asks again even when the item already has a list. Resolves to false without
   * a request when the item has no id.
   */
  reloadItem(item: DicModelData | undefined): Promise<boolean> {
    if (item?.ID === undefined) return Promise.resolve(false);
    this.applySearchText();
    return this.lists.reload(item.ID);
  }

  /** Loads the current category's list. */
  refCurrent(): void {
    const category = this.currentCategory();
    if (category) this.showItem(currentItem(category));
  }

  private onCategorySettled(): void {
    this.update(() => {});
    this.refCurrent();
  }

  /**
   * Lists are stored by item id alone, so without the clearing the list of 201 made for "供应" would
   * be reused under "需求".
   */
  private onSupplySettled(): void {
    this.lists.clear();
    this.update(() => {});
    this.refCurrent();
  }

  /**
   * The choice is stored on the category object, so a section still has its chip when the user
   * comes back to it. The tap reloads, even for a chip that was loaded before.
   */
  private onChipTap(category: DicModelData, child: DicModelData): void {
    this.update(() => (category.selectedChild = child));
    void this.reloadItem(child);
  }

  onSearch(): void {
    console.log('onSearch');
    const category = this.currentCategory();
    if (category) void this.reloadItem(currentItem(category));
  }

  /**
   * Handles a jump first and then a changed position or a waiting search text. Both parts can run
   * in the same build.
   */
  override didUpdateWidget(): void {
    // Taking the request uses it up, so a later build with the same props does not undo what the
    // user chose since.
    const jump = this.props.jump?.take();
    if (jump && jump.id !== undefined) {
      console.log('SupplyAndDemandWidget didUpdateWidget');
      // Comes before any list is shown, because `makeList` reads the side from this controller.
      this.supplyController.animateTo(0);
      if (!this.categories) void this.toast('跳转失败');
      else {
        // With sections 1, 2 and 3, where 3 holds the children 301 and 302, a jump to 302 gives
        // index 2 and the child 302. An unknown id changes neither section nor chip.
        const found = findJump(this.categories.Data, jump.id);
        if (found) {
          // The chip is set before the section moves; otherwise settling on the section would load
          // its previously chosen chip.
          if (found.child) this.update(() => (found.category.selectedChild = found.child!));
          this.categoryController?.animateTo(found.index);
          // Asks for the chip directly, so a jump inside the section already open, where no tab
          // moves, loads it as well.
          if (found.child) this.showItem(found.child);
        }
      }
    }
    const { lat, lng } = this.props;
    if (positionChanged(lat, lng, this.lat, this.lng)) {
      // Stored before the reset, since the lists made after it read these fields.
      this.lat = lat;
      this.lng = lng;
      void this.resetData();
    } else if (this.search.pending) void this.resetData();
  }

  /** The loading list, its failure, its rows or its empty view, under the category's chips. */
  private buildCategory(category: DicModelData) {
    const item = currentItem(category);
    // Undefined until the item's list has been asked for, and again after a clearing; this is
    // drawn as loading.
    const list = item.ID === undefined ? undefined : this.lists.get(item.ID);
    if (list?.loadState === LoadState.stateError) return this.getErrorLoad(() => void this.reloadItem(currentItem(category)));
    const chips = <ChipRow category={category} onTap={(child) => this.onChipTap(category, child)} />;
    if (!list || list.loadState === LoadState.stateLoading) {
      return (
        <>
          {chips}
          <div className="jy-market-list">
            <EmptyListBox>{this.getLoading()}</EmptyListBox>
          </div>
        </>
      );
    }
    if (!hasPage(list)) return this.getEmptyLoad();
    const width = XUtil.getScreenWidget();
    // An empty list still goes through the refresh wrapper below, so it can be refreshed. Each row
    // counts as current only while the same list object holds the same post at its index, which
    // ends when the list is dropped.
    const rows =
      list.rows.length === 0 ? (
        <EmptyListBox>{this.getEmptyLoad()}</EmptyListBox>
      ) : (
        list.rows.map((post, index) => (
          <CurrentRow key={index} isCurrent={() => this.lists.get(item.ID!) === list && list.rows[index] === post}>
            <PostingRow page={this} post={post} index={index} adOrigin="3" gate="tap" screenWidth={width} />
          </CurrentRow>
        ))
      );
    return (
      <>
        {chips}
        <div className="jy-market-strip" />
        <div className="jy-market-list">
          {AppWidgetBuilder.buildRefresh(rows, list.controller, () => list.loadMore(), {
            // The item is looked up when the refresh runs, so it follows the chip selected at that
            // moment.
            onRefresh: () => {
              this.showLogToast('onRefresh 0');
              return this.reloadItem(currentItem(category));
            },
          })}
        </div>
      </>
    );
  }

  /**
   * Only logs. Loading is started by the listeners on the controllers that the tab bars are given.
   */
  private readonly logTap = (index: number): void => {
    console.log('class onTap ' + index);
  };

  private getContent() {
    const { categories, categoryController } = this;
    if (this.loadState !== LoadState.stateLoaded || !categories || !categoryController) {
      return <LoadStateView page={this} state={this.loadState} retry={() => void this.postClass1Dic()} empty>{() => null}</LoadStateView>;
    }
    // The body below is keyed by section index, so React mounts it afresh for each section instead
    // of reusing the last one's elements.
    const category = this.currentCategory();
    return (
      <div className="jy-market-content">
        <SharedSearchRow controller={this.textController} search={this.search} hideKeyBoard={() => this.hideKeyBoard()} onSearch={() => this.onSearch()} />
        <div className="jy-market-supply">{AppWidgetBuilder.getTabBar(TAB_LABELS, this.supplyController, { key: 'market-supply', onTap: this.logTap })}</div>
        <div className="jy-market-classes">
          {AppWidgetBuilder.getTabBar(
            categories.Data.map((c) => c.ItemName ?? ''),
            categoryController,
            { key: 'market-classes', onTap: this.logTap },
          )}
        </div>
        <TabSwipe className="jy-market-body" key={categoryController.index} controller={categoryController}>
          {category ? this.buildCategory(category) : null}
        </TabSwipe>
      </div>
    );
  }

  buildWidget() {
    return (
      <div className="jy-market-page">
        <SmallAppBarWidget />
        {this.getContent()}
      </div>
    );
  }
}

/** The "最新资讯" tab: supply and demand postings by section and sub-section around the chosen position. */
export const SupplyAndDemandWidget = new StartWidget('SupplyAndDemandWidget', () => new _SupplyAndDemandWidgetState());
