import { StartState } from '../base/StartState';
import { StartWidget } from '../base/StartWidget';
import { ToolBar } from '../view/ToolBar';

export class _LoadMoreDemoState extends StartState {
  _buildScaffoldBody() {
    return <div className="jy-load-more-body" />;
  }

  buildWidget() {
    return (
      <>
        <ToolBar />
        {this._buildScaffoldBody()}
      </>
    );
  }

  /** A bare page: no page frame, debug strip or loading overlay. */
  override build() {
    return (
      <div className="jy-page" style={{ background: this.backgroundColor }}>
        <div className="jy-page-body">{this.buildWidget()}</div>
      </div>
    );
  }
}

/** A title bar over an empty page. */
export const LoadMoreDemo = new StartWidget('LoadMoreDemo', () => new _LoadMoreDemoState());
