import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { NO_LOGOUT_WRITE } from '../../base/RecordReply';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import type { UserInfoModel } from '../../model/UserInfoModel';
import { PAGE_SIZE } from '../../model/PageSize';
import { TixianModel } from '../../model/TixianModel';
import { WITHDRAWAL_TEXTS } from '../../model/TextLimits';
import { WriteResend } from '../../utils/WriteResend';
import { RoundButton } from '../../view/RoundButton';
import { TextEditingController } from '../../view/TextEditingController';
import { ToolBar } from '../../view/ToolBar';
import { ViewTextField } from '../../view/ViewTextField';
import { reloadProfile } from './DistributionProfile';
import { withdrawalRefusal } from './WithdrawalAmount';
import { withdrawalVerdict } from './WithdrawalVerdict';
import './Distribution.css';
import './WithdrawalWidget.css';

/** The withdrawal request: the amount, checked, sent as typed without the blanks around it; the server decides and reserves it. */
export class _WithdrawalWidgetState extends StartState {
  inputMoney: string | undefined;
  withdrawableMoney = '0';
  readonly moneyController = new TextEditingController();
  userModel: UserInfoModel | undefined;
  /** A request is under way; another tap sends nothing. */
  private sending = false;
  /** The amount whose withdrawal's outcome is still open, and when it was first sent. */
  private open: { money: string; since: number } | undefined;

  override initState(): void {
    super.initState();
    void this.postUserInfo();
  }

  /** Back from the result page: the balance the server now holds. */
  override onResume(): void {
    void this.postUserInfo();
  }

  async postUserInfo(): Promise<void> {
    this.showProfile(await reloadProfile(this, { overlay: true }));
  }

  private showProfile(profile: UserInfoModel | undefined): void {
    this.update(() => {
      if (!profile) return;
      this.userModel = profile;
      this.withdrawableMoney = profile.Data?.CanMoney ?? '0';
    });
  }

  /** Shows why the amount may not be sent; true when it may. */
  checkPrice(amount: string | undefined): boolean {
    const refusal = withdrawalRefusal(amount);
    if (refusal !== undefined) void this.showInfoDialog(refusal, { title: '提示' });
    return refusal === undefined;
  }

  /** Sends the amount once at a time, and again by itself while its outcome is unknown. */
  async postTixian(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.withdraw();
    } finally {
      this.sending = false;
    }
  }

  private async withdraw(): Promise<void> {
    // the server takes the strict decimal form only: blanks typed around the amount are not sent
    const money = (this.inputMoney ?? '').trim();
    if (this.open?.money !== money) this.open = { money, since: Date.now() };
    const { since } = this.open;
    this.showLoading();
    const data = { UserID: BaseConfig.FInterID ?? '', FMoney: money };
    const reply = await WriteResend.send(this, () => this.fetchRecord(ApiPath.Post.tixian, data, (json) => json, NO_LOGOUT_WRITE));
    this.hideLoading();
    if (!reply) return;
    if (!reply.ok && reply.outcomeUnknown) {
      await this.tellUnanswered(money, since);
      return;
    }
    this.open = undefined;
    if (!reply.ok) {
      void this.toast(reply.text);
      return;
    }
    // a filed amount is not offered again
    this.moneyController.text = '';
    this.inputMoney = undefined;
    void this.navigationNameTo('DistributionApplicationResultWidget');
  }

  /** No try was answered: the balance the server holds now, and whether the request is among the newest records. */
  private async tellUnanswered(money: string, since: number): Promise<void> {
    this.showLoading();
    const [profile, records] = await Promise.all([
      reloadProfile(this, { overlay: false, quiet: true }),
      this.fetchRecord(ApiPath.Get.tixian, { UserID: BaseConfig.FInterID ?? '', PageSize: PAGE_SIZE, PageIndex: 1, FType: -1 }, TixianModel.fromJson),
    ]);
    this.hideLoading();
    if (this.disposed || !records) return;
    this.showProfile(profile);
    void this.showInfoDialog(withdrawalVerdict(records.ok ? (records.record.Data ?? []) : undefined, money, since, Date.now()), { title: '提示' });
  }

  private submit(): void {
    if (this.sending) return;
    if (this.checkPrice(this.inputMoney)) void this.postTixian();
  }

  private takeAll(): void {
    this.moneyController.text = this.withdrawableMoney;
    this.inputMoney = this.withdrawableMoney;
  }

  buildWidget() {
    return (
      <div className="jy-page-column">
        <ToolBar title={ToolBar.getTitle('我要提现')} />
        <div className="jy-withdraw-line" />
        <div className="jy-withdraw-amount">
          <div className="jy-withdraw-label">提现金额</div>
          <div className="jy-withdraw-input-row">
            <span className="jy-withdraw-sign">￥</span>
            <ViewTextField controller={this.moneyController} keyboardType="decimal" hint="请输入提现金额" maxLength={WITHDRAWAL_TEXTS.FMoney.max} onChanged={(text) => (this.inputMoney = text)} />
          </div>
          <div className="jy-withdraw-divider" />
          <div className="jy-withdraw-hint">
            <span className="jy-withdraw-grey">可提现金额</span>
            <span className="jy-withdraw-red">￥{this.withdrawableMoney}</span>
            <span className="jy-withdraw-grey">，选择</span>
            <span className="jy-withdraw-red" role="button" onClick={() => this.takeAll()}>
              全部提现
            </span>
          </div>
        </div>
        <div className="jy-withdraw-line" />
        <div className="jy-withdraw-to">
          <span className="jy-withdraw-grey">提现到</span>
          <img className="jy-withdraw-wechat" src={assetUrl('assets/item_wechat.png')} alt="" />
          <span className="jy-withdraw-wechat-name">微信</span>
          <img className="jy-withdraw-yes" src={assetUrl('assets/item_yes.png')} alt="" />
        </div>
        <div className="jy-withdraw-hairline" />
        <div className="jy-withdraw-submit">
          <RoundButton text="提交申请" onTap={() => this.submit()} />
        </div>
      </div>
    );
  }
}

export const WithdrawalWidget = new StartWidget('WithdrawalWidget', () => new _WithdrawalWidgetState());
