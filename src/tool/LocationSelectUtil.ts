import { isJsonMap } from '../model/Json';
import { MapLocationModel } from '../model/MapLocationModel';
import { HostReplyError, replyValue } from '../utils/HostReply';
import { parseDecimal, realText } from '../model/NumberText';
import { AppChannelHelper } from './AppChannelHelper';

const METHOD = 'selectLocation';

function usable(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The device's position for a caller that has none; fails without a fix. */
async function devicePosition(): Promise<{ lat: number; lng: number }> {
  const fix = await AppChannelHelper.getGps();
  const lat = parseDecimal(fix.lat);
  const lng = parseDecimal(fix.lng);
  if (fix.type !== 'success' || lat === undefined || lng === undefined) throw new Error('定位失败，无法打开地图选点');
  return { lat, lng };
}

/** A place picked on the map: its address and position. */
export interface PickedPlace {
  address: string | undefined;
  lat: number;
  lng: number;
}

/** The host's map place picker; one at a time. */
export class LocationSelectUtil {
  private static opened = false;

  /**
   * Opens the host's place picker at a position (the device's when none is given) and gives the
   * place chosen there. A reply that is missing or cannot be read as a place fails the call, and so
   * does a call while a picker is open or opening (a double tap opens one picker).
   */
  static async gotoSelectLocation(latitude: number | null | undefined, longitude: number | null | undefined): Promise<MapLocationModel> {
    if (LocationSelectUtil.opened) throw new Error('地图选点已打开');
    LocationSelectUtil.opened = true;
    try {
      return await LocationSelectUtil.askHost(latitude, longitude);
    } finally {
      LocationSelectUtil.opened = false;
    }
  }

  private static async askHost(latitude: number | null | undefined, longitude: number | null | undefined): Promise<MapLocationModel> {
    const at = usable(latitude) && usable(longitude) ? { lat: latitude, lng: longitude } : await devicePosition();
    const reply = await AppChannelHelper.host.selectLocation({ lat: realText(at.lat), lng: realText(at.lng) });
    const text = replyValue(METHOD, reply, 'json');
    if (typeof text !== 'string') throw new HostReplyError(METHOD, 'JSON text', text);
    const place: unknown = JSON.parse(text);
    if (!isJsonMap(place)) throw new HostReplyError(METHOD, 'JSON object', place);
    return MapLocationModel.fromJson(place);
  }

  /** The address and position picked, or none when the picker failed or the place has no position. */
  static async pickPlace(latitude: number | null | undefined, longitude: number | null | undefined): Promise<PickedPlace | undefined> {
    let place;
    try {
      place = await LocationSelectUtil.gotoSelectLocation(latitude, longitude);
    } catch (e) {
      console.log('选择地址失败 ' + String(e));
      return undefined;
    }
    const { lat, lng } = place.latlng ?? {};
    if (lat === undefined || lng === undefined) return undefined;
    return { address: place.poiaddress, lat, lng };
  }
}
