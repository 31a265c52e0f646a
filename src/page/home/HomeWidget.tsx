/*
 * Builds the home page from two sources: header records kept in local storage, painted first, and
 * network replies that replace them. The start order is fixed: storage is initialised, the stored
 * header is shown, then banner, type lists and tabs are requested. The tab reply creates the tab
 * controller and loads the selected tab's list; other lists wait until their tab is chosen or a
 * reload covers every tab. All lists live in one map keyed by numeric tab id, and the render
 * method reads the selected one from it. Changes of the city, position or refresh key arrive
 * through the props and the shared configuration.
 */
import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { NO_LOGOUT } from '../../base/RecordReply';
import { StartWidget } from '../../base/StartWidget';
import { TabPageState } from '../../base/TabPageState';
import { ApiPath } from '../../model/ApiPath';
import { DicModel } from '../../model/DicModel';
import { FaBuModel, type PostData } from '../../model/FaBuModel';
import { HomeSwiperModel } from '../../model/HomeSwiperModel';
import { IndexSecTypeModel } from '../../model/IndexSecTypeModel';
import { IndexTypeModel } from '../../model/IndexTypeModel';
import type { JsonMap } from '../../model/Json';
import { LoadState } from '../../model/LoadState';
import { AppWidgetBuilder } from '../../tool/AppWidgetBuilder';
import { DicItem } from '../../tool/DicItem';
import { PagedSource, pageReplyOf } from '../../utils/PagedSource';
import { PagedSourceMap } from '../../utils/PagedSourceMap';
import { RefreshController } from '../../view/RefreshController';
import { HomeListPainted } from '../../utils/HomeListPainted';
import { SpUtils } from '../../utils/SpUtils';
import { XUtil } from '../../utils/XUtil';
import { TabController } from '../../view/TabController';
import { ShownMark } from '../../view/ShownMark';
import { ToolBar } from '../../view/ToolBar';
import { PostingRow } from '../../view/rows/PostingRow';
import type { HomeTabProps } from '../main/TabPageProps';
import { HomeBanner } from './HomeBanner';
import { readCachedRecord } from './HomeCache';
import { HomeIconGrid } from './HomeIconGrid';
import { headerHeight, iconCellWidth, iconRows, iconSpacing } from './HomeLayout';
import { HOME_PLACEHOLDERS, type HomeCacheKey } from './HomePlaceholders';
import { RecommendCard } from './RecommendCard';
import './HomeWidget.css';
import { LoadStateView } from '../../base/LoadStateView';

export class _HomeWidgetState extends TabPageState<HomeTabProps> {
  /**
   * Stays undefined until a tab reply has been parsed; until then selectedTab falls back to index
   * 0.
   */
  tabController: TabController | undefined;
  tabs: DicItem[] = [];
  /** One posting list per tab, by the tab's id. */
  readonly tabLists = new PagedSourceMap<number, PostData>((id) => this.makeTabList(id));
  /**
   * This and the two records below are undefined until storage has been read, and buildWidget
   * shows the loading view while one of them is missing.
   */
  swiperModel: HomeSwiperModel | undefined;
  indexTypeModel: IndexTypeModel | undefined;
  secTypeModel: IndexSecTypeModel | undefined;
  readonly spUtils = new SpUtils();
  /**
   * The position last taken over from the props, at the start or in didUpdateWidget. It is kept so
   * that an update with the same numbers does not reload the lists.
   */
  lastLat: number | undefined;
  lastLng: number | undefined;
  lastCity: string | undefined;
  /** A new value restarts the scroll view (and with it the carousel and the lists' scroll). */
  scrollViewKey = 0;
  /**
   * The last key_home that was acted on, compared by identity. It starts undefined, so the first
   * key_home that didUpdateWidget sees counts as new.
   */
  key: object | undefined;
  /** The tab request has been answered (or failed): the list area shows its first outcome from here on. */
  tabsAnswered = false;
  /** Lists that already asked for the membership dialog; a full refresh makes new lists, which may ask again. */
  private readonly gateAsked = new WeakSet<PagedSource<PostData>>();
  /**
   * Stands in for a list's own controller while the selected tab has no list, since buildRefresh
   * is handed a controller on every render.
   */
  private readonly idleController = new RefreshController();
  /**
   * Ends the subscription to the current tabController. It has to be called before that controller
   * is replaced and when the page goes, or an old controller would keep calling onTabSettled.
   */
  private stopTabListener: (() => void) | undefined;

