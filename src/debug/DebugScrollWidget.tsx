/*
 * Shows two columns of the same boxes, each with its own scroll controller. A scroll of the left
 * one reads its metrics, lets `scrollLink` decide on a toast and on following, and then moves the
 * right one. Control runs one way only, from left to right.
 */
import { StartState } from '../base/StartState';
import { StartWidget } from '../base/StartWidget';
import { ScrollController } from '../view/ScrollController';
import { scrollLink } from './ScrollLink';
import './DebugPages.css';

const BOXES = [0, 1, 2, 3, 4];

export class _DebugScrollWidgetState extends StartState {
  readonly leftController = new ScrollController();
  readonly rightController = new ScrollController();
  /**
   * Only gates the pan log line; the scroll link does not depend on it.
   */
  private panning = false;

  /** Each scroll of the left column moves the right one to its offset, except at the left one's bottom. */
  readonly onLeftScroll = (): void => {
    const metrics = this.leftController.metrics();
    const { toast, follow } = scrollLink(metrics);
    if (toast) void this.toast('before');
    if (follow) this.rightController.jumpTo(metrics.offset);
  };

  /**
   * Only the column built with `linked` gets handlers. The right one has none, so the scroll event
   * that `jumpTo` causes there cannot come back and move the left one.
   */
  private column(controller: ScrollController, linked: boolean) {
    return (
      <div
        ref={controller.attach}
        className="jy-debug-scroll-column"
        onScroll={linked ? (e) => (e.stopPropagation(), this.onLeftScroll()) : undefined}
        onPointerDown={linked ? () => (this.panning = true) : undefined}
        onPointerMove={linked ? () => this.panning && console.log('onPanUpdate') : undefined}
        onPointerUp={linked ? () => (this.panning = false) : undefined}
        onPointerCancel={linked ? () => (this.panning = false) : undefined}
      >
        {BOXES.map((i) => (
          <div key={i} className="jy-debug-scroll-box">
            tedt1
          </div>
        ))}
      </div>
    );
  }

  buildWidget() {
    return (
      <div className="jy-debug-scroll">
        {this.column(this.leftController, true)}
        {this.column(this.rightController, false)}
      </div>
    );
  }
}

/** Two scrolling columns; the right one follows the left one. */
export const DebugScrollWidget = new StartWidget('DebugScrollWidget', () => new _DebugScrollWidgetState());
