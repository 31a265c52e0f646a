/*
 * Shows a toolbar above a centred message that the page does not exist. The state holds no data of
 * its own, so it needs no set-up beyond what its base class does.
 */
import { StartState } from '../base/StartState';
import { StartWidget } from '../base/StartWidget';
import { ToolBar } from '../view/ToolBar';

class _NotFoundWidget extends StartState {
  buildWidget() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto' }}>
        <ToolBar />
        <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999' }}>页面不存在</div>
      </div>
    );
  }
}

/** Shown for a route name the table does not hold. */
export const NotFoundWidget = new StartWidget('NotFoundWidget', () => new _NotFoundWidget());
