import type { JsonMap, JsonWritable } from './Json';

/**
 * Builds a record's JSON in key order: plain values always (none as null),
 * nested records and lists only when present.
 */
export class JsonWriter {
  private readonly out: JsonMap = {};

  value(key: string, v: string | number | boolean | null | undefined): this {
    this.out[key] = v ?? null;
    return this;
  }

  object(key: string, v: JsonWritable | null | undefined): this {
    if (v) this.out[key] = v.toJson();
    return this;
  }

  list(key: string, items: readonly JsonWritable[] | null | undefined): this {
    if (items) this.out[key] = items.map((item) => item.toJson());
    return this;
  }

  build(): JsonMap {
    return this.out;
  }
}
