import { Field } from './Field';
import type { JsonMap } from './Json';
import { RecordSchema } from './RecordSchema';

/** One administrative division with its children: province, city, district or street. */
export class AreaModel {
  adcode?: string;
  name?: string;
  /** Longitude and latitude, comma-separated, longitude first. */
  center?: string;
  level?: string;
  districts?: AreaModel[];

  static fromJson(json: unknown): AreaModel {
    return areaSchema.read(json, new AreaModel());
  }

  toJson(): JsonMap {
    return areaSchema.write(this);
  }
}

const areaSchema = new RecordSchema<AreaModel>('area', {
  adcode: Field.text,
  name: Field.text,
  center: Field.text,
  level: Field.text,
  districts: Field.list(AreaModel.fromJson),
});
