import { isJsonMap, type Json, type JsonMap } from './Json';
import { JsonFormatError } from './JsonFormatError';
import { parseDecimal } from './NumberText';

type ItemReader<T> = (map: JsonMap) => T;

const DIGITS = /^[+-]?\d+$/;

/**
 * Strict readers of one JSON object's fields. Absent and null give
 * `undefined`; a value of another kind throws `JsonFormatError`.
 */
export class JsonReader {
  readonly map: JsonMap;

  constructor(value: unknown, what = 'reply') {
    if (!isJsonMap(value)) throw new JsonFormatError(what, 'object', value);
    this.map = value;
  }

  private raw(key: string): Json | undefined {
    const v = this.map[key];
    return v === null ? undefined : v;
  }

  private fail(key: string, expected: string): never {
    throw new JsonFormatError(key, expected, this.map[key]);
  }

  text(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined || typeof v === 'string') return v;
    return this.fail(key, 'text');
  }

  int(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined || (typeof v === 'number' && Number.isInteger(v))) return v;
    return this.fail(key, 'integer');
  }

  intOrDigits(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined || (typeof v === 'number' && Number.isInteger(v))) return v;
    if (typeof v === 'string' && DIGITS.test(v)) return Number.parseInt(v, 10);
    return this.fail(key, 'integer or digit text');
  }

  textOrInt(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined || typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isInteger(v)) return String(v);
    return this.fail(key, 'text or integer');
  }

  /** A number becomes its text (JSON.parse keeps no ".0" of a whole real, so 12.0 reads as "12"). */
  textOrNumber(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined || typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
    return this.fail(key, 'text or number');
  }

  requiredNumber(key: string): number {
    const v = this.raw(key);
    if (typeof v === 'number') return v;
    return this.fail(key, 'number');
  }

  /** A JSON number as it is; anything else, absent included, reads as 0. */
  numberOrZero(key: string): number {
    const v = this.raw(key);
    return typeof v === 'number' ? v : 0;
  }

  real(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined || typeof v === 'number') return v;
    return this.fail(key, 'real');
  }

  /** A real given as a JSON number or as a decimal text. */
  realOrDecimalText(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined || typeof v === 'number') return v;
    return parseDecimal(v) ?? this.fail(key, 'real or decimal text');
  }


  object<T>(key: string, read: ItemReader<T>): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!isJsonMap(v)) return this.fail(key, 'object');
    return read(v);
  }

  list<T>(key: string, read: ItemReader<T>): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) return this.fail(key, 'list');
    return v.map((item, i) => {
      if (!isJsonMap(item)) throw new JsonFormatError(`${key}[${i}]`, 'object', item);
      return read(item);
    });
  }

  listOrEmpty<T>(key: string, read: ItemReader<T>): T[] {
    return this.list(key, read) ?? [];
  }

  /** Like `listOrEmpty`, but a value that is not an array also gives an empty list. */
  listIfArray<T>(key: string, read: ItemReader<T>): T[] {
    return Array.isArray(this.raw(key)) ? this.listOrEmpty(key, read) : [];
  }

  /** A text of decimal digits that must be present; parsed into an integer. */
  requiredDigits(key: string): number {
    const v = this.raw(key);
    if (typeof v === 'string' && DIGITS.test(v)) return Number.parseInt(v, 10);
    return this.fail(key, 'digit text');
  }


}