  override initState(): void {
    super.initState();
    this.lastLat = this.props.lat;
    this.lastLng = this.props.lng;
    // a city already known when the page starts is the one its lists load for
    this.lastCity = BaseConfig.select_city || undefined;
    this.setBackgroundColor('#F1F2F6');
    void this.initData();
  }

  override dispose(): void {
    this.stopTabListener?.();
    super.dispose();
  }

  async initData(): Promise<void> {
    await this.spUtils.init();
    // Awaited so that the stored header is in place before the first request goes out; otherwise a
    // slow storage read could overwrite a fresher network record. Storage must be initialised
    // first because getMapData reads from it.
    await this.onLoadHomeData();
    void this.onUpdateHomeData();
  }

  /** The stored header, or the placeholders. */
  async onLoadHomeData(): Promise<void> {
    const swiper = await this.getMapData('home_swiper', HomeSwiperModel.fromJson);
    const indexType = await this.getMapData('home_index_type', IndexTypeModel.fromJson);
    const secType = await this.getMapData('home_index_sec_type', IndexSecTypeModel.fromJson);
    // The three records are set in one update, so the page goes from the loading view to a
    // complete header in one step.
    this.update(() => {
      this.swiperModel = swiper;
      this.indexTypeModel = indexType;
      this.secTypeModel = secType;
    });
  }

  /**
   * Reads one header record from its stored text, with the placeholder for the same key as the
   * fallback material. If the result asks for the entry to be dropped, null is written and
   * committed, and the record that came with that result is still returned, so the caller has
   * something to show either way.
   */
  async getMapData<T>(key: HomeCacheKey, read: (json: JsonMap) => T): Promise<T> {
    const cached = readCachedRecord(this.spUtils.getString(key), this.isWeb(), HOME_PLACEHOLDERS[key], read);
    if (cached.drop) {
      await this.spUtils.setString(key, null);
      await this.spUtils.commit();
    }
    return cached.record;
  }

  async setMapData(key: HomeCacheKey, map: JsonMap): Promise<void> {
    await this.spUtils.setString(key, JSON.stringify(map));
    await this.spUtils.commit();
  }

  /** Banner first, then both type lists together, then the tabs. */
  async onUpdateHomeData(): Promise<void> {
    await this.getHomeSwiper();
    // Neither type list is awaited: they may answer in either order, each fills its own field, and
    // the tab request does not wait for them. A caller awaiting this method therefore knows that
    // the tabs were answered, not that the icons were.
    void this.getIndexType();
    void this.getIndexSecType();
    await this.postPostTabs();
  }

  /**
   * The common path of the three header requests. A missing or failed reply returns early and
   * leaves both the shown and the stored record as they were. A good one is shown first and
   * written to storage afterwards, ready for the next start.
   */
  private async fetchHeader<T extends { toJson(): JsonMap }>(path: string, key: HomeCacheKey, read: (json: JsonMap) => T, apply: (record: T) => void): Promise<void> {
    const reply = await this.fetchRecord(path, { FInterID: BaseConfig.FInterID ?? null }, read, NO_LOGOUT);
    if (!reply?.ok) return;
    // The record and the new key change together, so the restarted scroll view is built with the
    // new data. If all three header requests succeed on the first load, scrollViewKey goes from 0
    // to 3.
    this.update(() => {
      apply(reply.record);
      this.scrollViewKey += 1;
    });
    await this.setMapData(key, reply.record.toJson());
  }

  getHomeSwiper(): Promise<void> {
    return this.fetchHeader(ApiPath.Get.lunboPic, 'home_swiper', HomeSwiperModel.fromJson, (r) => (this.swiperModel = r));
  }

  getIndexType(): Promise<void> {
    return this.fetchHeader(ApiPath.Get.IndexType, 'home_index_type', IndexTypeModel.fromJson, (r) => (this.indexTypeModel = r));
  }

  getIndexSecType(): Promise<void> {
    return this.fetchHeader(ApiPath.Get.IndexSecType, 'home_index_sec_type', IndexSecTypeModel.fromJson, (r) => (this.secTypeModel = r));
  }

