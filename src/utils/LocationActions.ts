/*
 * Gets the device's position from the host and the city's name from a reverse geocoder, and keeps
 * both in the shared configuration. A position update needs the permission first, and only a
 * readable fix leads to a save and the callback. The city lookup starts from the stored latitude
 * and longitude, so a position must be there beforehand. While `isAutoLocation` is set, the chosen
 * position and city follow the device; otherwise they stay as they are.
 */
import { BaseConfig } from '../BaseConfig';
import type { ActionPage } from '../base/ActionPage';
import type { JsonMap } from '../model/Json';
import { TencentLocationModel } from '../model/TencentLocationModel';
import { AppChannelHelper } from '../tool/AppChannelHelper';
import { parseDecimal, realText } from '../model/NumberText';
import { PermissionHelper } from './PermissionHelper';
import { XUtil } from './XUtil';

const PERMISSION_TEXT = '应用需要获取您的定位，请前往权限管理界面开启。';

/** The reverse-geocoder address for a position, keys in the order the service lists them. */
export function geocoderUrl(lat: number, lng: number): string {
  // Encoded so that a character such as `&` in the key can't start another query parameter.
  const key = encodeURIComponent(BaseConfig.tencent_key_web);
  return `${BaseConfig.locationUrl}/ws/geocoder/v1/?location=${realText(lat)},${realText(lng)}&get_poi=0&output=json&key=${key}`;
}

async function locationGranted(): Promise<boolean> {
  const status = await PermissionHelper.status('location');
  // A prompt is shown just for a permission not asked yet; any other state except granted counts
  // as a refusal.
  if (status === 'notAsked') return (await PermissionHelper.request('location')) === 'granted';
  return status === 'granted';
}

function showPermissionDialog(page: ActionPage): void {
  void page.showInfoDialog(PERMISSION_TEXT, {
    cancelCallback: () => undefined,
    confirmCallback: () => {
      void PermissionHelper.openAppSettings().then((opened) => {
        if (!opened) void page.toast('跳转失败');
      });
    },
  });
}

/** The device's position and the current city, kept in the configuration. */
export class LocationActions {
  /** Stores a position fix from the host; `callback` runs once a fix arrived. */
  static async updataLocation(page: ActionPage, callback?: () => void): Promise<void> {
    if (!(await locationGranted())) {
      showPermissionDialog(page);
      return;
    }
    // A rejected call is turned into an error fix, so both kinds of failure share the toast below.
    const fix: JsonMap = await AppChannelHelper.getGps().catch((e: unknown) => {
      console.log('定位出错 ' + String(e));
      return { type: 'error' };
    });
    if (fix.type === 'error') {
      void page.toast('定位失败');
      return;
    }
    const lat = parseDecimal(fix.lat);
    const lng = parseDecimal(fix.lng);
    // Both coordinates are needed, or a new latitude would be paired with an old longitude.
    if (lat === undefined || lng === undefined) return;
    if (BaseConfig.isAutoLocation) {
      const city = typeof fix.city === 'string' ? fix.city : undefined;
      // A fix without a city clears the old name, which lets `updateCity` look up the one for the
      // new position.
      Object.assign(BaseConfig, { latitude: lat, longitude: lng, city, select_lat: lat, select_lng: lng, select_city: city });
    }
    // The save isn't awaited, so the callback can run before it has finished.
    void BaseConfig.saveState();
    callback?.();
  }

  /** Names the city of the stored position through the geocoder, unless it is known. */
  static async updateCity(page: ActionPage, callback: () => void): Promise<void> {
    if (!XUtil.isEmpty(BaseConfig.city)) {
      page.showLogToast('city!=null');
      return;
    }
    page.showLogToast('city is null');
    const { latitude, longitude } = BaseConfig;
    const model = latitude === undefined || longitude === undefined ? undefined : await geocode(latitude, longitude);
    // This also holds when there is no model, because the position was missing or the reply
    // couldn't be read.
    if (model?.status !== 0) {
      page.showLogToast('地址转换失败');
      return;
    }
    const result = model.result;
    if (!result?.ad_info) return;
    // The address is used when the city is null or undefined; `??` would keep an empty text.
    BaseConfig.city = result.ad_info.city ?? result.address;
    if (BaseConfig.isAutoLocation) BaseConfig.select_city = BaseConfig.city;
    callback();
  }
}

/** The geocoder's reply for a position; none when it cannot be read. */
export async function geocode(lat: number, lng: number): Promise<TencentLocationModel | undefined> {
  const { HttpUtils } = await import('./HttpUtils');
  try {
    return TencentLocationModel.fromJson(await HttpUtils.request(geocoderUrl(lat, lng)));
  } catch (e) {
    console.log('地址转换结果无法读取 ' + String(e));
    return undefined;
  }
}
