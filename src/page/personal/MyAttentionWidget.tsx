/*
 * Shows the companies the user follows, loaded page by page, and lets each row open its company or
 * be unfollowed. A paged source holds the rows and the load state and redraws the page on each
 * change. Start, return to the page, retry, pull to refresh and a successful unfollow all lead to
 * the same reload from page 1, while scrolling on asks for the next page. After an unfollow whose
 * outcome is unknown, that reload also serves as the check.
 */
import { NO_LOGOUT } from '../../base/RecordReply';
import { SwipeAction } from 'antd-mobile';
import { BaseConfig } from '../../BaseConfig';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { MyFollowModel, type MyFollowData } from '../../model/MyFollowModel';
import { AppWidgetBuilder } from '../../tool/AppWidgetBuilder';
import { OutcomeCheck } from '../../utils/OutcomeCheck';
import { PagedSource, pageReplyOf } from '../../utils/PagedSource';
import { ToolBar } from '../../view/ToolBar';
import { AttentionCard } from '../../view/rows/AttentionCard';
import './MyAttentionWidget.css';
import { LoadStateView } from '../../base/LoadStateView';

export class _MyAttentionWidgetState extends StartState {
  /**
   * A reply without Data counts as an empty page, not as a failure. The empty update in onChange
   * changes no field and is there to redraw, since the rows live in the source and not in the
   * state.
   */
  readonly list = new PagedSource<MyFollowData>(
    async (pageIndex, pageSize) =>
      pageReplyOf(
        await this.fetchRecord(ApiPath.Get.MyFollow, { UserID: BaseConfig.FInterID ?? null, PageSize: pageSize, PageIndex: pageIndex }, MyFollowModel.fromJson, NO_LOGOUT),
        (page) => page.Data ?? [],
      ),
    { onChange: () => this.update(() => {}), onNoMore: () => this.showLogToast('noMore') },
  );
  /** Bumped with every reload, so that a row left open closes then. */
  private rowsVersion = 0;
  /** An unfollow or its check is under way; another sends nothing. */
  private unfollowing = false;

  override initState(): void {
    super.initState();
    void this.postAttention(true);
  }

  override onResume(): void {
    void this.postAttention(true);
  }

  /**
   * Resolves to whether the load succeeded, which unfollow relies on for its check. Loading more
   * leaves rowsVersion alone, so rows already on screen keep their keys and stay as they are.
   */
  postAttention(isReLoad: boolean): Promise<boolean> {
    if (!isReLoad) return this.list.loadMore();
    this.rowsVersion += 1;
    return this.list.reload();
  }

  /** Unfollows and reloads; after a lost reply the list shows what the server holds. One unfollow at a time. */
  async unfollow(follow: MyFollowData): Promise<void> {
    // No await stands between this test and setting the flag, so two taps in a row cannot both
    // pass. The finally block clears the flag even when a call throws; otherwise no further
    // unfollow would be possible.
    if (this.unfollowing) return;
    this.unfollowing = true;
    try {
      const reply = await this.unstarCompany(follow.CompanyID ?? '', { onResult: () => void this.postAttention(true) });
      // A plain refusal skips this and keeps the list. For an unknown outcome, a failed reload is
      // turned from false into undefined, so the check gets a value only once the list has really
      // been loaded.
      if (reply && !reply.ok && reply.outcomeUnknown) await OutcomeCheck.confirm(this, reply.text, async () => (await this.postAttention(true)) || undefined);
    } finally {
      this.unfollowing = false;
    }
  }

  openCompany(follow: MyFollowData): void {
    // Both ids go along: id names the company, followID the record of the user's follow.
    void this.navigationNameTo('CompanyDetailsWidget', { arguments: { id: follow.CompanyID, followID: follow.FInterID } });
  }

  getContent() {
    const { list } = this;
    return (
      <LoadStateView page={this} state={list.loadState} retry={() => void this.postAttention(true)} empty={list.pageIndex === 0}>
        {() => this.followRows()}
      </LoadStateView>
    );
  }

  private followRows() {
    const { list } = this;
    // The key joins version and index. A reload takes row 0 from "1-0" to "2-0", so React builds a
    // new, closed SwipeAction; with the index alone, an open row would stay open over whichever
    // company moved into its place.
    const rows = list.rows.map((follow, i) => (
      <SwipeAction
        key={`${this.rowsVersion}-${i}`}
        closeOnAction
        rightActions={[{ key: 'unfollow', text: '取消关注', color: '#F44336', onClick: () => void this.unfollow(follow) }]}
      >
        <AttentionCard follow={follow} onTap={() => this.openCompany(follow)} />
      </SwipeAction>
    ));
    return AppWidgetBuilder.buildRefresh(<div className="jy-attention-list">{rows}</div>, list.controller, () => this.postAttention(false), { onRefresh: () => this.postAttention(true) });
  }

  buildWidget() {
    return (
      <div className="jy-page-column">
        <ToolBar backText="我的关注" />
        <div className="jy-page-content">{this.getContent()}</div>
      </div>
    );
  }
}

/** The companies the user follows; a swipe offers "取消关注", a red dot marks new postings. */
export const MyAttentionWidget = new StartWidget('MyAttentionWidget', () => new _MyAttentionWidgetState());