  async postPostTabs(): Promise<void> {
    const reply = await this.fetchRecord(ApiPath.Get.IndexDic, { ItemParentID: '2' }, DicModel.fromJson, NO_LOGOUT);
    // The tabs must be parsed before tabsAnswered is set. In the other order a render in between
    // would see an answered request with zero tabs, which buildWidget takes as the settled outcome
    // of a failed request.
    if (reply?.ok) this.parseHomeTabs(reply.record);
    if (!this.tabsAnswered) this.update(() => (this.tabsAnswered = true));
  }

  parseHomeTabs(model: DicModel): void {
    const tabs = model.Data.map((node) => new DicItem(node.ItemName, node.ID, false));
    this.update(() => {
      this.tabs = tabs;
      // A controller is kept while the number of tabs stays the same, so a refresh leaves the user
      // on the chosen tab. With a different count, say 4 tabs after 3, the old listener is stopped
      // and a new controller takes over.
      if (!this.tabController || this.tabController.length !== tabs.length) {
        this.stopTabListener?.();
        const controller = new TabController(tabs.length);
        this.stopTabListener = controller.subscribe(() => this.onTabSettled(controller));
        this.tabController = controller;
      }
    });
    // Read after the update because it depends on the new tabs and controller. With an empty tab
    // reply there is no selection and no list request.
    const selected = this.selectedTab();
    if (selected) void this.postDicListTab(selected);
  }

  /**
   * Runs when the controller reports a change. A tab without a list loads its first page; one that
   * has a list just needs a repaint, so returning to a tab keeps its rows. An index with no
   * matching tab is ignored.
   */
  private onTabSettled(controller: TabController): void {
    const tab = this.tabs[controller.index];
    if (!tab) return;
    this.showLogToast('class onListener ' + controller.index + ' ' + tab.name);
    if (!this.tabLists.get(tabId(tab))) void this.postDicListTab(tab);
    else this.update(() => {});
  }

  selectedTab(): DicItem | undefined {
    return this.tabs[this.tabController?.index ?? 0];
  }

  /**
   * Creates the list for one tab id. The request is put together anew for each page, so user id
   * and chosen position are read from the configuration at that moment, with null sent for a
   * missing value. The list changes outside this class's own update calls, hence the empty update
   * in onChange to repaint.
   */
  private makeTabList(id: number): PagedSource<PostData> {
    return new PagedSource<PostData>(
      async (pageIndex, pageSize) =>
        pageReplyOf(
          await this.fetchRecord(
            ApiPath.Get.Fabu,
            {
              UserID: BaseConfig.FInterID ?? null,
              PageSize: pageSize,
              PageIndex: pageIndex,
              FType: id,
              jingdu: BaseConfig.select_lng ?? null,
              weidu: BaseConfig.select_lat ?? null,
              IsTuijian: 1,
            },
            FaBuModel.fromJson,
            NO_LOGOUT,
          ),
          (page) => page.Data,
        ),
      { onChange: () => this.update(() => {}), onNoMore: () => this.showLogToast('noMore') },
    );
  }

  /** Loads a tab's first page (again, for a reload). */
  postDicListTab(tab: DicItem): Promise<boolean> {
    return this.tabLists.reload(tabId(tab));
  }

  /** Every tab reloads its first page under one loading overlay; the city label catches up when found. */
  async resetData(): Promise<void> {
    // Not awaited, so the city lookup holds up neither the lists nor the overlay. It starts before
    // the check for tabs, so the label can be refreshed even when there is nothing to reload.
    void this.updateCity(() => this.update(() => {}));
    if (this.tabs.length === 0) return;
    this.showLoading();
    // Covers tabs that were not opened yet as well, unlike refreshAll, after which the other tabs
    // load when they are selected. The requests run side by side and the overlay stays until the
    // slowest has finished.
    await Promise.all(this.tabs.map((tab) => this.postDicListTab(tab)));
    this.hideLoading();
  }

  /** Drops every list (and every reply still on its way) and asks for the whole page again. */
  async refreshAll(): Promise<boolean> {
    this.tabLists.clear();
    await this.onUpdateHomeData();
    return true;
  }

