/*
 * Shows the membership page and carries a purchase from the chosen plan to a final message.
 * Profile and plans load side by side into state fields, from which the page is drawn. A tap on
 * the pay button places an order, fetches payment parameters for its number and passes them to
 * WeChat Pay or Alipay through the host. A host answer that settles the payment gives the message
 * directly; otherwise the server is asked about the order. Either way profile and plans are loaded
 * again, and one flag keeps a second purchase from starting meanwhile.
 */
import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { NO_LOGOUT, NO_LOGOUT_WRITE } from '../../base/RecordReply';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { OrderStateModel } from '../../model/OrderStateModel';
import { textData } from '../../model/TextData';
import { UserInfoModel } from '../../model/UserInfoModel';
import { VipInfoModel, type VipInfoData } from '../../model/VipInfoModel';
import { WxPayModel } from '../../model/WxPayModel';
import { AppChannelHelper } from '../../tool/AppChannelHelper';
import { RoundButton } from '../../view/RoundButton';
import { ToolBar } from '../../view/ToolBar';
import { UserTypeBadge } from '../../view/UserTypeBadge';
import { XImage } from '../../view/XImage';
import { genderCode } from '../../utils/GenderCode';
import { OutcomeCheck } from '../../utils/OutcomeCheck';
import { WriteResend } from '../../utils/WriteResend';
import { alipaySettled, orderStateText, PAY_CHECKING, payCode, preselectedIndex, unchosenPlanText, wechatSettled } from './VipPlans';
import './VipWidget.css';

/**
 * Goes to the host unchanged in both the signing call and the payment call, so the two name the
 * same package value.
 */
const WX_PACKAGE = 'Sign=WXPay';
/** The plans request names "android" whatever the running platform is. */
const PLANS_PLATFORM = 'android';
const GOLD = '#F2AE63';

/**
 * Each entry is picture, title and subtitle. The title also serves as the React key, so titles
 * must stay distinct.
 */
const PRIVILEGES = [
  ['assets/ad_1.png', '企业信息展示', '增加流量转换率'],
  ['assets/ad_2.png', '首页推荐', '提升信息曝光率'],
  ['assets/ad_3.png', '广告位展示', '更多商机展示'],
  ['assets/ad_4.png', '收发简历', '发布查看招聘信息'],
  ['assets/ad_5.png', '供需查收', '查看供需市场信息'],
  ['assets/ad_6.png', '发布供需', '随时发布供需信息'],
] as const;

/**
 * A missing month or price leaves just the unit text. The fallback note replaces only a null or
 * undefined name; an empty name stays empty.
 */
function PlanCard({ plan, selected, onTap }: { plan: VipInfoData; selected: boolean; onTap: () => void }) {
  return (
    <div className={selected ? 'jy-vip-card jy-vip-card--on' : 'jy-vip-card'} role="button" onClick={onTap}>
      {plan.IsTuijian === 1 ? <img className="jy-vip-hot" src={assetUrl('assets/tag_hot.png')} alt="" /> : null}
      <span className="jy-vip-months">{`${plan.FMonth ?? ''}个月`}</span>
      <span className="jy-vip-price">{`￥${plan.FMoney ?? ''}`}</span>
      <span className="jy-vip-note">{plan.GoodsName ?? '约0.49元/天'}</span>
    </div>
  );
}

function PayTypeTile({ icon, title, selected, onTap }: { icon: string; title: string; selected: boolean; onTap: () => void }) {
  return (
    <div className={selected ? 'jy-vip-card jy-vip-pay-tile jy-vip-card--on' : 'jy-vip-card jy-vip-pay-tile'} role="button" onClick={onTap}>
      <img className="jy-vip-pay-icon" src={assetUrl(icon)} alt="" />
      <span className="jy-vip-pay-title">{title}</span>
    </div>
  );
}

