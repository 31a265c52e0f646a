import { StartState } from '../../src/base/StartState';
import { StartWidget } from '../../src/base/StartWidget';
import { PublishGate } from '../../src/page/publish/PublishGate';
import { ToolBar } from '../../src/view/ToolBar';
import './GateProbePages.css';

/** A posting form as far as the gate sees it: it runs the gate as it opens. */
class GateFormState extends StartState {
  readonly gate = new PublishGate(this);

  override initState(): void {
    super.initState();
    void this.gate.run();
  }

  buildWidget() {
    return (
      <div className="probe-page">
        <ToolBar title={ToolBar.getTitle('发布表单')} />
        <input className="probe-input" placeholder="请输入标题" />
      </div>
    );
  }
}

export const GateFormPage = new StartWidget('GateFormPage', () => new GateFormState());

/** The page below the form, with a way to open it. */
class GateHomeState extends StartState {
  buildWidget() {
    return (
      <div className="probe-page">
        <button type="button" className="probe-button" onClick={() => void this.navigationTo(GateFormPage)}>
          打开发布表单
        </button>
        <button type="button" className="probe-button" onClick={() => void this.navigationNameTo('SelectIdentityWidget')}>
          选择供需方
        </button>
      </div>
    );
  }
}

export const GateHomePage = new StartWidget('GateHomePage', () => new GateHomeState());
