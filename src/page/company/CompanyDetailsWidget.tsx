/*
 * Loads one company by the id in the page arguments and shows it with its postings, one tab per
 * kind. A successful load replaces the company, the tabs and the tab controller together, then
 * starts a paged list for each tab; a later tab change reloads the list of the tab it lands on.
 * Changes to what is shown go through update, which draws the page again. Following is shown at
 * the tap, and the same company request that fills the page also serves to find out what the
 * server holds when the outcome is in doubt.
 */
import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { loadFailureText, NO_LOGOUT } from '../../base/RecordReply';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { FaBuModel, type PostData } from '../../model/FaBuModel';
import { IndexSearchDtModel, type IndexSearchDtModelData } from '../../model/IndexSearchDtModel';
import type { JsonMap } from '../../model/Json';
import { LoadState } from '../../model/LoadState';
import { AppWidgetBuilder } from '../../tool/AppWidgetBuilder';
import type { DicItem } from '../../tool/DicItem';
import { coordinateOf } from '../../model/NumberText';
import { PagedSource, pageReplyOf } from '../../utils/PagedSource';
import { XUtil } from '../../utils/XUtil';
import { AddressBar } from '../../view/AddressBar';
import { picPreViewRoute } from '../../view/PicPreView';
import { TabController } from '../../view/TabController';
import { TagChips } from '../../view/TagChips';
import { ToolBar } from '../../view/ToolBar';
import { XImage } from '../../view/XImage';
import { PostingRow } from '../../view/rows/PostingRow';
import { photoUrls, postingTabs, summaryLine } from './CompanyText';
import './CompanyDetailsWidget.css';
import { LoadStateView } from '../../base/LoadStateView';

/** The company of a reply; a success without "Data" cannot be shown. */
function companyOf(json: JsonMap): IndexSearchDtModelData {
  const company = IndexSearchDtModel.fromJson(json).Data;
  // The throw makes fetchRecord give a failed reply, so such a success takes the same path as a
  // refusal and its toast reads "数据解析失败".
  if (!company) throw new Error('企业数据为空');
  return company;
}

/** The postings of one tab; tabs of one name share it and its kind is the last tab's that loaded it. */
interface TabList {
  source: PagedSource<PostData>;
  /**
   * Changed on each load of a tab; the source reads it anew for each request.
   */
  fType: number;
}

export class _CompanyDetailsWidgetState extends StartState {
  /**
   * Stays empty when the page gets no usable id, because no load is then started.
   */
  loadState: number = LoadState.stateEmpty;
  /** The server's refusal of the last load; none after a failed exchange (the network view). */
  failureText: string | undefined;
  companyId: string | undefined;
  followId: string | undefined;
  company: IndexSearchDtModelData | undefined;
  /**
   * Tabs and controller belong together: the controller is made for exactly this many tabs and is
   * undefined when there are none.
   */
  tabs: DicItem[] = [];
  tabController: TabController | undefined;
  /**
   * Keyed by tab name and kept when the company is loaded again, so a repeated load reuses the
   * lists already made.
   */
  readonly tabLists = new Map<string, TabList>();
  isFollowed = false;
  isOwnCompany = false;
  /**
   * Ends the subscription to the current tabController; it has to be called before that controller
   * is replaced.
   */
  private stopTabListener: (() => void) | undefined;

  override initState(): void {
    super.initState();
    const args = this.getArgs();
    if (!args) return;
    // An id that is not a string counts as absent. The two requests below are independent: neither
    // waits for the other, and a failed view report does not hold up the company.
    this.companyId = typeof args.id === 'string' ? args.id : undefined;
    this.followId = typeof args.followID === 'string' ? args.followID : undefined;
    if (this.companyId !== undefined) void this.postIndexSearchDt(this.companyId);
    if (this.followId !== undefined) void this.unRed(this.followId);
  }

  override dispose(): void {
    this.stopTabListener?.();
    super.dispose();
  }

  /**
   * Shared by the page load and the follow check so that both ask in the same way. It sends the
   * device position, whereas the postings use the chosen one. Values not set go out as null.
   */
  private fetchCompany(id: string) {
    return this.fetchRecord(
      ApiPath.Get.IndexSearchDt,
      { UserID: BaseConfig.FInterID ?? null, FInterID: id, jingdu: BaseConfig.longitude ?? null, weidu: BaseConfig.latitude ?? null },
      companyOf,
      NO_LOGOUT,
    );
  }