  /**
   * At most one branch runs per update, in this priority: new refresh key, moved position, newly
   * found city. If lat goes from 27.7 to 27.8 with lng unchanged, the position branch stores the
   * pair and reloads all tabs. The position must be remembered before the reload, or the next
   * update with the same props would start another.
   */
  override didUpdateWidget(): void {
    const { key_home, lat, lng } = this.props;
    if (key_home !== undefined && key_home !== this.key) {
      this.key = key_home;
      this.showLogToast('key ref');
      void this.resetData();
    } else if (lat !== undefined && lng !== undefined && (lat !== this.lastLat || lng !== this.lastLng)) {
      this.lastLat = lat;
      this.lastLng = lng;
      this.showLogToast('location ref');
      void this.resetData();
    } else if (this.lastCity === undefined && BaseConfig.select_city) {
      // the lists already hold this position's rows: the city found for it only names it, and a
      // reload would throw away what the user is reading (the position comes after the first list)
      this.lastCity = BaseConfig.select_city;
      this.showLogToast('city ref');
      this.update(() => {});
    } else {
      this.showLogToast('didupdate ' + BaseConfig.select_city);
    }
  }

  /**
   * Hands over the current position and city, not the chosen ones, because that page offers them
   * for taking again. The refresh follows the awaited navigation and does not check whether the
   * choice changed.
   */
  async openCityPage(): Promise<void> {
    await this.navigationNameTo('ManualPositionWidget', { arguments: { city: BaseConfig.city, lat: BaseConfig.latitude, lng: BaseConfig.longitude } });
    void this.refreshAll();
  }

  /**
   * An undefined or empty id opens nothing, so banners and cards without a company can pass theirs
   * on unchecked.
   */
  private openCompany(id: string | undefined): void {
    if (id) void this.navigationNameTo('CompanyDetailsWidget', { arguments: { id } });
  }

  /**
   * Several rows of a list can report that they are gated, so the list is marked before the dialog
   * is shown and later reports from it are ignored. The weak set does not keep lists alive after a
   * refresh has dropped them.
   */
  private readonly askGate = (list: PagedSource<PostData>): void => {
    if (this.gateAsked.has(list)) return;
    this.gateAsked.add(list);
    this.showVipEndDialog();
  };

  /**
   * Leaves 24 pixels of the screen width free, so 375 gives a title of 351. The city name is read
   * from the configuration on each render, which is why an empty update is enough to show a newly
   * found city.
   */
  private buildTitle(screenWidth: number) {
    return (
      <div className="jy-home-title" style={{ width: screenWidth - 24 }}>
        <button type="button" className="jy-home-city" onClick={() => void this.openCityPage()}>
          <img src={assetUrl('assets/post_location.png')} width={20} height={20} alt="" />
          <span className="jy-home-city-name">{BaseConfig.select_city ?? ''}</span>
          <img src={assetUrl('assets/pop_down.png')} width={8} height={8} alt="" />
        </button>
        <button type="button" className="jy-home-search" onClick={() => void this.navigationNameTo('SearchWidget')}>
          <img src={assetUrl('assets/home_search.png')} width={18} height={18} alt="" />
          <span>请输入关键词搜索</span>
        </button>
      </div>
    );
  }

  /**
   * A tab whose list does not exist yet is shown as loading. The loaded state can come only from
   * an existing list, and the non-null assertions in the row callback depend on that callback
   * being run for the loaded state alone.
   */
  private buildTabView(screenWidth: number) {
    const tab = this.selectedTab();
    const list = tab ? this.tabLists.get(tabId(tab)) : undefined;
    return (
      <LoadStateView page={this} state={tab && list ? list.loadState : LoadState.stateLoading} retry={() => void this.postDicListTab(tab!)}>
        {() =>
          list!.rows.map((post, index) => (
            <PostingRow key={index} page={this} post={post} index={index} adOrigin="1" gate="hide" screenWidth={screenWidth} onGated={() => this.askGate(list!)} imagePriority={index < FIRST_ROWS ? 'high' : 'lazy'} />
          ))
        }
      </LoadStateView>
    );
  }

