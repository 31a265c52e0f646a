/*
 * Turns a place search answer into a record and back through one key table, each found point being
 * read by `TencentLocationModelPois`.
 */
import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';
import { TencentLocationModelPois } from './TencentLocationModel';

/** The location service's answer to a place search or a look around a position. */
export class PlaceSearchModel {
  status = 0;
  message?: string;
  count?: number;
  request_id?: string;
  /**
   * Stays an empty list when the key is missing, so a caller can loop over it unchecked; `toJson`
   * then writes `[]`.
   */
  data: TencentLocationModelPois[] = [];

  static fromJson(json: unknown): PlaceSearchModel {
    return placeSearchSchema.read(json, new PlaceSearchModel());
  }

  toJson(): JsonMap {
    return placeSearchSchema.write(this);
  }
}

const placeSearchSchema = new RecordSchema<PlaceSearchModel>('place_search', {
  status: Field.requiredNumber,
  message: Field.text,
  count: Field.int,
  request_id: Field.text,
  data: Field.listOrEmpty(TencentLocationModelPois.fromJson),
});