/** The membership centre: the member card, the plans the server sells, the payment kind and the pay button. */
export class _VipWidgetState extends StartState {
  /**
   * While this is undefined the head shows the default avatar, which also stands in when the
   * picture cannot be loaded.
   */
  headUrl: string | undefined;
  companyName: string | undefined;
  /**
   * Stays empty until a profile arrives; the head hides the membership end date for as long as it
   * is.
   */
  userIdType = '';
  userIdTypeName = '';
  userModel: UserInfoModel | undefined;
  vipList: VipInfoData[] = [];
  /**
   * Text for the button only. The order carries the plan's id and not this amount, so changing it
   * does not change what is ordered.
   */
  payMoney = '';
  /**
   * May point at no plan, as index 0 does while the list is empty, so code that reads the plan
   * must handle undefined.
   */
  selectIndex = 0;
  /** 0 Alipay, 1 WeChat Pay. */
  payType = 0;
  /** A purchase is under way until the host has answered; another tap starts none. */
  paying = false;
  /** Why the last plan request failed; cleared by the next plans. */
  planFailure: string | undefined;

  /**
   * The two loads are started without waiting and fill separate fields, so either may finish
   * first.
   */
  override initState(): void {
    super.initState();
    void this.postUserInfo();
    void this.postVipInfo();
  }

  /**
   * Also called by zhifuPay() after a payment, to show the membership the server now reports.
   */
  override onResume(): void {
    void this.postUserInfo();
    void this.postVipInfo();
  }

  async postUserInfo(): Promise<void> {
    const reply = await this.fetchRecord(ApiPath.Get.UserInfo, { FInterID: BaseConfig.FInterID ?? '' }, UserInfoModel.fromJson, NO_LOGOUT);
    if (!reply) return;
    if (!reply.ok) {
      void this.toast(reply.text);
      return;
    }
    const data = reply.record.Data;
    // Company data takes precedence for the picture; the jianliInfo picture is used only when
    // there is no company block.
    this.update(() => {
      this.userModel = reply.record;
      if (data?.CompanyInfo) {
        this.headUrl = data.CompanyInfo.HeadPic;
        this.companyName = data.CompanyInfo.CompanyName;
      } else if (data?.jianliInfo) {
        this.headUrl = data.jianliInfo.HeadPicWebSite;
      }
      this.userIdType = data?.UserIDType ?? '';
      this.userIdTypeName = data?.UserIDTypeName ?? '';
    });
  }

  async postVipInfo(): Promise<void> {
    this.showLoading();
    const reply = await this.fetchRecord(ApiPath.Get.VipInfo, { UserID: BaseConfig.FInterID ?? '', platform: PLANS_PLATFORM, FType: '1' }, VipInfoModel.fromJson, NO_LOGOUT);
    // Comes before the reply is examined, so a missing, failed or good reply all take the loading
    // display away.
    this.hideLoading();
    if (!reply) return;
    if (!reply.ok) {
      // The plans already loaded are left in place, so after a failed reload they can still be
      // chosen and ordered below the failure text.
      this.update(() => (this.planFailure = reply.text));
      return;
    }
    this.update(() => {
      this.planFailure = undefined;
      this.vipList = reply.record.Data;
      // Needs the new list in place first. With flags 0, 1 the result is index 1 whatever was
      // selected; with 0, 0 an earlier choice of index 1 is kept.
      this.selectIndex = preselectedIndex(this.vipList, this.selectIndex);
      const plan = this.vipList[this.selectIndex];
      if (plan) this.payMoney = plan.FMoney ?? '';
    });
  }

  /** Orders the selected plan and pays it; one purchase at a time. */
  async onPay(): Promise<void> {
    // The plan is taken before the first wait, so a selection made later does not change what this
    // purchase orders.
    const plan = this.vipList[this.selectIndex];
    if (this.paying) return;
    if (!plan) {
      void this.toast(unchosenPlanText(this.vipList.length, this.planFailure));
      return;
    }
    // Set with no await between the check above and here, so two quick taps cannot both get past
    // the check.
    this.paying = true;
    try {
      this.showLoading({ text: '请稍候' });
      const data = { UserID: BaseConfig.FInterID ?? '', GoodsID: plan.FInterID ?? '', FromWhere: BaseConfig.platform === 'android' ? 0 : 1 };
      // The request is passed as a function because it may have to be sent more than once when a
      // reply is lost.
      const order = await WriteResend.send(this, () => this.fetchRecord(ApiPath.Post.Order, data, textData, NO_LOGOUT_WRITE));
      this.hideLoading();
      if (!order) return;
      // A refused order ends here: its text is shown and no payment parameters are requested.
      if (!order.ok) {
        void this.showInfoDialog(order.text, { title: '提示' });
        return;
      }
      // The await keeps the purchase marked as under way through the host call and the server
      // check. Without it the finally block would run at the first wait inside zhifuPay(), and
      // another tap could place a second order.
      await this.zhifuPay(payCode(this.payType), order.record);
    } finally {
      // Runs after the early returns and after an exception too; otherwise the button would stay
      // dead until the page is opened again.
      this.paying = false;
    }
  }

