import { NO_LOGOUT, NO_LOGOUT_WRITE } from '../../base/RecordReply';
import { SwipeAction } from 'antd-mobile';
import { BaseConfig } from '../../BaseConfig';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import type { JsonMap } from '../../model/Json';
import { LoadState } from '../../model/LoadState';
import { MyMessageModel, type MessageData } from '../../model/MyMessageModel';
import { OutcomeCheck } from '../../utils/OutcomeCheck';
import { ToolBar } from '../../view/ToolBar';
import { XImage } from '../../view/XImage';
import { noticeTarget } from './NoticeTarget';
import './MessageWidget.css';
import { LoadStateView } from '../../base/LoadStateView';

const PAGE_SIZE = 30;

export class _MessageWidgetState extends StartState {
  readonly pageSize = PAGE_SIZE;
  readonly pageIndex = 1;
  list: MessageData[] = [];
  loadState: number = LoadState.stateEmpty;
  /** Deletions whose reply (or its check) is still on its way; the overlay stays until the last one answers. */
  private deleting = 0;
  /** The notices whose deletion is under way. */
  private readonly removing = new Set<MessageData>();
  /** A lost deletion's check is under way; no deletion is sent meanwhile. */
  private checking = false;
  /** Bumped at every build so a rebuild closes a row left open. */
  private buildCount = 0;

  override initState(): void {
    super.initState();
    void this.postMessage();
  }

  /** Loads the notices; true once they are shown. */
  async postMessage(): Promise<boolean> {
    this.update(() => (this.loadState = LoadState.stateLoading));
    const reply = await this.fetchRecord(ApiPath.Get.MyMessage, { UserID: BaseConfig.FInterID ?? null, PageSize: this.pageSize, PageIndex: this.pageIndex }, MyMessageModel.fromJson, NO_LOGOUT);
    if (!reply) return false;
    this.update(() => {
      if (reply.ok) {
        this.list = [...(reply.record.Data ?? [])];
        this.loadState = LoadState.stateLoaded;
      } else this.loadState = LoadState.stateError;
    });
    return reply.ok;
  }

  async postReadMessage(id: string | undefined): Promise<void> {
    await this.fetchRecord(ApiPath.Post.MyMessage, { FInterID: id ?? null, UserID: BaseConfig.FInterID ?? null }, (json: JsonMap) => json, NO_LOGOUT);
  }

  /**
   * Deletes one notice and, once the server agrees, takes exactly that row off the list; after a lost
   * reply the list is loaded again under the checking text, and no delete is sent until it is shown.
   */
  async deleteMessage(notice: MessageData): Promise<void> {
    if (this.checking || this.removing.has(notice)) return;
    this.removing.add(notice);
    this.deleting += 1;
    this.showLoading({ text: '加载中' });
    try {
      await this.deleteNotice(notice);
    } finally {
      this.removing.delete(notice);
      this.deleting -= 1;
      if (this.deleting === 0) this.hideLoading();
    }
  }

  private async deleteNotice(notice: MessageData): Promise<void> {
    const reply = await this.fetchRecord(ApiPath.Delete.MyMessage, { UserID: BaseConfig.FInterID ?? null, FInterID: notice.FInterID ?? null }, (json: JsonMap) => json, NO_LOGOUT_WRITE);
    if (!reply) return;
    if (reply.ok) {
      this.update(() => (this.list = this.list.filter((n) => n !== notice)));
      const data = reply.json.Data;
      void this.toast(typeof data === 'string' ? data : String(data ?? ''));
    } else if (!reply.outcomeUnknown) void this.toast(reply.text);
    else {
      this.checking = true;
      await OutcomeCheck.confirm(this, reply.text, async () => (await this.postMessage()) || undefined).finally(() => (this.checking = false));
      // other deletions still under way keep their overlay
      if (this.deleting > 1) this.showLoading({ text: '加载中' });
    }
  }

  onTapNotice(notice: MessageData): void {
    void this.postReadMessage(notice.FInterID);
    const target = noticeTarget(notice);
    if (target) void this.navigationNameTo(target.route, { arguments: target.arguments });
  }

  getContent() {
    return (
      <LoadStateView page={this} state={this.loadState} retry={() => void this.postMessage()} empty={this.loadState !== LoadState.stateLoaded || this.list.length === 0}>
        {() => this.noticeRows()}
      </LoadStateView>
    );
  }

  private noticeRows() {
    this.buildCount += 1;
    return (
      <div className="jy-message-list">
        {this.list.map((notice, i) => (
          <SwipeAction key={`${this.buildCount}-${i}`} rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => void this.deleteMessage(notice) }]}>
            <div className="jy-message-row" role="button" onClick={() => this.onTapNotice(notice)}>
              <XImage imagePath={notice.HeadPicWebSite ?? 'assets/grey.png'} width={30} height={30} radius={15} noneImage="assets/grey.png" errorImage="assets/grey.png" />
              <div className="jy-message-text">
                <div className="jy-message-line">
                  <span className="jy-message-name">{notice.UserName ?? ''}</span>
                  <span className="jy-message-time">{notice.PostTime ?? ''}</span>
                </div>
                <span className="jy-message-body">{notice.Body ?? ''}</span>
              </div>
            </div>
          </SwipeAction>
        ))}
      </div>
    );
  }

  buildWidget() {
    return (
      <div className="jy-page-column">
        <ToolBar title={ToolBar.getTitle('我的通知')} />
        <div className="jy-message-content">{this.getContent()}</div>
      </div>
    );
  }
}

/** The user's notices: a tap marks one read and opens what it is about; a swipe offers "删除". */
export const MessageWidget = new StartWidget('MessageWidget', () => new _MessageWidgetState());