  async postIndexSearchDt(id: string): Promise<void> {
    this.update(() => (this.loadState = LoadState.stateLoading));
    const reply = await this.fetchCompany(id);
    if (!reply) return;
    if (!reply.ok) {
      // Toast and view get different texts from one reply: a refusal with code 400 is toasted with
      // "(400)" in front, and the view gets the message alone.
      void this.toast(reply.text);
      this.update(() => {
        this.loadState = LoadState.stateError;
        this.failureText = loadFailureText(reply);
      });
      return;
    }
    const company = reply.record;
    // All fields change in one update, so a drawing never pairs the new tabs with the old
    // controller.
    this.update(() => {
      this.company = company;
      this.isFollowed = company.IsFollow === '1';
      // The undefined test matters when no user id is set: two undefined ids would compare equal
      // and hide the follow control.
      if (company.FInterID !== undefined && company.FInterID === BaseConfig.FInterID) this.isOwnCompany = true;
      this.tabs = postingTabs(company.fabuTypes);
      // The old subscription must end first, as the field below is overwritten and the means to
      // end it would be lost.
      this.stopTabListener?.();
      this.tabController = this.tabs.length > 0 ? new TabController(this.tabs.length) : undefined;
      this.stopTabListener = this.tabController?.subscribe(() => this.onTabChanged());
      this.loadState = LoadState.stateLoaded;
    });
    // Runs after the update because it needs the new tabs. Tabs out of view are loaded too: kinds
    // 200 and 90 cause two requests at once.
    for (const tab of this.tabs) this.postDicListTab(tab);
  }

  retry(): void {
    if (this.companyId !== undefined) void this.postIndexSearchDt(this.companyId);
  }

  /** Loads the first page of a tab's postings again. */
  postDicListTab(tab: DicItem): void {
    const name = tab.name ?? '';
    let list = this.tabLists.get(name);
    if (!list) {
      // The callback refers to made inside its own initializer, which works because it is read
      // when a request is built, not here. The 0 is a placeholder that the assignment below
      // replaces before the reload.
      const made: TabList = { fType: 0, source: this.tabSource(() => made.fType) };
      list = made;
      this.tabLists.set(name, list);
    }
    // Must come before the reload, which reads the kind through the callback; the other way round
    // the request could carry the previous kind.
    list.fType = tab.id as number;
    void list.source.reload();
  }

  /**
   * Takes the kind as a function because a source outlives a change of kind. A page without Data
   * counts as an empty list, and the empty update in onChange just draws the page again after the
   * source has changed.
   */
  private tabSource(fType: () => number): PagedSource<PostData> {
    return new PagedSource<PostData>(
      async (pageIndex, pageSize) =>
        pageReplyOf(
          await this.fetchRecord(
            ApiPath.Get.Fabu,
            {
              UserID: BaseConfig.FInterID ?? null,
              CompanyID: this.companyId ?? null,
              PageSize: pageSize,
              PageIndex: pageIndex,
              FType: fType(),
              jingdu: BaseConfig.select_lng ?? null,
              weidu: BaseConfig.select_lat ?? null,
            },
            FaBuModel.fromJson,
            NO_LOGOUT,
          ),
          (page) => page.Data ?? [],
        ),
      { onChange: () => this.update(() => {}) },
    );
  }

  async unRed(followId: string): Promise<void> {
    const reply = await this.fetchRecord(ApiPath.Post.ViewFollow, { FInterID: followId, UserID: BaseConfig.FInterID ?? null }, (json) => json, NO_LOGOUT);
    // Success needs no change on the page; a failure is toasted and the company stays as it is.
    if (reply && !reply.ok) void this.toast(reply.text);
  }

  private onTabChanged(): void {
    // Without a controller, or with an index that has no tab, nothing is loaded.
    const tab = this.tabController && this.tabs[this.tabController.index];
    if (tab) this.postDicListTab(tab);
  }

  /** Flips the follow control at once and shows what the server then holds; one write at a time. */
  async onTapFollow(): Promise<void> {
    const id = this.companyId;
    if (id === undefined) return;
    // Gives flipFollow access to the flag without handing over the page; set goes through update,
    // so the button changes as soon as it is called.
    const control = { get: () => this.isFollowed, set: (followed: boolean) => this.update(() => (this.isFollowed = followed)) };
    await this.flipFollow(id, control, async () => {
      const reply = await this.fetchCompany(id);
      // True or false is what the server holds; undefined means this check could not tell. After
      // an unfollow that was not stored, IsFollow "1" gives true and the button returns to "已关注".
      return reply?.ok ? reply.record.IsFollow === '1' : undefined;
    });
  }

  showPhotos(urls: string[], url: string): void {
    // The position is that of the first equal address: with a, b, a, a tap on the third photo
    // gives 0.
    void this.openDialog(picPreViewRoute(urls, urls.indexOf(url)));
  }

  getFollowControl() {
    // Null leaves the tool bar without a right-hand control, so a user cannot follow their own
    // company.
    if (this.isOwnCompany) return null;
    return (
      <button type="button" className={this.isFollowed ? 'jy-company-page-follow jy-company-page-follow--on' : 'jy-company-page-follow'} onClick={() => void this.onTapFollow()}>
        <img src={assetUrl(this.isFollowed ? 'assets/ic_star_light.png' : 'assets/ic_star_none.png')} width={20} height={20} alt="" />
        <span>{this.isFollowed ? '已关注' : '关注'}</span>
      </button>
    );
  }

