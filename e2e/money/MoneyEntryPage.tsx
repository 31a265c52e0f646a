import { StartState } from '../../src/base/StartState';
import { StartWidget } from '../../src/base/StartWidget';

/** Stands in for the "我的" tab's entries until it is built: the membership gate and the distribution centre. */
class MoneyEntryState extends StartState {
  buildWidget() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 24 }}>
        <button type="button" onClick={() => this.showVipEndDialog()}>
          会员到期
        </button>
        <button type="button" onClick={() => void this.navigationNameTo('DistributorCenterWidget')}>
          进入分销中心
        </button>
      </div>
    );
  }
}

export const MoneyEntryPage = new StartWidget('MoneyEntryPage', () => new MoneyEntryState());
