/*
 * Lists the user's withdrawal requests page by page under a row of status tabs. The tab controller
 * holds the filter: the list's loader reads its index at each request, and a change of tab empties
 * the list and loads it again. The state listens to the controller from its start until it is
 * disposed.
 */
import { BaseConfig } from '../../BaseConfig';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { TixianModel, type TixianData } from '../../model/TixianModel';
import { AppWidgetBuilder } from '../../tool/AppWidgetBuilder';
import { pageReplyOf } from '../../utils/PagedSource';
import { PriceText } from '../../view/PriceText';
import { TabController } from '../../view/TabController';
import { ToolBar } from '../../view/ToolBar';
import { DistributionList } from './DistributionList';
import { amountText, statusColor } from './DistributionTexts';
import './Distribution.css';
import './DistributionRows.css';

/** The tabs; a tab's position less one is the status it asks for (−1 for all). */
export const WITHDRAWAL_TABS = ['全部', '待审核', '待打款', '已打款', '已失效'] as const;

/**
 * The words come from FTypeName as sent and the colour from FType, so neither follows from the
 * other. Missing texts are drawn blank, a missing amount as "0.00".
 */
function WithdrawalRow({ record }: { record: TixianData }) {
  return (
    <div className="jy-dist-record">
      <div className="jy-dist-record-line">
        <span className="jy-dist-record-time">{record.AddTime ?? ''}</span>
        <span className="jy-dist-record-status" style={{ color: statusColor(record.FType) }}>
          {record.FTypeName ?? ''}
        </span>
      </div>
      <PriceText price={amountText(record.FMoney)} size={17} color="#333333" />
    </div>
  );
}

/** The user's withdrawal requests, page by page, filtered by status. */
export class _DistributionWithdrawalDetailState extends StartState {
  /**
   * Sized by the tab list so that bar and controller agree. Index 0 sends FType −1, and index 3,
   * 已打款, sends 2.
   */
  readonly tabController = new TabController(WITHDRAWAL_TABS.length);
  /** A failure leaves the footer ready to load again. */
  readonly records = new DistributionList<TixianData>(
    this,
    async (pageIndex, pageSize) =>
      pageReplyOf(
        await this.fetchRecord(
          ApiPath.Get.tixian,
          { UserID: BaseConfig.FInterID ?? '', PageSize: pageSize, PageIndex: pageIndex, FType: this.tabController.index - 1 },
          TixianModel.fromJson,
        ),
        (page) => page.Data ?? [],
      ),
    { footerOnFailure: 'more' },
  );
  /**
   * Ends the subscription to the tabs; undefined until initState has run, hence the optional call
   * in dispose.
   */
  private stopTabs: (() => void) | undefined;

  override initState(): void {
    super.initState();
    // Subscribed before the first load starts, so a tab tapped while that load is under way is
    // still heard.
    this.stopTabs = this.tabController.subscribe(() => this.onTabChanged());
    void this.records.source.reload();
  }

  override dispose(): void {
    // Unsubscribed before the base class is torn down, so a later tab change can't start a load
    // for a page that is gone.
    this.stopTabs?.();
    super.dispose();
  }

  /** A new tab drops the rows and every reply of the old one, and loads its first page. */
  private onTabChanged(): void {
    this.showLogToast(`class onListener ${this.tabController.index} `);
    // Has to come before the reload: a request already under way carries the old FType, and its
    // rows would otherwise land under the new tab.
    this.records.source.reset();
    void this.records.source.reload();
  }

  buildWidget() {
    return (
      <div className="jy-page-column">
        <ToolBar title={ToolBar.getTitle('提现明细')} />
        <div className="jy-dist-tabs">{AppWidgetBuilder.getTabBar(WITHDRAWAL_TABS, this.tabController)}</div>
        <div className="jy-dist-list">{this.records.view((record, i) => <WithdrawalRow key={i} record={record} />, { empty: 'picture' })}</div>
      </div>
    );
  }
}

export const DistributionWithdrawalDetail = new StartWidget('DistributionWithdrawalDetail', () => new _DistributionWithdrawalDetailState());
