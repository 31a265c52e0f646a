import { BaseConfig } from '../BaseConfig';
import { PlaceSearchModel } from '../model/PlaceSearchModel';
import type { TencentLocationModelPois } from '../model/TencentLocationModel';
import { realText } from '../model/NumberText';
import { XHttpUtils } from './XHttpUtils';

const RADIUS_M = 1000;

/** The location service's search for `keyword` around a position, or its look around it for none. */
export function placeSearchUrl(lat: number, lng: number, keyword: string): string {
  const word = keyword.trim();
  const boundary = encodeURIComponent(`nearby(${realText(lat)},${realText(lng)},${RADIUS_M},1)`);
  const key = encodeURIComponent(BaseConfig.tencent_key_web);
  const path = word === '' ? '/ws/place/v1/explore?' : `/ws/place/v1/search?keyword=${encodeURIComponent(word)}&`;
  return `${BaseConfig.locationUrl}${path}boundary=${boundary}&page_size=20&key=${key}`;
}

/** The places the location service finds; fails when it cannot answer. */
export async function searchPlaces(lat: number, lng: number, keyword: string): Promise<TencentLocationModelPois[]> {
  const model = PlaceSearchModel.fromJson(await XHttpUtils.request(placeSearchUrl(lat, lng, keyword), null, {}, 'GET'));
  if (model.status !== 0) throw new Error(model.message ?? `status ${model.status}`);
  return model.data;
}

/** A place as the JSON text the host's place picker answers. */
export function placeReplyJson(place: TencentLocationModelPois): string {
  const location = place.location;
  return JSON.stringify({
    cityname: place.ad_info?.city,
    poiname: place.title,
    poiaddress: place.address,
    latlng: location ? { lat: location.lat, lng: location.lng } : undefined,
  });
}