  buildWidget() {
    const { swiperModel, indexTypeModel, secTypeModel, tabController } = this;
    if (!swiperModel || !indexTypeModel || !secTypeModel) return this.getLoading();
    const width = XUtil.getScreenWidget();
    // The header gets a fixed height worked out from the screen width and the number of icon rows,
    // so a changed icon count changes the height on the next render.
    const height = headerHeight(width, iconRows(indexTypeModel.Data?.length));
    const tab = this.selectedTab();
    const list = tab ? this.tabLists.get(tabId(tab)) : undefined;
    // Loading more is offered only in the loaded state, so scrolling cannot ask for a further page
    // while the first is loading or has failed.
    const listed = list?.loadState === LoadState.stateLoaded;
    // the first outcome of the list (rows, empty, failed), or no list at all when the tabs failed
    const settled = this.tabsAnswered && (this.tabs.length === 0 || (list !== undefined && list.loadState !== LoadState.stateLoading));
    // React rebuilds the body when its key changes, which resets the scroll position and carousel,
    // while the tool bar outside it is kept. Pull-to-refresh works through the selected list's
    // controller, and the shown mark is mounted once the list area has its first outcome.
    return (
      <div className="jy-home">
        <ToolBar
          title={this.buildTitle(width)}
          rightWidget={
            <button type="button" className="jy-home-search-icon" onClick={() => void this.navigationNameTo('SearchWidget')}>
              <img src={assetUrl('assets/home_search.png')} width={30} height={30} alt="搜索" />
            </button>
          }
        />
        <div className="jy-home-body" key={this.scrollViewKey}>
          {AppWidgetBuilder.buildRefresh(
            <>
              <div className="jy-home-header" style={{ height }}>
                <HomeBanner items={swiperModel.Data ?? []} onOpen={(id) => this.openBanner(id)} />
                <HomeIconGrid items={indexTypeModel.Data ?? []} spacing={iconSpacing(width)} cellWidth={iconCellWidth(width)} onTap={(item) => this.onIconTap(item.FType)} />
                <div className="jy-home-gap24" />
                <RecommendCard items={secTypeModel.Data ?? []} screenWidth={width} onTap={(item) => this.onRecommendTap(item.FInterID, item.LinkCompany)} />
              </div>
              {tabController && this.tabs.length > 0 ? (
                <>
                  <div className="jy-home-tabs">{AppWidgetBuilder.getTabBar(this.tabs.map((t) => t.name ?? ''), tabController, { key: 'home-tabs', onTap: () => undefined })}</div>
                  <div className="jy-home-list">{this.buildTabView(width)}</div>
                </>
              ) : null}
              {settled ? <ShownMark onShown={markHomeListShown} /> : null}
            </>,
            list?.controller ?? this.idleController,
            listed && list ? () => list.loadMore() : undefined,
            { onRefresh: () => this.refreshAll() },
          )}
        </div>
      </div>
    );
  }

  private openBanner(id: string): void {
    this.showLogToast(id + ' ' + id.length);
    this.openCompany(id);
  }

  /**
   * The switch itself is done by the parent through gotoChange, which also receives an undefined
   * type as it is. Without that prop a tap is just logged.
   */
  private onIconTap(type: number | undefined): void {
    const { gotoChange } = this.props;
    if (!gotoChange) {
      console.log('gotoChange is null');
      return;
    }
    console.log('gotoChange 1 ' + type);
    gotoChange(1, type);
  }

  /**
   * The two ids have different uses: the item's own id goes to the log, the company id decides
   * which page opens.
   */
  private onRecommendTap(id: string | undefined, company: string | undefined): void {
    console.log('广告位点击：' + id);
    this.openCompany(company);
  }
}

/** Rows whose pictures load first; the home list shows about this many above the fold. */
const FIRST_ROWS = 2;

/**
 * Defined once outside the class, so ShownMark receives the same function on every render.
 */
const markHomeListShown = () => HomeListPainted.markShown();

/**
 * Every access to tabLists converts the id here, so reading and reloading agree on the key: an id
 * of '12' becomes 12, which is also sent as FType.
 */
function tabId(tab: DicItem): number {
  return Number(tab.id);
}

/** The first tab: city, search, banner, category icons, recommended types and the recommended postings. */
export const HomeWidget = new StartWidget('HomeWidget', () => new _HomeWidgetState());
