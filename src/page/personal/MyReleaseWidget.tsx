/*
 * Lists the user's postings page by page under two tabs and lets a row be opened, edited or
 * deleted. The list field holds the rows and the load state, and each change in it redraws the
 * page. First load, resume, tab change, pull to refresh and a lost delete reply go through
 * postMyFabu with isReLoad set, while scrolling on calls it without. The fetcher reads tabType at
 * the time of each request, so a tab change has to store the new value before it reloads. A
 * deletion the server confirms takes its row out locally without another load.
 */
import { BaseConfig } from '../../BaseConfig';
import { NO_LOGOUT, NO_LOGOUT_WRITE } from '../../base/RecordReply';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { MyFabuModel, type FabuData } from '../../model/MyFabuModel';
import { AppWidgetBuilder } from '../../tool/AppWidgetBuilder';
import { OutcomeCheck } from '../../utils/OutcomeCheck';
import { PagedSource, pageReplyOf } from '../../utils/PagedSource';
import { ToolBar } from '../../view/ToolBar';
import { ReleaseRow } from './ReleaseRow';
import './MyReleaseWidget.css';
import { LoadStateView } from '../../base/LoadStateView';

/** "FType" of the regular postings' tab. */
export const REGULAR_TAB = 1;
/** "FType" of the job postings' tab. */
export const JOB_TAB = 0;

export class _MyReleaseWidgetState extends StartState {
  tabType = REGULAR_TAB;
  userType = '';
  /**
   * One source serves both tabs because the fetcher looks up tabType when it runs, not when it is
   * built. A page without Data counts as having no rows.
   */
  readonly list = new PagedSource<FabuData>(
    async (pageIndex, pageSize) =>
      pageReplyOf(
        await this.fetchRecord(ApiPath.Get.MyFabu, { UserID: BaseConfig.FInterID ?? null, FType: this.tabType, PageSize: pageSize, PageIndex: pageIndex }, MyFabuModel.fromJson, NO_LOGOUT),
        (page) => page.Data ?? [],
      ),
    { onChange: () => this.update(() => {}) },
  );
  /** Postings whose deletion is on its way. */
  private readonly deleting = new Set<string>();

  /**
   * Takes userType from the route arguments only when it is a text; otherwise it stays empty.
   */
  override initState(): void {
    super.initState();
    const userType = this.getArgs()?.userType;
    if (typeof userType === 'string') this.userType = userType;
    void this.postMyFabu({ isReLoad: true });
  }

  /**
   * A posting may have been changed on the edit form opened from here, so the rows are read again
   * on return.
   */
  override onResume(): void {
    void this.postMyFabu({ isReLoad: true });
  }

  postMyFabu({ isReLoad = false }: { isReLoad?: boolean } = {}): Promise<boolean> {
    return isReLoad ? this.list.reload() : this.list.loadMore();
  }

  /** Another tab: its rows replace the old ones only once they arrive; replies for the old tab are dropped. */
  onTapTab(tabType: number): void {
    // Has to be set before the reload starts, or the request would still carry the old tab's
    // FType.
    this.tabType = tabType;
    this.list.reset();
    void this.postMyFabu({ isReLoad: true });
  }

  /**
   * Nothing is sent from here; the deletion starts only in the confirm callback.
   */
  confirmDelete(post: FabuData): void {
    void this.showInfoDialog('你确定要删除吗？', { title: '提示', confirmText: '确定', cancelText: '取消', confirmCallback: () => void this.deleteMyFabu(post), cancelCallback: () => undefined });
  }

