/*
 * Lists the orders that earned the user commission, page by page. `initState` starts the first
 * load, the fetcher turns each server reply into rows, and `DistributionList` holds them, handles
 * pulling and redraws the page. This class keeps no row state of its own, so loading, empty and
 * error views all follow from the list's state.
 */
import { BaseConfig } from '../../BaseConfig';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { SonOrderModel, type SonOrderData } from '../../model/SonOrderModel';
import { pageReplyOf } from '../../utils/PagedSource';
import { PriceText } from '../../view/PriceText';
import { ToolBar } from '../../view/ToolBar';
import { XImage } from '../../view/XImage';
import { DistributionList } from './DistributionList';
import { shortAmount } from './DistributionTexts';
import './Distribution.css';
import './DistributionRows.css';

/**
 * A null `HeadPic` is replaced by the avatar before loading, while an address that fails to load
 * falls back through `errorImage`. The amount shown is `FenXiao`, the commission, not the price of
 * the order.
 */
function OrderRow({ order }: { order: SonOrderData }) {
  return (
    <div className="jy-dist-order">
      <XImage imagePath={order.HeadPic ?? 'assets/avatar.png'} width={40} height={40} radius={20} errorImage="assets/avatar.png" />
      <div className="jy-dist-order-text">
        <span className="jy-dist-order-name jy-dist-ellipsis">{order.FName ?? ''}</span>
        <span className="jy-dist-grey">{order.GoodsName ?? '开通会员'}</span>
        <span className="jy-dist-grey">{order.Time ?? ''}</span>
      </div>
      <span className="jy-dist-order-commission">
        <PriceText price={shortAmount(order.FenXiao)} size={17} color="#202020" />
      </span>
    </div>
  );
}

/** The orders of the users the user invited, each with the commission it earned. */
export class _DistributionOrderWidgetState extends StartState {
  /** A failure leaves the footer all loaded; the error view's tap asks the page again. */
  readonly orders = new DistributionList<SonOrderData>(
    this,
    async (pageIndex, pageSize) =>
      pageReplyOf(
        await this.fetchRecord(ApiPath.Get.SonOrder, { UserID: BaseConfig.FInterID ?? '', PageSize: pageSize, PageIndex: pageIndex }, SonOrderModel.fromJson),
        (page) => page.Data ?? [],
      ),
    { footerOnFailure: 'noMore' },
  );

  override initState(): void {
    super.initState();
    // The list sends nothing until asked, so without this call the page would open with no
    // request. Page 1 comes back through the fetcher above; with a page size of 30, a reply of 29
    // rows already ends the list.
    void this.orders.source.reload();
  }

  buildWidget() {
    // An empty list shows the picture view here, unlike the consumption page, which shows nothing.
    return (
      <div className="jy-page-column">
        <ToolBar title={ToolBar.getTitle('分销订单')} />
        <div className="jy-dist-band" />
        <div className="jy-dist-list">{this.orders.view((order, i) => <OrderRow key={i} order={order} />, { empty: 'picture' })}</div>
      </div>
    );
  }
}

export const DistributionOrderWidget = new StartWidget('DistributionOrderWidget', () => new _DistributionOrderWidgetState());
