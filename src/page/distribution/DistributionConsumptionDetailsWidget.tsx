/*
 * Lists the orders of one team member, chosen by the `id` in the route arguments. `initState`
 * stores that id and then starts the first load; `DistributionList` calls the fetcher for each
 * page and redraws this page as rows arrive. The id has to be stored before the reload, since the
 * fetcher reads it at call time.
 */
import { BaseConfig } from '../../BaseConfig';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { MyTeamOrderModel, type MyTeamOrderData } from '../../model/MyTeamOrderModel';
import { pageReplyOf } from '../../utils/PagedSource';
import { PriceText } from '../../view/PriceText';
import { ToolBar } from '../../view/ToolBar';
import { DistributionList } from './DistributionList';
import { fixedAmount } from './DistributionTexts';
import './Distribution.css';
import './DistributionRows.css';

/**
 * Only a null or missing `GoodsName` falls back to the membership text; an empty string is shown
 * as it is.
 */
function ConsumptionRow({ order, shaded }: { order: MyTeamOrderData; shaded: boolean }) {
  return (
    <div className={shaded ? 'jy-dist-consumption jy-dist-consumption--shaded' : 'jy-dist-consumption'}>
      <div className="jy-dist-consumption-text">
        <span className="jy-dist-grey">{order.GoodsName ?? '开通会员'}</span>
        <span className="jy-dist-grey">{order.Time ?? ''}</span>
      </div>
      <PriceText price={fixedAmount(order.FMoney)} size={17} color="#333333" />
    </div>
  );
}

/** One team member's orders, page by page. */
export class _DistributionConsumptionDetailsWidgetState extends StartState {
  memberId: string | undefined;
  /**
   * `UserID` is the logged-in user and `FInterID` the member looked at, whereas the profile
   * request sends the logged-in user as `FInterID`.
   */
  readonly orders = new DistributionList<MyTeamOrderData>(this, async (pageIndex, pageSize) =>
    pageReplyOf(
      await this.fetchRecord(
        ApiPath.Get.MyTeamOrder,
        { UserID: BaseConfig.FInterID ?? '', FInterID: this.memberId ?? '', PageSize: pageSize, PageIndex: pageIndex },
        MyTeamOrderModel.fromJson,
      ),
      (page) => page.Data ?? [],
    ),
  );

  /** The member comes with the route; a route without arguments asks nothing. */
  override initState(): void {
    super.initState();
    const args = this.getArgs();
    if (!args) return;
    this.showLogToast(JSON.stringify(args));
    // An id that is missing or not a string becomes empty, and the request is still sent.
    this.memberId = typeof args.id === 'string' ? args.id : '';
    void this.orders.source.reload();
  }

  buildWidget() {
    // The index runs over all held rows, so the stripes continue across pages: rows 0 and 2 are
    // shaded, row 1 is not.
    return (
      <div className="jy-page-column">
        <ToolBar title={ToolBar.getTitle('消费详情')} />
        <div className="jy-dist-list">{this.orders.view((order, i) => <ConsumptionRow key={i} order={order} shaded={i % 2 === 0} />, { empty: 'none' })}</div>
      </div>
    );
  }
}

export const DistributionConsumptionDetailsWidget = new StartWidget('DistributionConsumptionDetailsWidget', () => new _DistributionConsumptionDetailsWidgetState());
