import { StartState } from '../../src/base/StartState';
import { StartWidget } from '../../src/base/StartWidget';
import { GateFormPage } from '../publishGate/GateProbePages';

/** The way into the app's tab shell, and a posting form as far as the publish gate sees it. */
class ResumeHomeState extends StartState {
  buildWidget() {
    return (
      <div className="probe-page">
        <button type="button" className="probe-button" onClick={() => void this.navigationNameTo('MainWidget', { arguments: {} })}>
          进入首页
        </button>
        <button type="button" className="probe-button" onClick={() => void this.navigationTo(GateFormPage)}>
          打开发布表单
        </button>
      </div>
    );
  }
}

export const ResumeHomePage = new StartWidget('ResumeHomePage', () => new ResumeHomeState());
