/*
 * Draws the distribution home: who referred the user, the commission figures and the menu that
 * leads to the other pages. One profile request feeds all of it, sent when the page opens and
 * again whenever it resumes. The result is kept in the state's fields, which buildWidget reads
 * with defaults while they are still empty. A load that brings no profile leaves the last figures
 * standing.
 */
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import type { UserInfoModel } from '../../model/UserInfoModel';
import { ToolBar } from '../../view/ToolBar';
import { XImage } from '../../view/XImage';
import { DistributionMenuRow } from './DistributionMenuRow';
import { DistributionPairCell } from './DistributionPairCell';
import { reloadProfile } from './DistributionProfile';
import { amountText } from './DistributionTexts';
import './Distribution.css';

/** The home of the referral scheme: the referrer, the commission figures and the distribution pages. */
export class _DistributorCenterState extends StartState {
  userModel: UserInfoModel | undefined;
  /**
   * Kept apart from the model because it comes from one of two records, whichever the profile
   * holds.
   */
  headUrl: string | undefined;
  referrerName: string | undefined;

  override initState(): void {
    super.initState();
    // Not awaited, so the page is first drawn with its defaults and redrawn when the profile
    // arrives.
    void this.postUserInfo();
  }

  /** Every page opened here returns to fresh figures. */
  override onResume(): void {
    void this.postUserInfo();
  }

  /**
   * Loads the profile, then copies it into the fields inside update, so that model, referrer and
   * picture change in one redraw.
   */
  async postUserInfo(): Promise<void> {
    const profile = await reloadProfile(this, { overlay: true });
    const data = profile?.Data;
    this.update(() => {
      // Nothing is cleared when the load fails, so figures already shown don't fall back to
      // "0.00".
      if (!profile) return;
      this.userModel = profile;
      this.referrerName = data?.ParentName;
      // The company record wins when both are there, even if its HeadPic is missing: the résumé's
      // picture is then not tried and the default avatar is drawn. With neither record the earlier
      // picture stays.
      if (data?.CompanyInfo) this.headUrl = data.CompanyInfo.HeadPic;
      else if (data?.jianliInfo) this.headUrl = data.jianliInfo.HeadPicWebSite;
    });
  }

  buildWidget() {
    // Undefined before the first profile, which gives "0.00" for the amounts and "0人" for the
    // team. CanMoney and HasMoney are each drawn twice, above and in the menu, and agree because
    // both places read this object.
    const data = this.userModel?.Data;
    // Returns a tap handler instead of navigating, so calling it while building opens nothing. The
    // arguments are fixed at build time: the QR code page gets the code of the profile last drawn,
    // or null before there is one.
    const open = (name: Parameters<StartState['navigationNameTo']>[0], args?: unknown) => () => void this.navigationNameTo(name, { arguments: args });
    return (
      <div className="jy-page-column">
        <div className="jy-dist-head">
          <ToolBar title={ToolBar.getTitle('分销中心')} darkStyle={false} />
          <div className="jy-dist-user">
            <XImage imagePath={this.headUrl ?? 'assets/avatar.png'} width={54} height={54} radius={27} errorImage="assets/avatar.png" />
            <div className="jy-dist-user-text">
              <span className="jy-dist-name jy-dist-ellipsis">{data?.FName ?? ''}</span>
              <span className="jy-dist-referrer jy-dist-ellipsis">推荐人：{this.referrerName ?? ''}</span>
            </div>
          </div>
          <div className="jy-dist-divider" />
          <div className="jy-dist-figure-label">可提现金额（元）</div>
          <div className="jy-dist-figure-row">
            <span className="jy-dist-figure">{amountText(data?.CanMoney)}</span>
            <span className="jy-dist-outline-button" role="button" onClick={open('WithdrawalWidget')}>
              提现
            </span>
          </div>
        </div>
        <div className="jy-dist-band" />
        <div className="jy-dist-pair">
          <DistributionPairCell figure={amountText(data?.HasMoney)} color="#E62129" label="已提现佣金（元）" />
          <div className="jy-dist-pair-line" />
          <DistributionPairCell figure={amountText(data?.NoMoney)} color="#F2AE63" label="未结算佣金（元）" />
        </div>
        <div className="jy-dist-band" />
        <div className="jy-dist-menu">
          <DistributionMenuRow icon="assets/menu_item_money.png" label="分销佣金" value={amountText(data?.CanMoney)} onTap={open('DistributionCommWidget')} />
          <DistributionMenuRow icon="assets/menu_item_list.png" label="分销订单" value={amountText(data?.TotalFMoney)} onTap={open('DistributionOrderWidget')} />
          <DistributionMenuRow icon="assets/menu_item_info.png" label="提现明细" value={amountText(data?.HasMoney)} onTap={open('DistributionWithdrawalDetail')} />
          <DistributionMenuRow icon="assets/menu_item_mygroup.png" label="推广记录" value={`${data?.TeamNumber ?? 0}人`} onTap={open('DistributionPromotionRecordWidget')} />
          <DistributionMenuRow
            icon="assets/menu_item_qrcode.png"
            label="推广二维码"
            value=""
            onTap={open('InvitationCodeWidget', { title: '我的二维码', code: data?.yaoqingCode ?? null, url: null })}
          />
        </div>
      </div>
    );
  }
}

/**
 * Hands over a function and not a state, so each call of it starts with empty fields.
 */
export const DistributorCenterWidget = new StartWidget('DistributorCenterWidget', () => new _DistributorCenterState());