  getCompanyHeader(company: IndexSearchDtModelData) {
    // The cover's height is 0.55 of the screen width, for example 198 at a width of 360.
    const width = XUtil.getScreenWidget();
    // Repeated addresses stay in this list, which is why the photo buttons below use the position
    // as key rather than the address.
    const photos = photoUrls(company);
    return (
      <div className="jy-company-page-header">
        <XImage imagePath={company.DtPicWebSite ?? 'assets/grey.png'} width={width} height={0.55 * width} fit="fill" />
        <div className="jy-company-page-info">
          <span className="jy-company-page-title">{company.CompanyName ?? ''}</span>
          <span className="jy-company-page-summary">{summaryLine(company)}</span>
          <span className="jy-company-page-heading">福利</span>
          <TagChips tags={company.fulis} />
        </div>
        <AddressBar
          heading="地址"
          address={company.Adress}
          onPhone={() => void this.tellPhone(company.FPhone)}
          onNavigate={() => this.showPopMenuNavigation(company.Adress, coordinateOf(company.weidu), coordinateOf(company.jingdu))}
        />
        <div className="jy-company-page-intro">
          <span className="jy-company-page-heading">介绍</span>
          <span className="jy-company-page-text">{company.jieshao ?? ''}</span>
          <span className="jy-company-page-heading jy-company-page-heading--photos">照片</span>
          <div className="jy-company-page-photos">
            {photos.map((url, i) => (
              <button key={i} type="button" className="jy-company-page-photo" onClick={() => this.showPhotos(photos, url)}>
                <XImage imagePath={url} width={140} height={79} />
              </button>
            ))}
          </div>
        </div>
      </div>
    );
  }

  getFabuWidget(list: PagedSource<PostData>) {
    // Tested before the rows, since a list still waiting for its first page has no rows either and
    // would show the empty view instead of the loading one.
    if (list.pageIndex === 0) return <div className="jy-company-page-tab-loading">{this.getLoading()}</div>;
    if (list.rows.length === 0) return this.getEmptyLoad();
    const width = XUtil.getScreenWidget();
    return list.rows.map((post, index) => <PostingRow key={index} page={this} post={post} index={index} adOrigin="3" gate="none" screenWidth={width} showDistance={false} />);
  }

  getPostings() {
    const { tabController } = this;
    if (!tabController) return <div className="jy-company-page-no-postings">暂无发布内容</div>;
    const tab = this.tabs[tabController.index];
    // Lists are made after the update that sets the tabs, so a tab can be drawn before it has one;
    // its page is then left blank.
    const list = tab && this.tabLists.get(tab.name ?? '');
    // The minimum height keeps a short or empty tab from shrinking the page. With a screen of 800
    // and a status bar of 24 it is 800 - 24 - 50 - 38 - 52 = 636.
    return (
      <>
        <div className="jy-company-page-tab-bar">{AppWidgetBuilder.getTabBar(this.tabs.map((t) => t.name ?? ''), tabController)}</div>
        <div className="jy-company-page-tab-page" style={{ minHeight: XUtil.getScreenHeight() - XUtil.getSysStatsHeight() - 50 - 38 - 52 }}>
          {list ? this.getFabuWidget(list.source) : null}
        </div>
      </>
    );
  }

  getContent() {
    const { company } = this;
    // The content is passed as a function so that it is not built before a company is there; built
    // directly, the header would read fields of undefined. The empty flag covers both conditions,
    // which is what the company! below relies on.
    return (
      <LoadStateView page={this} state={this.loadState} retry={() => this.retry()} failureText={this.failureText} empty={this.loadState !== LoadState.stateLoaded || !company}>
        {() => (
          <div className="jy-company-page-scroll">
            {this.getCompanyHeader(company!)}
            <span className="jy-company-page-heading jy-company-page-heading--postings">他的发布</span>
            {this.getPostings()}
          </div>
        )}
      </LoadStateView>
    );
  }

  buildWidget() {
    // The tool bar lies outside the load state view, so the way back and the follow control are
    // there while loading and after a failure too.
    return (
      <div className="jy-page-column jy-company-page">
        <ToolBar backText="详情" rightWidget={this.getFollowControl()} />
        <div className="jy-page-content">{this.getContent()}</div>
      </div>
    );
  }
}

/** One company: header, welfare, address, introduction, photos and its postings by kind; the follow control in the tool bar. */
export const CompanyDetailsWidget = new StartWidget('CompanyDetailsWidget', () => new _CompanyDetailsWidgetState());
