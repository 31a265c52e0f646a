/*
 * Maps the JSON of the location service to typed records and back. Each class pairs with a
 * `RecordSchema`: `fromJson` fills a new instance through it, and `toJson` writes the same keys in
 * table order. The records nest, from the reply through its result down to places and positions,
 * each level handing its part to the `fromJson` of the next. A value of the wrong kind at any
 * depth makes the whole read throw. Missing plain values are written as null, missing objects and
 * lists are left out.
 */
import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';

/** A position in degrees. */
export class TencentLocationModelLocation {
  /**
   * The zeros only satisfy the type until the read replaces them; a reply lacking either number
   * throws, so 0 never stands for a missing coordinate after `fromJson`.
   */
  lat = 0;
  lng = 0;

  /**
   * Does not use `this`, which is why the tables below can pass it on as a bare function.
   */
  static fromJson(json: unknown): TencentLocationModelLocation {
    return locationSchema.read(json, new TencentLocationModelLocation());
  }

  toJson(): JsonMap {
    return locationSchema.write(this);
  }
}

/**
 * Declared after the class but used only inside its methods, so it is ready by the time they run.
 * The tables further down take `TencentLocationModelLocation.fromJson` while the module loads, so
 * this class must stay above them.
 */
const locationSchema = new RecordSchema<TencentLocationModelLocation>('location', {
  lat: Field.requiredNumber,
  lng: Field.requiredNumber,
});

/**
 * The address in two ready-made wordings. Either may be missing on its own and is then undefined
 * on the record and null in the output.
 */
export class TencentLocationModelFormattedAddresses {
  recommend?: string;
  rough?: string;

  static fromJson(json: unknown): TencentLocationModelFormattedAddresses {
    return formattedAddressesSchema.read(json, new TencentLocationModelFormattedAddresses());
  }

  toJson(): JsonMap {
    return formattedAddressesSchema.write(this);
  }
}

const formattedAddressesSchema = new RecordSchema<TencentLocationModelFormattedAddresses>('formatted_addresses', {
  recommend: Field.text,
  rough: Field.text,
});

/** The address split into its parts. */
export class TencentLocationModelAddressComponent {
  nation?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  street_number?: string;

  static fromJson(json: unknown): TencentLocationModelAddressComponent {
    return addressComponentSchema.read(json, new TencentLocationModelAddressComponent());
  }

  toJson(): JsonMap {
    return addressComponentSchema.write(this);
  }
}

/**
 * All six parts are optional texts. An empty text is kept as it is and so differs from a missing
 * part, which is written as null.
 */
const addressComponentSchema = new RecordSchema<TencentLocationModelAddressComponent>('address_component', {
  nation: Field.text,
  province: Field.text,
  city: Field.text,
  district: Field.text,
  street: Field.text,
  street_number: Field.text,
});

/** The administrative area of a position. */
export class TencentLocationModelAdInfo {
  nation_code?: string;
  /**
   * Kept as a text although the service may send a number: 330302 and "330302" both become
   * "330302", while a fraction such as 330302.5 fails the read.
   */
  adcode?: string;
  city_code?: string;
  name?: string;
  /**
   * Optional, since an area may come without a position; but one that is present needs both of its
   * coordinates.
   */
  location?: TencentLocationModelLocation;
  nation?: string;
  province?: string;
  city?: string;
  district?: string;

  static fromJson(json: unknown): TencentLocationModelAdInfo {
    return adInfoSchema.read(json, new TencentLocationModelAdInfo());
  }

  toJson(): JsonMap {
    return adInfoSchema.write(this);
  }
}

/**
 * Plain keys and a nested object share one table, so an area with just a city writes null for its
 * other texts and no `location` key.
 */
const adInfoSchema = new RecordSchema<TencentLocationModelAdInfo>('ad_info', {
  nation_code: Field.text,
  adcode: Field.textOrInt,
  city_code: Field.text,
  name: Field.text,
  location: Field.object(TencentLocationModelLocation.fromJson),
  nation: Field.text,
  province: Field.text,
  city: Field.text,
  district: Field.text,
});

