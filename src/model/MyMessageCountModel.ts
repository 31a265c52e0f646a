import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/** A single count: of notices, or of followed companies. */
export class MyMessageCountModel {
  StatusCode?: number;
  Info?: string;
  TotalNumber?: number;
  Data?: number;

  static fromJson(json: unknown): MyMessageCountModel {
    const r = new JsonReader(json);
    const m = new MyMessageCountModel();
    Object.assign(m, r.envelope());
    m.Data = r.int('Data');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().envelope(this).value('Data', this.Data).build();
  }
}
