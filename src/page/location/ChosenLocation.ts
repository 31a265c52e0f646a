import { BaseConfig } from '../../BaseConfig';
import { SpUtils } from '../../utils/SpUtils';
import { XUtil } from '../../utils/XUtil';

export interface LocationChoice {
  city: string | undefined;
  lat: number | undefined;
  lng: number | undefined;
  /** Whether later position fixes move the chosen location again. */
  followGps: boolean;
}

const known = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value);

/**
 * Stores the chosen location and puts it into the configuration. A part that is not known (no
 * city name, no coordinates) keeps the chosen value it replaces.
 */
export async function storeChosenLocation(choice: LocationChoice): Promise<void> {
  const city = XUtil.isEmpty(choice.city) ? BaseConfig.select_city : choice.city;
  const lat = known(choice.lat) ? choice.lat : BaseConfig.select_lat;
  const lng = known(choice.lng) ? choice.lng : BaseConfig.select_lng;
  const sp = new SpUtils();
  await sp.init();
  await sp.setString('select_city', city);
  await sp.setDouble('select_lat', lat);
  await sp.setDouble('select_lng', lng);
  Object.assign(BaseConfig, { select_city: city, select_lat: lat, select_lng: lng, isAutoLocation: choice.followGps });
  void BaseConfig.saveState();
}
