import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** A picked place's position in degrees. */
export class MapLocationModelLatlng {
  lat?: number;
  lng?: number;

  static fromJson(json: unknown): MapLocationModelLatlng {
    const r = new JsonReader(json, 'latlng');
    const m = new MapLocationModelLatlng();
    m.lat = r.real('lat');
    m.lng = r.real('lng');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().value('lat', this.lat).value('lng', this.lng).build();
  }
}

/** The place the user picked on the host's map picker. */
export class MapLocationModel {
  cityname?: string;
  poiname?: string;
  poiaddress?: string;
  latlng?: MapLocationModelLatlng;

  static fromJson(json: unknown): MapLocationModel {
    const r = new JsonReader(json, 'place');
    const m = new MapLocationModel();
    m.cityname = r.text('cityname');
    m.poiname = r.text('poiname');
    m.poiaddress = r.text('poiaddress');
    m.latlng = r.object('latlng', MapLocationModelLatlng.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .value('cityname', this.cityname)
      .value('poiname', this.poiname)
      .value('poiaddress', this.poiaddress)
      .object('latlng', this.latlng)
      .build();
  }
}
