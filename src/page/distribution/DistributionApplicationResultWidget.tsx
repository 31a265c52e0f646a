/*
 * A fixed success page: it sends no request and reads no route arguments, so whoever opens it must
 * already have had the withdrawal accepted. Its button pops the route without a result, so the
 * page beneath learns of the new request only by asking the server itself.
 */
import { assetUrl } from '../../base/Assets';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { RoundButton } from '../../view/RoundButton';
import { ToolBar } from '../../view/ToolBar';
import './Distribution.css';
import './WithdrawalWidget.css';

/** Confirms a withdrawal request and leads back to it. */
export class _DistributionApplicationResultWidgetState extends StartState {
  buildWidget() {
    // Nothing drawn here depends on a field, so no `update` is needed.
    return (
      <div className="jy-page-column jy-result">
        <ToolBar title={ToolBar.getTitle('申请结果')} />
        <div className="jy-result-body">
          <img className="jy-result-ok" src={assetUrl('assets/ic_ok.png')} alt="" />
          <div className="jy-result-title">已成功发起提现申请</div>
          <div className="jy-result-note">预计1-3个工作日审核到账</div>
          <div className="jy-result-button">
            <RoundButton text="返回" onTap={() => this.navigationPop()} />
          </div>
        </div>
      </div>
    );
  }
}

export const DistributionApplicationResultWidget = new StartWidget('DistributionApplicationResultWidget', () => new _DistributionApplicationResultWidgetState());
