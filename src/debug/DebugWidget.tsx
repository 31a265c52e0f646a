import { StartState } from '../base/StartState';
import { StartWidget } from '../base/StartWidget';
import { ToolBar } from '../view/ToolBar';

class _DebugWidgetState extends StartState {
  buildWidget() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
        <ToolBar backText="返回" />
        <div style={{ flex: '1 1 auto', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }} />
      </div>
    );
  }
}

/** The developer menu, reached by a double tap on the debug strip. */
export const DebugWidget = new StartWidget('DebugWidget', () => new _DebugWidgetState());