/** A reference area near the position. */
export class TencentLocationModelBusinessArea {
  id?: string;
  title?: string;
  location?: TencentLocationModelLocation;
  _distance = 0;
  _dir_desc?: string;

  static fromJson(json: unknown): TencentLocationModelBusinessArea {
    return businessAreaSchema.read(json, new TencentLocationModelBusinessArea());
  }

  toJson(): JsonMap {
    return businessAreaSchema.write(this);
  }
}

const businessAreaSchema = new RecordSchema<TencentLocationModelBusinessArea>('business_area', {
  id: Field.text,
  title: Field.text,
  location: Field.object(TencentLocationModelLocation.fromJson),
  _distance: Field.requiredNumber,
  _dir_desc: Field.text,
});

/** A reference point near the position; its distance may come as a decimal text. */
export class TencentLocationModelCrossroad {
  id?: string;
  title?: string;
  location?: TencentLocationModelLocation;
  /**
   * Undefined when the key is missing or null, so check it before calculating. The text "35.2" is
   * stored as the number 35.2, and "abc" or "0x10" fails.
   */
  _distance?: number;
  _dir_desc?: string;

  static fromJson(json: unknown): TencentLocationModelCrossroad {
    return crossroadSchema.read(json, new TencentLocationModelCrossroad());
  }

  toJson(): JsonMap {
    return crossroadSchema.write(this);
  }
}

/**
 * Differs from the business area table in `_distance` alone, which is optional here and also
 * accepts a decimal text. A distance that came as a text is written back as a number.
 */
const crossroadSchema = new RecordSchema<TencentLocationModelCrossroad>('crossroad', {
  id: Field.text,
  title: Field.text,
  location: Field.object(TencentLocationModelLocation.fromJson),
  _distance: Field.realOrDecimalText,
  _dir_desc: Field.text,
});

/** Nearby reference places; only those present are written. */
export class TencentLocationModelAddressReference {
  /**
   * The seven places come in two shapes, and the choice matters: a
   * `TencentLocationModelBusinessArea` insists on a numeric distance, a
   * `TencentLocationModelCrossroad` does without one or takes a text. Giving a place the stricter
   * shape can make replies fail that read now.
   */
  business_area?: TencentLocationModelBusinessArea;
  famous_area?: TencentLocationModelBusinessArea;
  crossroad?: TencentLocationModelCrossroad;
  town?: TencentLocationModelBusinessArea;
  street_number?: TencentLocationModelCrossroad;
  street?: TencentLocationModelCrossroad;
  landmark_l2?: TencentLocationModelBusinessArea;

  static fromJson(json: unknown): TencentLocationModelAddressReference {
    return addressReferenceSchema.read(json, new TencentLocationModelAddressReference());
  }

  toJson(): JsonMap {
    return addressReferenceSchema.write(this);
  }
}

/**
 * Each entry must name the `fromJson` of the class its field is declared with. Every kind here is
 * an object, so a record without places writes `{}`.
 */
const addressReferenceSchema = new RecordSchema<TencentLocationModelAddressReference>('address_reference', {
  business_area: Field.object(TencentLocationModelBusinessArea.fromJson),
  famous_area: Field.object(TencentLocationModelBusinessArea.fromJson),
  crossroad: Field.object(TencentLocationModelCrossroad.fromJson),
  town: Field.object(TencentLocationModelBusinessArea.fromJson),
  street_number: Field.object(TencentLocationModelCrossroad.fromJson),
  street: Field.object(TencentLocationModelCrossroad.fromJson),
  landmark_l2: Field.object(TencentLocationModelBusinessArea.fromJson),
});

