/*
 * Renders a small page that shows the location values held in `BaseConfig` and opens the pages
 * that choose a city or a place. A chosen city comes back through `BaseConfig` and shows after
 * `onResume`, while a picked place comes back as the result of a promise and is kept in `place`.
 */
import { BaseConfig } from '../../src/BaseConfig';
import { StartState } from '../../src/base/StartState';
import { StartWidget } from '../../src/base/StartWidget';
import { LocationSelectUtil } from '../../src/tool/LocationSelectUtil';
import './LocationProbePage.css';

/** A stand-in home page: the chosen city as its city button, and a form's place row. */
class LocationProbeState extends StartState {
  place = '';

  /** The city button's page may have changed the chosen location. */
  override onResume(): void {
    // Nothing in this state changes; the empty update is there to build the page again, which
    // reads `BaseConfig` anew.
    this.update(() => undefined);
  }

  async pickPlace(): Promise<void> {
    try {
      const { poiname, poiaddress, latlng } = await LocationSelectUtil.gotoSelectLocation(BaseConfig.latitude, BaseConfig.longitude);
      this.update(() => (this.place = `${poiname}|${poiaddress}|${latlng?.lat},${latlng?.lng}`));
    } catch (e) {
      // A cancelled pick arrives here as a rejection, so the row tells it apart from a place.
      this.update(() => (this.place = `未选择 ${String(e)}`));
    }
  }

  buildWidget() {
    // These are the located city and position, whereas the button's label shows the chosen
    // `select_city`.
    const args = { city: BaseConfig.city, lat: BaseConfig.latitude, lng: BaseConfig.longitude };
    return (
      <div className="probe">
        <button type="button" className="probe-city" onClick={() => void this.navigationNameTo('ManualPositionWidget', { arguments: args })}>
          {BaseConfig.select_city ?? '定位中'}
        </button>
        <div className="probe-position">{`${BaseConfig.select_lat},${BaseConfig.select_lng}`}</div>
        <button type="button" className="probe-place" onClick={() => void this.pickPlace()}>
          工作地点
        </button>
        <div className="probe-picked">{this.place}</div>
        <button type="button" className="probe-sample" onClick={() => void this.navigationNameTo('SelectLocationWidget')}>
          选择地址
        </button>
      </div>
    );
  }
}

export const LocationProbePage = new StartWidget('LocationProbePage', () => new LocationProbeState());
