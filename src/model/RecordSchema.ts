import type { Field } from './Field';
import type { JsonMap } from './Json';
import { JsonReader } from './JsonReader';
import { JsonWriter } from './JsonWriter';

/**
 * The keys of a record in order, each with the kind of its field. `Unkept`
 * names the keys that have no field on the record (unkept and placeholder kinds).
 */
export type FieldTable<T, Unkept extends string = never> = { readonly [K in keyof T]?: Field<T[K]> } & { readonly [K in Unkept]: Field<undefined> };

type Entry = readonly [key: string, field: Field<unknown>];

/** Reads a record's keys in table order and writes them back, moved keys after the key they name. */
export class RecordSchema<T extends object, Unkept extends string = never> {
  private readonly entries: readonly Entry[];
  private readonly writeOrder: readonly Entry[];

  /** `what` names the value in the failure when it is no object. */
  constructor(
    private readonly what: string,
    table: FieldTable<T, Unkept>,
  ) {
    this.entries = Object.entries(table) as Entry[];
    const moved = this.entries.filter(([, field]) => field.after !== undefined);
    this.writeOrder = this.entries
      .filter(([, field]) => field.after === undefined)
      .flatMap((entry) => [entry, ...moved.filter(([, field]) => field.after === entry[0])]);
    const lost = moved.find((entry) => !this.writeOrder.includes(entry));
    if (lost) throw new Error(`"${lost[0]}" is to be written after "${lost[1].after}", which is no key written in its own place`);
  }

  /** Reads the keys into `target` and gives it back; a value of another kind fails as JsonReader does. */
  read(json: unknown, target: T): T {
    const r = new JsonReader(json, this.what);
    const fields = target as Record<string, unknown>;
    for (const [key, field] of this.entries) {
      const value = field.read(r, key);
      if (field.kept) fields[key] = value;
    }
    return target;
  }

  /** Plain values always (none as null), objects and lists only when present. */
  write(source: T): JsonMap {
    const w = new JsonWriter();
    const fields = source as Record<string, unknown>;
    for (const [key, field] of this.writeOrder) field.write(w, key, field.kept ? fields[key] : undefined);
    return w.build();
  }
}
