/*
 * Reads a picked place, with its position as a nested record, and writes it back. Both classes
 * leave the work to a key table: the place's table calls the position's reader, so a latitude sent
 * as text makes reading the whole place throw.
 */
import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';

/** A picked place's position in degrees. */
export class MapLocationModelLatlng {
  lat?: number;
  lng?: number;

  static fromJson(json: unknown): MapLocationModelLatlng {
    return latlngSchema.read(json, new MapLocationModelLatlng());
  }

  toJson(): JsonMap {
    return latlngSchema.write(this);
  }
}

const latlngSchema = new RecordSchema<MapLocationModelLatlng>('latlng', {
  lat: Field.real,
  lng: Field.real,
});

/** The place the user picked on the host's map picker. */
export class MapLocationModel {
  cityname?: string;
  poiname?: string;
  poiaddress?: string;
  /**
   * Stays undefined when no position was sent; check it before using the coordinates.
   */
  latlng?: MapLocationModelLatlng;

  static fromJson(json: unknown): MapLocationModel {
    return placeSchema.read(json, new MapLocationModel());
  }

  toJson(): JsonMap {
    return placeSchema.write(this);
  }
}

const placeSchema = new RecordSchema<MapLocationModel>('place', {
  cityname: Field.text,
  poiname: Field.text,
  poiaddress: Field.text,
  latlng: Field.object(MapLocationModelLatlng.fromJson),
});