/** A point of interest. */
export class TencentLocationModelPois {
  id?: string;
  title?: string;
  address?: string;
  category?: string;
  location?: TencentLocationModelLocation;
  ad_info?: TencentLocationModelAdInfo;
  /**
   * May be missing, but must be a number when present; a decimal text is not accepted here as it
   * is for a crossroad.
   */
  _distance?: number;
  _dir_desc?: string;

  static fromJson(json: unknown): TencentLocationModelPois {
    return poisSchema.read(json, new TencentLocationModelPois());
  }

  toJson(): JsonMap {
    return poisSchema.write(this);
  }
}

/**
 * Also used by `PlaceSearchModel` for its rows, so a change to these kinds affects place searches
 * as well as geocoder replies.
 */
const poisSchema = new RecordSchema<TencentLocationModelPois>('pois', {
  id: Field.text,
  title: Field.text,
  address: Field.text,
  category: Field.text,
  location: Field.object(TencentLocationModelLocation.fromJson),
  ad_info: Field.object(TencentLocationModelAdInfo.fromJson),
  _distance: Field.real,
  _dir_desc: Field.text,
});

/** The answer of one lookup. */
export class TencentLocationModelResult {
  location?: TencentLocationModelLocation;
  address?: string;
  formatted_addresses?: TencentLocationModelFormattedAddresses;
  address_component?: TencentLocationModelAddressComponent;
  ad_info?: TencentLocationModelAdInfo;
  address_reference?: TencentLocationModelAddressReference;
  /**
   * Stored as received; nothing here compares it with the length of `pois`.
   */
  poi_count?: number;
  /**
   * Undefined when the reply has no list, as with an IP lookup, and empty when it has one without
   * points. The two are written differently: no key, or `[]`.
   */
  pois?: TencentLocationModelPois[];

  static fromJson(json: unknown): TencentLocationModelResult {
    return resultSchema.read(json, new TencentLocationModelResult());
  }

  /** The city of the area, or the whole address when the area names none. */
  cityName(): string | undefined {
    // `??` falls back only on null or undefined, so an empty city text is returned as it is. The
    // result is undefined when neither the city nor the address is there.
    return this.ad_info?.city ?? this.address;
  }

  toJson(): JsonMap {
    return resultSchema.write(this);
  }
}

/**
 * Every key is optional, so a sparse result with only a position and an area reads as well as a
 * full one.
 */
const resultSchema = new RecordSchema<TencentLocationModelResult>('result', {
  location: Field.object(TencentLocationModelLocation.fromJson),
  address: Field.text,
  formatted_addresses: Field.object(TencentLocationModelFormattedAddresses.fromJson),
  address_component: Field.object(TencentLocationModelAddressComponent.fromJson),
  ad_info: Field.object(TencentLocationModelAdInfo.fromJson),
  address_reference: Field.object(TencentLocationModelAddressReference.fromJson),
  poi_count: Field.int,
  pois: Field.list(TencentLocationModelPois.fromJson),
});

/** A reply of the location web service (reverse geocoding or IP location); "status" 0 is success. */
export class TencentLocationModel {
  /**
   * Undefined when the reply carries no "status", as with a local error envelope. Compare it with
   * 0 explicitly, because a check for a falsy value would take the missing status for success.
   */
  status?: number;
  message?: string;
  request_id?: string;
  result?: TencentLocationModelResult;

  /**
   * Gives back a complete record or throws `JsonFormatError`; a reply with none of the known keys
   * still reads, as a record with nothing set.
   */
  static fromJson(json: unknown): TencentLocationModel {
    return replySchema.read(json, new TencentLocationModel());
  }

  toJson(): JsonMap {
    return replySchema.write(this);
  }
}

/**
 * "reply" is the name a failure reports when the value is no object at all. `result` is left out
 * of the output when missing, while the three plain keys are written as null.
 */
const replySchema = new RecordSchema<TencentLocationModel>('reply', {
  status: Field.int,
  message: Field.text,
  request_id: Field.text,
  result: Field.object(TencentLocationModelResult.fromJson),
});
