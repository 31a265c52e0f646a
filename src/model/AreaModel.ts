import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** One administrative division with its children: province, city, district or street. */
export class AreaModel {
  adcode?: string;
  name?: string;
  /** Longitude and latitude, comma-separated, longitude first. */
  center?: string;
  level?: string;
  districts?: AreaModel[];

  static fromJson(json: unknown): AreaModel {
    const r = new JsonReader(json, 'area');
    const m = new AreaModel();
    m.adcode = r.text('adcode');
    m.name = r.text('name');
    m.center = r.text('center');
    m.level = r.text('level');
    m.districts = r.list('districts', AreaModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('adcode', this.adcode)
      .value('name', this.name)
      .value('center', this.center)
      .value('level', this.level)
      .list('districts', this.districts)
      .build();
  }
}