  /** Asks the server for the payment parameters of the order and hands them to the host. */
  async zhifuPay(code: '0' | '1', orderNumber: string): Promise<void> {
    const data = { out_trade_no: orderNumber, FType: code };
    const pay = await WriteResend.send(this, () => this.fetchRecord(ApiPath.Wechat.WxOrder, data, textData, NO_LOGOUT_WRITE));
    if (!pay) return;
    if (!pay.ok) {
      void this.showInfoDialog(pay.text, { title: '提示' });
      return;
    }
    // The record is JSON for WeChat Pay and a ready order text for Alipay, so the code that was
    // sent must also choose the reader.
    const settled = code === '0' ? await this.payByWechat(pay.record) : await this.payByAlipay(pay.record);
    // The page may have been left while the host was paying; then nothing is asked, reloaded or
    // shown.
    if (this.disposed) return;
    // an answer that settles nothing is the server's to tell: the order is the truth
    const message = settled ?? (await this.confirmOrder(orderNumber));
    if (message === undefined) return;
    // the server alone grants the membership: what it now says is shown
    this.onResume();
    void this.showInfoDialog(message, { title: '提示' });
  }

  /** Signs and pays through the host; the message of an answer that settles the payment. */
  private async payByWechat(data: string): Promise<string | undefined> {
    let wx: WxPayModel;
    // Covers both text that is not JSON and an exception while the model is built.
    try {
      wx = WxPayModel.fromJson(JSON.parse(data));
    } catch (e) {
      console.log('微信支付参数解析失败 ' + String(e));
      // Returned as a settled message, so the server is not asked about the order: no payment call
      // has reached the host at this point.
      return '支付参数错误，请稍后再试';
    }
    // the server signed the order: the app holds no signing key
    const answer = await this.hostAnswer(async () => {
      const sign = await AppChannelHelper.wxCheckSign(wx.appId ?? '', '', wx.nonceStr ?? '', WX_PACKAGE, BaseConfig.wxMchId, wx.prepay_id ?? '', wx.paySign ?? '', wx.timeStamp ?? '');
      return AppChannelHelper.wxPay(wx.appId ?? '', wx.nonceStr ?? '', WX_PACKAGE, BaseConfig.wxMchId, wx.prepay_id ?? '', sign, wx.timeStamp ?? '');
    });
    return answer === undefined ? undefined : wechatSettled(answer);
  }

  /**
   * The text goes to the host unparsed. Code 9000 or 6001 gives a message at once; 6004, for
   * example, gives undefined and the order is checked on the server.
   */
  private async payByAlipay(orderInfo: string): Promise<string | undefined> {
    const code = await this.hostAnswer(() => AppChannelHelper.aliPay(orderInfo));
    return code === undefined ? undefined : alipaySettled(code);
  }

  /** A host call's answer; none when the call failed, which may have come after the payment. */
  private async hostAnswer<T>(call: () => Promise<T>): Promise<T | undefined> {
    try {
      // The await is needed here: a promise returned directly would reject outside this try block,
      // and the purchase would end without asking the server.
      return await call();
    } catch (e) {
      console.log('支付调用失败 ' + String(e));
      return undefined;
    }
  }

  /**
   * Asks the server whether the order is paid, under "支付结果确认中", again while it is not (a
   * confirmation may still be on its way); the message for what it said, none once the page left.
   */
  async confirmOrder(orderNumber: string): Promise<string | undefined> {
    const isPay = await OutcomeCheck.confirm(
      this,
      PAY_CHECKING,
      async () => {
        const reply = await this.fetchRecord(ApiPath.Get.OrderState, { out_trade_no: orderNumber }, OrderStateModel.fromJson, NO_LOGOUT);
        // A failed request gives undefined and not 0, because the two end differently: 0 is
        // reported as a failed payment, undefined as an unknown result.
        return reply?.ok ? reply.record.Data?.IsPay : undefined;
      },
      { settles: (paid) => paid === 1, quiet: true },
    );
    // For an order that answers 0 and then 1, the second answer settles it and the success message
    // is returned.
    return this.disposed ? undefined : orderStateText(isPay);
  }

