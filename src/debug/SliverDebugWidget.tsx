/*
 * Shows a scroll area with a tall header that collapses, a title bar and twenty rows. Each scroll
 * event stores the offset and redraws the page; the header then derives its bar position and title
 * opacity from that one number. The rows and the title bar do not depend on it.
 */
import { assetUrl } from '../base/Assets';
import { StartState } from '../base/StartState';
import { StartWidget } from '../base/StartWidget';
import { MaterialIcon } from '../view/MaterialIcon';
import { ToolBar } from '../view/ToolBar';
import './SliverDebugWidget.css';

const EXPANDED = 590;
const COLLAPSED = 56;
/**
 * Row numbers 0 to 19, used both as keys and as the number in the row text.
 */
const ROWS = Array.from({ length: 20 }, (_, i) => i);

export class _SliverDebugWidgetState extends StartState {
  /** How far the demo area has scrolled; places the header's bar and fades its large title. */
  private scrolled = 0;

  private readonly onScroll = (e: { currentTarget: HTMLElement }) => {
    // Read before update, because React clears currentTarget once the handler has finished.
    const top = e.currentTarget.scrollTop;
    this.update(() => (this.scrolled = top));
  };

  _buildLeading() {
    return <img className="jy-sliver-leading" src={assetUrl('assets/grey.png')} alt="" />;
  }

  _buildActions() {
    return [
      <button key="chart" type="button" className="jy-sliver-action" aria-label="chart">
        <MaterialIcon name="stackedBarChart" size={24} color="#FFFFFF" />
      </button>,
    ];
  }

  _buildSliverAppBar() {
    const travel = EXPANDED - COLLAPSED;
    // Held between 0 and 534: elastic scrolling can report a negative offset, and beyond 534 the
    // bar would leave the header.
    const shift = Math.min(Math.max(this.scrolled, 0), travel);
    // The bar moves down inside the header as far as the area has scrolled, so it stays at the
    // visible top. At 200 it sits at 200px and the large title has opacity 1 - 200 / 534, about
    // 0.63; from 534 on the bar fills the last 56 pixels and the title is gone.
    return (
      <div className="jy-sliver-header" style={{ height: EXPANDED, top: -travel, backgroundImage: `url(${assetUrl('assets/blue.png')})` }}>
        <div className="jy-sliver-big-title" style={{ opacity: 1 - shift / travel }}>
          测试
        </div>
        <div className="jy-sliver-bar" style={{ top: shift }}>
          {this._buildLeading()}
          <div className="jy-sliver-title">测试</div>
          {this._buildActions()}
        </div>
      </div>
    );
  }

  _buildSliverList() {
    // The first row is an empty block 300 pixels high; the others carry their number.
    return ROWS.map((i) =>
      i === 0 ? (
        <div key={i} className="jy-sliver-row" style={{ height: 300 }} />
      ) : (
        <div key={i} className="jy-sliver-row">
          {'46464654 ' + i}
        </div>
      ),
    );
  }

  buildWidget() {
    return (
      <div className="jy-sliver-page">
        <div className="jy-sliver-area" onScroll={this.onScroll}>
          {this._buildSliverAppBar()}
          <ToolBar title={ToolBar.getTitle('测试')} backgroundColor="#E62129" />
          <div className="jy-sliver-strip" />
          {this._buildSliverList()}
        </div>
      </div>
    );
  }
}

/** A short scroll area under a tall collapsing header. */
export const SliverDebugWidget = new StartWidget('SliverDebugWidget', () => new _SliverDebugWidgetState());