  /** Deletes a posting once at a time; after a lost reply the list shows what the server holds. */
  async deleteMyFabu(post: FabuData): Promise<void> {
    const id = post.FInterID ?? '';
    // A second call for the same id ends here while the first is under way; other ids can be
    // deleted at the same time.
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      // The type sent is the text form of the tab numbers: a "qiye" posting gives "0", any other
      // kind such as "common" gives "1".
      await this.deletePosting(id, post.MessageType === 'qiye' ? '0' : '1');
    } finally {
      // Runs after a failure as well; otherwise the id would stay in the set and this posting
      // could not be deleted again from this page.
      this.deleting.delete(id);
    }
  }

  private async deletePosting(id: string, fType: string): Promise<void> {
    const reply = await this.fetchRecord(ApiPath.Delete.MyFabu, { UserID: BaseConfig.FInterID ?? null, FInterID: id, FType: fType }, (json) => json, NO_LOGOUT_WRITE);
    if (!reply) return;
    if (!reply.ok) {
      // With an unknown outcome the list is read again instead of guessing. The "|| undefined"
      // turns a reload that gave false into undefined, so the check receives either true or no
      // value.
      if (reply.outcomeUnknown) await OutcomeCheck.confirm(this, reply.text, async () => (await this.postMyFabu({ isReLoad: true })) || undefined);
      else void this.showInfoDialog(reply.text, { title: '提示' });
      return;
    }
    const data = reply.json.Data;
    void this.toast(typeof data === 'string' ? data : String(data ?? ''));
    this.update(() => {
      // The row is looked up only now, since the list may have been reloaded during the request.
      // If it is already gone the index is -1 and the rows stay as they are; with a repeated id
      // only the first match is removed.
      const i = this.list.rows.findIndex((row) => row.FInterID === id);
      if (i >= 0) this.list.rows = this.list.rows.filter((_, j) => j !== i);
    });
  }

  openPosting(post: FabuData): void {
    const args = { id: post.FInterID, title: post.FName, messageType: post.MessageType };
    if (post.MessageType === 'qiye') void this.navigationNameTo('RecruitmentDetailsWidget', { arguments: { ...args, isRelease: true } });
    else void this.navigationNameTo('PostInfoWidget', { arguments: args });
  }

  editPosting(post: FabuData): void {
    void this.navigationNameTo(post.MessageType === 'qiye' ? 'PostRecruitmentWidget' : 'PostRegularWidget', { arguments: { id: post.FInterID, data: post } });
  }

  getTabItem(label: string, { isHighlight, onTap }: { isHighlight: boolean; onTap: () => void }) {
    return (
      <button type="button" className={isHighlight ? 'jy-release-tab jy-release-tab--on' : 'jy-release-tab'} onClick={onTap}>
        {label}
      </button>
    );
  }

  getContext() {
    const { list } = this;
    return (
      <LoadStateView page={this} state={list.loadState} retry={() => void this.postMyFabu({ isReLoad: true })} empty={list.rows.length === 0}>
        {() => this.releaseRows()}
      </LoadStateView>
    );
  }

  private releaseRows() {
    const { list } = this;
    // The index is part of the key, so two rows with the same id, or with none, still get
    // different keys, for example "a-0" and "a-1".
    const rows = list.rows.map((post, i) => (
      <ReleaseRow key={`${post.FInterID ?? ''}-${i}`} post={post} onTap={() => this.openPosting(post)} onEdit={() => this.editPosting(post)} onDelete={() => this.confirmDelete(post)} />
    ));
    return AppWidgetBuilder.buildRefresh(<div className="jy-release-list">{rows}</div>, list.controller, () => this.postMyFabu(), { onRefresh: () => this.postMyFabu({ isReLoad: true }) });
  }

  /**
   * The job tab appears only while showRecruitment is on; tabType starts at the regular tab, which
   * is present either way.
   */
  buildWidget() {
    return (
      <div className="jy-page-column">
        <ToolBar title={ToolBar.getTitle('我的发布')} />
        <div className="jy-release-tabs">
          {this.getTabItem('常规发布', { isHighlight: this.tabType === REGULAR_TAB, onTap: () => this.onTapTab(REGULAR_TAB) })}
          {BaseConfig.showRecruitment ? this.getTabItem('招聘发布', { isHighlight: this.tabType === JOB_TAB, onTap: () => this.onTapTab(JOB_TAB) }) : null}
        </div>
        <div className="jy-release-gap" />
        <div className="jy-page-content">{this.getContext()}</div>
      </div>
    );
  }
}

/** The user's own postings in two tabs, each row with "编辑" and "删除". */
export const MyReleaseWidget = new StartWidget('MyReleaseWidget', () => new _MyReleaseWidgetState());
