import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ToolBar } from '../../view/ToolBar';
import './WebWidget.css';

class _WebWidgetState extends StartState {
  title: string | undefined;
  url: string | undefined;

  override initState(): void {
    super.initState();
    this.backgroundColor = '#FFFFFF';
  }

  buildWidget() {
    const args = this.getArgs();
    if (args && this.url === undefined) {
      this.title = typeof args.title === 'string' ? args.title : undefined;
      this.url = typeof args.url === 'string' ? args.url : undefined;
    }
    return (
      <div className="jy-web">
        <ToolBar title={ToolBar.getTitle(this.title ?? '用户协议')} />
        {/* an empty sandbox: no scripts, links stay in the frame, media waits for the user */}
        <iframe className="jy-web-view" title={this.title ?? '用户协议'} src={this.url || undefined} sandbox="" allow="" />
      </div>
    );
  }
}

/** A server page under a tool bar with its title. */
export const WebWidget = new StartWidget('WebWidget', () => new _WebWidgetState());
