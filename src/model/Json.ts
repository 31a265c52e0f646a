/** A decoded JSON value. */
export type Json = null | boolean | number | string | Json[] | JsonMap;
export type JsonMap = { [key: string]: Json };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Something a record writer can put under a key. */
export interface JsonWritable {
  toJson(): JsonMap;
}
