import type { JsonMap, JsonWritable } from './Json';
import type { JsonReader } from './JsonReader';
import type { JsonWriter } from './JsonWriter';

type Plain = string | number | boolean | null | undefined;
type Read<V> = (r: JsonReader, key: string) => V;
type Write<V> = (w: JsonWriter, key: string, value: V) => void;
type ItemReader<X> = (map: JsonMap) => X;

const plainWrite: Write<Plain> = (w, key, value) => w.value(key, value);

/**
 * How a record reads one key with JsonReader and writes it back with
 * JsonWriter: plain values always (none as null), objects and lists only when present.
 */
export class Field<V> {
  private constructor(
    readonly read: Read<V>,
    readonly write: Write<V>,
    /** Whether the value read is kept on the record. */
    readonly kept = true,
    /** The key this one is written after, when not at its place in the table. */
    readonly after?: string,
  ) {}

  private static plain<V extends Plain>(read: Read<V>): Field<V> {
    return new Field(read, plainWrite);
  }

  static readonly text = Field.plain((r, key) => r.text(key));
  static readonly int = Field.plain((r, key) => r.int(key));
  static readonly intOrDigits = Field.plain((r, key) => r.intOrDigits(key));
  static readonly textOrInt = Field.plain((r, key) => r.textOrInt(key));
  static readonly textOrNumber = Field.plain((r, key) => r.textOrNumber(key));
  static readonly requiredNumber = Field.plain((r, key) => r.requiredNumber(key));
  static readonly requiredDigits = Field.plain((r, key) => r.requiredDigits(key));
  static readonly numberOrZero = Field.plain((r, key) => r.numberOrZero(key));
  static readonly real = Field.plain((r, key) => r.real(key));
  static readonly realOrDecimalText = Field.plain((r, key) => r.realOrDecimalText(key));

  /** A key that is never read and always written as null. */
  static readonly placeholder = new Field<undefined>(() => undefined, plainWrite, false);

  static object<X extends JsonWritable>(read: ItemReader<X>): Field<X | undefined> {
    return new Field((r, key) => r.object(key, read), (w, key, item) => w.object(key, item));
  }

  static list<X extends JsonWritable>(read: ItemReader<X>): Field<X[] | undefined> {
    return new Field((r, key) => r.list(key, read), Field.writeList);
  }

  static listOrEmpty<X extends JsonWritable>(read: ItemReader<X>): Field<X[]> {
    return new Field((r, key) => r.listOrEmpty(key, read), Field.writeList);
  }

  static listIfArray<X extends JsonWritable>(read: ItemReader<X>): Field<X[]> {
    return new Field((r, key) => r.listIfArray(key, read), Field.writeList);
  }

  private static writeList(w: JsonWriter, key: string, items: readonly JsonWritable[] | undefined): void {
    w.list(key, items);
  }

  /** Read only to check its kind: the value is dropped and the key written as null. */
  unkept(): Field<undefined> {
    return new Field<undefined>((r, key) => void this.read(r, key), plainWrite, false, this.after);
  }

  /** Written right after `key` instead of at its own place. */
  writtenAfter(key: string): Field<V> {
    return new Field(this.read, this.write, this.kept, key);
  }

  /** Written as the plain value `convert` makes of the field's value. */
  writtenAs(convert: (value: V) => Plain): Field<V> {
    return new Field(this.read, (w, key, value) => plainWrite(w, key, convert(value)), this.kept, this.after);
  }
}
