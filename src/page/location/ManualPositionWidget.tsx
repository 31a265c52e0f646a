/*
 * Lets the user set the chosen location in two ways, which meet in reLocation: the picker gives a
 * place and stops following position fixes, the current-city row gives the route arguments'
 * position and turns following on. Storing comes first and closing second, so the page below finds
 * the new choice when it returns. The city shown can still change while the page is open, once a
 * position and its name are found.
 */
import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { PickerHost, PickerLayer } from '../../tool/PickerLayer';
import { SelectAddressPicker } from '../../tool/SelectAddressPicker';
import { ToolBar } from '../../view/ToolBar';
import { storeChosenLocation } from './ChosenLocation';
import './ManualPositionWidget.css';

/** A number route argument; none for anything else. */
const numberArg = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

class _ManualPositionWidgetState extends StartState {
  city: string | undefined;
  lat: number | undefined;
  lng: number | undefined;
  isShowSelectAddress = false;
  /** A location is being stored; the page closes when it is. */
  private storing = false;

  constructor() {
    super();
    this.backgroundColor = '#FFFFFF';
  }

  override initState(): void {
    super.initState();
    // The city name is looked up after the location call reports back, and the label is then
    // updated from the configuration.
    void this.updataLocation(() => {
      void this.updateCity(() => this.update(() => (this.city = BaseConfig.city)));
    });
  }

  /**
   * Arguments are checked by type, so a city that is not a string or a coordinate that is not a
   * finite number counts as unknown, and storing then keeps the previous value.
   */
  private readArgs(): void {
    const args = this.getArgs();
    this.city = typeof args?.city === 'string' ? args.city : undefined;
    this.lat = numberArg(args?.lat);
    this.lng = numberArg(args?.lng);
  }

  /** Stores the location and closes the page; a second tap while it stores does nothing. */
  async reLocation(city: string | undefined, lat: number | undefined, lng: number | undefined, followGps: boolean): Promise<void> {
    if (this.storing) return;
    // Set before the first await, so a second tap sees it at once. It is released on failure,
    // which leaves the page open for another try, and stays set after success while the page
    // closes.
    this.storing = true;
    try {
      await storeChosenLocation({ city, lat, lng, followGps });
    } catch (e) {
      this.storing = false;
      console.log('保存位置失败 ' + String(e));
      return;
    }
    // If the page was left while the location was being stored, popping now would close a
    // different page.
    if (!this.disposed) this.navigationPop();
  }

  makeSelectAddressWidget() {
    return (
      <SelectAddressPicker
        title="选择城市"
        onTapCancel={() => this.update(() => (this.isShowSelectAddress = false))}
        onTapOk={(names, latitude, longitude) => {
          console.log('onSelectOk ' + JSON.stringify(names));
          this.update(() => (this.isShowSelectAddress = false));
          // The last name is the one stored: of three picked levels, the third. An empty selection
          // gives undefined, which keeps the city chosen before.
          void this.reLocation(names.at(-1), latitude, longitude, false);
        }}
      />
    );
  }

  buildWidget() {
    // Arguments are read at build time and again on later builds while the city is undefined; once
    // a city is known they are left alone.
    if (this.city === undefined) this.readArgs();
    return (
      <PickerHost>
        <div className="jy-manual-position">
          <ToolBar backText="手动定位" />
          <div className="jy-manual-position-line" />
          <button type="button" className="jy-manual-position-row" onClick={() => this.update(() => (this.isShowSelectAddress = true))}>
            <span>选择省市</span>
            <span className="jy-manual-position-value">请选择</span>
            <img className="jy-manual-position-chevron" src={assetUrl('assets/mine_item_right.png')} alt="" />
          </button>
          <button type="button" className="jy-manual-position-row jy-manual-position-row--current" onClick={() => void this.reLocation(this.city, this.lat, this.lng, true)}>
            <span>当前省市</span>
            <img className="jy-manual-position-mark" src={assetUrl('assets/post_location.png')} alt="" />
            <span className="jy-manual-position-value jy-manual-position-city">{this.city ?? ''}</span>
            <span className="jy-manual-position-gap" />
          </button>
        </div>
        <PickerLayer visible={this.isShowSelectAddress}>{this.makeSelectAddressWidget()}</PickerLayer>
      </PickerHost>
    );
  }
}

/** The page on which the user sets the chosen city by hand or takes the current one again. */
export const ManualPositionWidget = new StartWidget('ManualPositionWidget', () => new _ManualPositionWidgetState());
