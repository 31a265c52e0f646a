/*
 * Shows the commission figures from the user's profile and leads on to the withdrawal pages and
 * the notice. The profile is asked for on opening and again on each resume, both through
 * `postUserInfo`, which stores the reply in `userModel` and redraws. No figure is computed here,
 * so a change made on the withdrawal page appears only once the server reports it.
 */
import { BaseConfig } from '../../BaseConfig';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import type { UserInfoModel } from '../../model/UserInfoModel';
import { RoundButton } from '../../view/RoundButton';
import { ToolBar } from '../../view/ToolBar';
import { DistributionMenuRow } from './DistributionMenuRow';
import { reloadProfile } from './DistributionProfile';
import { amountText } from './DistributionTexts';
import './Distribution.css';

/** The commission figures, with the way to the withdrawal records, the user notice and the withdrawal request. */
export class _DistributionCommWidgetState extends StartState {
  /**
   * Stays undefined until a first profile arrives; `amountText` then receives undefined for each
   * figure.
   */
  userModel: UserInfoModel | undefined;

  override initState(): void {
    super.initState();
    void this.postUserInfo();
  }

  /** Back from the withdrawal or its records: the figures the server now holds. */
  override onResume(): void {
    void this.postUserInfo();
  }

  async postUserInfo(): Promise<void> {
    // Runs without the loading overlay, so a reload on return leaves the old figures visible. It
    // also refreshes `BaseConfig.isVipEnd`, which is shared beyond this page.
    const profile = await reloadProfile(this, { overlay: false });
    this.update(() => {
      // A failed reload answers undefined; skipping the assignment keeps the last good figures
      // instead of blanking them.
      if (profile) this.userModel = profile;
    });
  }

  buildWidget() {
    // `CanMoney` feeds both the large head figure and the first menu row, so the two agree in
    // every redraw.
    const data = this.userModel?.Data;
    return (
      <div className="jy-page-column">
        <div className="jy-dist-head">
          <ToolBar title={ToolBar.getTitle('分销佣金')} darkStyle={false} />
          <div className="jy-dist-figure-label">分销佣金（元）</div>
          <div className="jy-dist-figure-row">
            <span className="jy-dist-figure">{amountText(data?.CanMoney)}</span>
            <span className="jy-dist-outline-button" role="button" onClick={() => void this.navigationNameTo('DistributionWithdrawalDetail')}>
              提现明细
            </span>
          </div>
        </div>
        <div className="jy-dist-band" />
        <DistributionMenuRow icon="assets/menu_item_money.png" label="可提现佣金" value={amountText(data?.CanMoney)} />
        <DistributionMenuRow icon="assets/menu_item_list.png" label="已提现佣金" value={amountText(data?.HasMoney)} />
        <DistributionMenuRow icon="assets/menu_item_info.png" label="待打款佣金" value={amountText(data?.NoMoney)} />
        <DistributionMenuRow
          icon="assets/menu_item_mygroup.png"
          label="用户须知"
          value=""
          onTap={() => void this.navigationNameTo('WebWidget', { arguments: { title: '用户须知', url: BaseConfig.userNotice } })}
        />
        <div className="jy-dist-button-box">
          <RoundButton text="我要提现" onTap={() => void this.navigationNameTo('WithdrawalWidget')} />
        </div>
      </div>
    );
  }
}

export const DistributionCommWidget = new StartWidget('DistributionCommWidget', () => new _DistributionCommWidgetState());
