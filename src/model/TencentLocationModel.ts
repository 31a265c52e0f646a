import { JsonFormatError } from './JsonFormatError';
import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';
import { parseDecimal } from '../utils/NumberText';

/** A real given as a JSON number or as a decimal text. */
function realOrDecimalText(r: JsonReader, key: string): number | undefined {
  const v = r.map[key];
  if (v === undefined || v === null || typeof v === 'number') return v ?? undefined;
  const parsed = parseDecimal(v);
  if (parsed !== undefined) return parsed;
  throw new JsonFormatError(key, 'real or decimal text', v);
}

/** A position in degrees. */
export class TencentLocationModelLocation {
  lat = 0;
  lng = 0;

  static fromJson(json: unknown): TencentLocationModelLocation {
    const r = new JsonReader(json, 'location');
    const m = new TencentLocationModelLocation();
    m.lat = r.requiredNumber('lat');
    m.lng = r.requiredNumber('lng');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().value('lat', this.lat).value('lng', this.lng).build();
  }
}

export class TencentLocationModelFormattedAddresses {
  recommend?: string;
  rough?: string;

  static fromJson(json: unknown): TencentLocationModelFormattedAddresses {
    const r = new JsonReader(json, 'formatted_addresses');
    const m = new TencentLocationModelFormattedAddresses();
    m.recommend = r.text('recommend');
    m.rough = r.text('rough');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().value('recommend', this.recommend).value('rough', this.rough).build();
  }
}

/** The address split into its parts. */
export class TencentLocationModelAddressComponent {
  nation?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  street_number?: string;

  static fromJson(json: unknown): TencentLocationModelAddressComponent {
    const r = new JsonReader(json, 'address_component');
    const m = new TencentLocationModelAddressComponent();
    m.nation = r.text('nation');
    m.province = r.text('province');
    m.city = r.text('city');
    m.district = r.text('district');
    m.street = r.text('street');
    m.street_number = r.text('street_number');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('nation', this.nation)
      .value('province', this.province)
      .value('city', this.city)
      .value('district', this.district)
      .value('street', this.street)
      .value('street_number', this.street_number)
      .build();
  }
}

/** The administrative area of a position. */
export class TencentLocationModelAdInfo {
  nation_code?: string;
  adcode?: string;
  city_code?: string;
  name?: string;
  location?: TencentLocationModelLocation;
  nation?: string;
  province?: string;
  city?: string;
  district?: string;

  static fromJson(json: unknown): TencentLocationModelAdInfo {
    const r = new JsonReader(json, 'ad_info');
    const m = new TencentLocationModelAdInfo();
    m.nation_code = r.text('nation_code');
    m.adcode = r.textOrInt('adcode');
    m.city_code = r.text('city_code');
    m.name = r.text('name');
    m.location = r.object('location', TencentLocationModelLocation.fromJson);
    m.nation = r.text('nation');
    m.province = r.text('province');
    m.city = r.text('city');
    m.district = r.text('district');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('nation_code', this.nation_code)
      .value('adcode', this.adcode)
      .value('city_code', this.city_code)
      .value('name', this.name)
      .object('location', this.location)
      .value('nation', this.nation)
      .value('province', this.province)
      .value('city', this.city)
      .value('district', this.district)
      .build();
  }
}

/** A reference area near the position. */
export class TencentLocationModelBusinessArea {
  id?: string;
  title?: string;
  location?: TencentLocationModelLocation;
  _distance = 0;
  _dir_desc?: string;

  static fromJson(json: unknown): TencentLocationModelBusinessArea {
    const r = new JsonReader(json, 'business_area');
    const m = new TencentLocationModelBusinessArea();
    m.id = r.text('id');
    m.title = r.text('title');
    m.location = r.object('location', TencentLocationModelLocation.fromJson);
    m._distance = r.requiredNumber('_distance');
    m._dir_desc = r.text('_dir_desc');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('id', this.id)
      .value('title', this.title)
      .object('location', this.location)
      .value('_distance', this._distance)
      .value('_dir_desc', this._dir_desc)
      .build();
  }
}

/** A reference point near the position; its distance may come as a decimal text. */
export class TencentLocationModelCrossroad {
  id?: string;
  title?: string;
  location?: TencentLocationModelLocation;
  _distance?: number;
  _dir_desc?: string;

  static fromJson(json: unknown): TencentLocationModelCrossroad {
    const r = new JsonReader(json, 'crossroad');
    const m = new TencentLocationModelCrossroad();
    m.id = r.text('id');
    m.title = r.text('title');
    m.location = r.object('location', TencentLocationModelLocation.fromJson);
    m._distance = realOrDecimalText(r, '_distance');
    m._dir_desc = r.text('_dir_desc');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('id', this.id)
      .value('title', this.title)
      .object('location', this.location)
      .value('_distance', this._distance)
      .value('_dir_desc', this._dir_desc)
      .build();
  }
}

