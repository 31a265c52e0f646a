/*
 * Draws a column with a title, a map area holding the locate button, a search bar and a list. The
 * rows come from constants, so neither typing nor the locate button changes them; the button's tap
 * goes to showLogToast. The page keeps no state of its own beyond the background colour set in its
 * constructor.
 */
import { LinearLayout } from '../../androidwidget/LinearLayout';
import { Orientation } from '../../androidwidget/LayoutOrientation';
import { View } from '../../androidwidget/View';
import { assetUrl } from '../../base/Assets';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { PlaceRow } from '../../view/PlaceRow';
import { PlaceSearchBar } from '../../view/PlaceSearchBar';
import { ToolBar } from '../../view/ToolBar';
import './SelectLocationWidget.css';

/**
 * The number of rows drawn, with keys 0 to 29.
 */
const ROWS = 30;
const SAMPLE_NAME = '阳光花园小区';
const SAMPLE_ADDRESS = '浙江省温州市瑞安市安阳街道万松路88号';

class _SelectLocationWidgetState extends StartState {
  constructor() {
    super();
    this.backgroundColor = '#FFFFFF';
  }

  /**
   * Returns the same name and address for every index, which is why the parameter is marked as
   * unused by its underscore. The caller supplies the React key on the surrounding element.
   */
  buildItem(_index: number) {
    return <PlaceRow name={SAMPLE_NAME} address={SAMPLE_ADDRESS} />;
  }

  buildWidget() {
    return (
      <LinearLayout orientation={Orientation.VERTICAL} layout_width={View.MATCH_PARENT} layout_height={View.MATCH_PARENT} backgroundColor="#FFFFFF">
        <ToolBar title={ToolBar.getTitle('选择地址')} />
        <div className="jy-select-location-map">
          <button type="button" className="jy-select-location-locate" aria-label="定位" onClick={() => this.showLogToast('onlocation center')}>
            <img src={assetUrl('assets/map_location.png')} alt="" />
          </button>
        </div>
        <PlaceSearchBar />
        <div className="jy-select-location-list">
          {Array.from({ length: ROWS }, (_, i) => (
            <div key={i}>{this.buildItem(i)}</div>
          ))}
        </div>
      </LinearLayout>
    );
  }
}

/** The layout of an in-app place selection page: a map area, a search field and a list of nearby places. */
export const SelectLocationWidget = new StartWidget('SelectLocationWidget', () => new _SelectLocationWidgetState());