  /**
   * Index and amount change in one update, so the button does not show the price of a plan other
   * than the highlighted one.
   */
  private selectPlan(index: number): void {
    this.update(() => {
      this.selectIndex = index;
      this.payMoney = this.vipList[index]?.FMoney ?? '';
    });
  }

  private selectPayType(payType: number): void {
    this.update(() => (this.payType = payType));
  }

  /**
   * Undefined until the profile is loaded, and also when it has no jianliInfo or no recognised
   * sex; no gender picture is drawn then.
   */
  getGender(): 0 | 1 | undefined {
    return genderCode(this.userModel?.Data?.jianliInfo?.sex);
  }

  private buildHead() {
    const data = this.userModel?.Data;
    // The type is compared as text. For "20" the badge sits below the name and a gender picture
    // may appear; other types get the badge beside the name, then the company and the end date.
    const seeker = this.userIdType === '20';
    const gender = seeker ? this.getGender() : undefined;
    return (
      <div className="jy-vip-head">
        <img className="jy-vip-head-art" src={assetUrl('assets/center_vip3.png')} alt="" />
        <span className="jy-vip-avatar">
          <XImage imagePath={this.headUrl ?? 'assets/avatar.png'} width={54} height={54} radius={27} errorImage="assets/avatar.png" />
          {gender === undefined ? null : <img className="jy-vip-gender" src={assetUrl(`assets/ic_gender_${gender}.png`)} alt="" />}
        </span>
        <div className="jy-vip-head-text">
          <div className="jy-vip-name-line">
            <span className="jy-vip-name">{data?.FName ?? ''}</span>
            {seeker ? null : <UserTypeBadge name={this.userIdTypeName} />}
          </div>
          {seeker ? <UserTypeBadge name={this.userIdTypeName} /> : this.companyName ? <span className="jy-vip-company">{this.companyName}</span> : null}
          {!seeker && this.userIdType !== '' ? <span className="jy-vip-end">{`会员有效期至${data?.VipEndDate ?? ''}`}</span> : null}
        </div>
      </div>
    );
  }

  /**
   * The failure block and the plan list are drawn independently, so both can be visible. The pay
   * button stays tappable without a plan, and onPay() then says why nothing is ordered.
   */
  buildWidget() {
    return (
      <div className="jy-page-column">
        <ToolBar title={ToolBar.getTitle('会员中心')} />
        <div className="jy-vip-scroll">
          {this.buildHead()}
          <div className="jy-vip-title">会员类型</div>
          {this.planFailure === undefined ? null : (
            <div className="jy-vip-plans-failed" role="button" onClick={() => void this.postVipInfo()}>
              <span>{this.planFailure}</span>
              <span className="jy-vip-plans-retry">点击重试</span>
            </div>
          )}
          <div className="jy-vip-plans">
            {this.vipList.map((plan, i) => (
              <PlanCard key={plan.FInterID ?? i} plan={plan} selected={i === this.selectIndex} onTap={() => this.selectPlan(i)} />
            ))}
          </div>
          <div className="jy-vip-title">支付方式</div>
          <div className="jy-vip-pay-types">
            <PayTypeTile icon="assets/pay_zhifubao.png" title="支付宝" selected={this.payType === 0} onTap={() => this.selectPayType(0)} />
            <PayTypeTile icon="assets/pay_wechat.png" title="微信支付" selected={this.payType === 1} onTap={() => this.selectPayType(1)} />
          </div>
          <div className="jy-vip-title">会员特权</div>
          <div className="jy-vip-privileges">
            {PRIVILEGES.map(([icon, title, subtitle]) => (
              <div key={title} className="jy-vip-privilege">
                <img src={assetUrl(icon)} alt="" />
                <span className="jy-vip-privilege-title">{title}</span>
                <span className="jy-vip-privilege-subtitle">{subtitle}</span>
              </div>
            ))}
          </div>
        </div>
        <div className="jy-vip-bottom">
          <RoundButton text={`立即支付 ￥${this.payMoney} 成为尊贵会员`} color={GOLD} bold onTap={() => void this.onPay()} />
        </div>
      </div>
    );
  }
}

/**
 * The factory builds a new state object on each call, so selection and purchase flag are not
 * shared between them.
 */
export const VipWidget = new StartWidget('VipWidget', () => new _VipWidgetState());