/** Nearby reference places; only those present are written. */
export class TencentLocationModelAddressReference {
  business_area?: TencentLocationModelBusinessArea;
  famous_area?: TencentLocationModelBusinessArea;
  crossroad?: TencentLocationModelCrossroad;
  town?: TencentLocationModelBusinessArea;
  street_number?: TencentLocationModelCrossroad;
  street?: TencentLocationModelCrossroad;
  landmark_l2?: TencentLocationModelBusinessArea;

  static fromJson(json: unknown): TencentLocationModelAddressReference {
    const r = new JsonReader(json, 'address_reference');
    const m = new TencentLocationModelAddressReference();
    m.business_area = r.object('business_area', TencentLocationModelBusinessArea.fromJson);
    m.famous_area = r.object('famous_area', TencentLocationModelBusinessArea.fromJson);
    m.crossroad = r.object('crossroad', TencentLocationModelCrossroad.fromJson);
    m.town = r.object('town', TencentLocationModelBusinessArea.fromJson);
    m.street_number = r.object('street_number', TencentLocationModelCrossroad.fromJson);
    m.street = r.object('street', TencentLocationModelCrossroad.fromJson);
    m.landmark_l2 = r.object('landmark_l2', TencentLocationModelBusinessArea.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .object('business_area', this.business_area)
      .object('famous_area', this.famous_area)
      .object('crossroad', this.crossroad)
      .object('town', this.town)
      .object('street_number', this.street_number)
      .object('street', this.street)
      .object('landmark_l2', this.landmark_l2)
      .build();
  }
}

/** A point of interest. */
export class TencentLocationModelPois {
  id?: string;
  title?: string;
  address?: string;
  category?: string;
  location?: TencentLocationModelLocation;
  ad_info?: TencentLocationModelAdInfo;
  _distance?: number;
  _dir_desc?: string;

  static fromJson(json: unknown): TencentLocationModelPois {
    const r = new JsonReader(json, 'pois');
    const m = new TencentLocationModelPois();
    m.id = r.text('id');
    m.title = r.text('title');
    m.address = r.text('address');
    m.category = r.text('category');
    m.location = r.object('location', TencentLocationModelLocation.fromJson);
    m.ad_info = r.object('ad_info', TencentLocationModelAdInfo.fromJson);
    m._distance = r.real('_distance');
    m._dir_desc = r.text('_dir_desc');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('id', this.id)
      .value('title', this.title)
      .value('address', this.address)
      .value('category', this.category)
      .object('location', this.location)
      .object('ad_info', this.ad_info)
      .value('_distance', this._distance)
      .value('_dir_desc', this._dir_desc)
      .build();
  }
}

/** The answer of one lookup. */
export class TencentLocationModelResult {
  location?: TencentLocationModelLocation;
  address?: string;
  formatted_addresses?: TencentLocationModelFormattedAddresses;
  address_component?: TencentLocationModelAddressComponent;
  ad_info?: TencentLocationModelAdInfo;
  address_reference?: TencentLocationModelAddressReference;
  poi_count?: number;
  pois?: TencentLocationModelPois[];

  static fromJson(json: unknown): TencentLocationModelResult {
    const r = new JsonReader(json, 'result');
    const m = new TencentLocationModelResult();
    m.location = r.object('location', TencentLocationModelLocation.fromJson);
    m.address = r.text('address');
    m.formatted_addresses = r.object('formatted_addresses', TencentLocationModelFormattedAddresses.fromJson);
    m.address_component = r.object('address_component', TencentLocationModelAddressComponent.fromJson);
    m.ad_info = r.object('ad_info', TencentLocationModelAdInfo.fromJson);
    m.address_reference = r.object('address_reference', TencentLocationModelAddressReference.fromJson);
    m.poi_count = r.int('poi_count');
    m.pois = r.list('pois', TencentLocationModelPois.fromJson);
    return m;
  }

  /** The city of the area, or the whole address when the area names none. */
  cityName(): string | undefined {
    return this.ad_info?.city ?? this.address;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .object('location', this.location)
      .value('address', this.address)
      .object('formatted_addresses', this.formatted_addresses)
      .object('address_component', this.address_component)
      .object('ad_info', this.ad_info)
      .object('address_reference', this.address_reference)
      .value('poi_count', this.poi_count)
      .list('pois', this.pois)
      .build();
  }
}

/** A reply of the location web service (reverse geocoding or IP location); "status" 0 is success. */
export class TencentLocationModel {
  status?: number;
  message?: string;
  request_id?: string;
  result?: TencentLocationModelResult;

  static fromJson(json: unknown): TencentLocationModel {
    const r = new JsonReader(json);
    const m = new TencentLocationModel();
    m.status = r.int('status');
    m.message = r.text('message');
    m.request_id = r.text('request_id');
    m.result = r.object('result', TencentLocationModelResult.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('status', this.status)
      .value('message', this.message)
      .value('request_id', this.request_id)
      .object('result', this.result)
      .build();
  }
}
