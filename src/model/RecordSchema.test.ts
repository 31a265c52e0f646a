/*
 * Pins down how `RecordSchema` and the kinds of `Field` behave together. One table of cases,
 * `kinds`, drives the tests that go through every kind: what is read, what is kept, what is
 * written, what is refused and what a missing key gives. The later tests build small schemas of
 * their own for moved, unkept, placeholder and converted keys. Many comparisons go through
 * `JSON.stringify`, because `toEqual` ignores the order of keys.
 */
import { describe, expect, it } from 'vitest';
import { Field } from './Field';
import type { Json, JsonMap } from './Json';
import { JsonFormatError } from './JsonFormatError';
import { RecordSchema } from './RecordSchema';

class Item {
  constructor(readonly id: Json) {}

  toJson(): JsonMap {
    return { id: this.id };
  }
}

/**
 * Does no checking itself: for `[null]` it would throw a plain TypeError without a `key`, so the
 * list kind has to refuse the element first.
 */
const item = (m: JsonMap) => new Item(m.id);

/** One field of every kind, named after it. */
class Sample {
  text?: string;
  int?: number;
  intOrDigits?: number;
  textOrInt?: string;
  textOrNumber?: string;
  requiredNumber = 0;
  requiredDigits = 0;
  real?: number;
  realOrDecimalText?: number;
  object?: Item;
  list?: Item[];
  listOrEmpty: Item[] = [];
  listIfArray: Item[] = [];
}

/**
 * The order here must match that of `kinds`, since the first test compares the written text with
 * the cases in their order.
 */
const sample = new RecordSchema<Sample>('sample', {
  text: Field.text,
  int: Field.int,
  intOrDigits: Field.intOrDigits,
  textOrInt: Field.textOrInt,
  textOrNumber: Field.textOrNumber,
  requiredNumber: Field.requiredNumber,
  requiredDigits: Field.requiredDigits,
  real: Field.real,
  realOrDecimalText: Field.realOrDecimalText,
  object: Field.object(item),
  list: Field.list(item),
  listOrEmpty: Field.listOrEmpty(item),
  listIfArray: Field.listIfArray(item),
});

/**
 * Symbols cannot equal a JSON value, so these two marks never mix with an expected null, text or
 * list.
 */
const LEFT_OUT = Symbol('left out');
const FAILS = Symbol('fails');
type Written = Json | typeof LEFT_OUT;

/** Each kind: a value it reads, what it keeps and writes of it, a value of another kind, and what it keeps and writes of no key. */
const kinds: [keyof Sample, Json, unknown, Json, Json, unknown, Written | typeof FAILS][] = [
  ['text', '苏州', '苏州', '苏州', 3, undefined, null],
  ['int', -1, -1, -1, '3', undefined, null],
  ['intOrDigits', '7', 7, 7, '7a', undefined, null],
  ['textOrInt', 12, '12', '12', 1.5, undefined, null],
  ['textOrNumber', 12.5, '12.5', '12.5', true, undefined, null],
  ['requiredNumber', 12.5, 12.5, 12.5, '12', undefined, FAILS],
  ['requiredDigits', '12', 12, 12, 12, undefined, FAILS],
  ['real', 433.89, 433.89, 433.89, '433.89', undefined, null],
  ['realOrDecimalText', '35.2', 35.2, 35.2, 'abc', undefined, null],
  ['object', { id: 'a' }, new Item('a'), { id: 'a' }, [], undefined, LEFT_OUT],
  ['list', [{ id: 'a' }], [new Item('a')], [{ id: 'a' }], {}, undefined, LEFT_OUT],
  ['listOrEmpty', [{ id: 'a' }], [new Item('a')], [{ id: 'a' }], 'x', [], []],
  ['listIfArray', [{ id: 'a' }], [new Item('a')], [{ id: 'a' }], [null], [], []],
];

/**
 * Holds a readable value for every key, so a test that spoils or drops one key knows that this key
 * caused the failure.
 */
const full: JsonMap = Object.fromEntries(kinds.map(([key, json]) => [key, json]));
/**
 * The smallest input that reads at all: these two kinds throw without their key, the other eleven
 * are absent here.
 */
const required = { requiredNumber: 1, requiredDigits: '1' };

type Letters = { a?: string; b?: string; c?: string; d?: string; e?: Item[] };

describe('RecordSchema', () => {
  it('writes back in table order what it read of every kind', () => {
    // Feeding the keys backwards shows that the output order comes from the table and not from the
    // input.
    const reversed = Object.fromEntries(Object.entries(full).reverse());
    expect(JSON.stringify(sample.write(sample.read(reversed, new Sample())))).toBe(JSON.stringify(Object.fromEntries(kinds.map(([key, , , written]) => [key, written]))));
  });

  it.each(kinds)('reads a %s key with its kind, keeps it and writes it back', (key, _json, kept, written, wrong) => {
    const record = sample.read(full, new Sample());
    expect(record[key]).toEqual(kept);
    expect(sample.write(record)[key]).toEqual(written);
    // The optional index lets a failure inside a list name its element, such as `listIfArray[0]`
    // for `[null]`, as well as the bare key.
    const named = expect.stringMatching(new RegExp(`^${key}(\\[\\d+\\])?$`));
    expect(() => sample.read({ ...full, [key]: wrong }, new Sample())).toThrow(expect.objectContaining({ key: named }));
  });

  it.each(kinds.filter(([, , , , , , absent]) => absent !== FAILS))('reads no %s key as none or empty and writes that', (key, _json, _kept, _written, _wrong, kept, written) => {
    const record = sample.read(required, new Sample());
    // `read` assigns the field even when the key is missing, so the property exists and holds
    // undefined or an empty list.
    expect(record).toHaveProperty(key);
    expect(record[key]).toEqual(kept);
    const out = sample.write(record);
    // `toEqual` would not tell a missing key from an undefined one, hence the check with `in`.
    if (written === LEFT_OUT) expect(key in out).toBe(false);
    else expect(out[key]).toEqual(written);
  });

  it.each(kinds.filter(([, , , , , , absent]) => absent === FAILS))('fails on no %s key', (key) => {
    // Takes the key out altogether instead of setting it to undefined, so the input really lacks
    // it.
    const { [key]: _dropped, ...rest } = full;
    expect(() => sample.read(rest, new Sample())).toThrow(JsonFormatError);
  });

  it('reads in table order, so the first key of the table that is of another kind names the failure', () => {
    // Both keys are wrong, but `text` stands before `int` in the table, so the read throws there
    // and never gets to `int`. In the next line `int` comes before `real` in the same way.
    expect(() => sample.read({ ...full, int: 'x', text: 1 }, new Sample())).toThrow(expect.objectContaining({ key: 'text' }));
    expect(() => sample.read({ ...full, real: 'x', int: 'x' }, new Sample())).toThrow(expect.objectContaining({ key: 'int' }));
  });

  it('writes each moved key right after the key it names, several in table order', () => {
    const schema = new RecordSchema<Letters>('letters', {
      a: Field.text,
      b: Field.text,
      c: Field.text.writtenAfter('a'),
      d: Field.text,
      e: Field.list(item).writtenAfter('a'),
    });
    // The unmoved keys give a, b, d; c and e both name a and follow it in table order, which makes
    // a, c, e, b, d.
    const record = schema.read({ e: [], d: 'd', c: 'c', b: 'b', a: 'a' }, {});
    expect(JSON.stringify(schema.write(record))).toBe('{"a":"a","c":"c","e":[],"b":"b","d":"d"}');
  });

  // The constructor throws, not the first write. In the second case b is placed after a, but c
  // looks for b among the unmoved keys only and finds no place.
  it.each<[string, () => unknown, RegExp]>([
    ['a key that is not in the table', () => new RecordSchema<Letters>('letters', { a: Field.text.writtenAfter('z') }), /"a".*"z"/],
    ['a key that is moved itself', () => new RecordSchema<Letters>('letters', { a: Field.text, b: Field.text.writtenAfter('a'), c: Field.text.writtenAfter('b') }), /"c".*"b"/],
  ])('refuses to write a key after %s', (_case, build, message) => {
    expect(build).toThrow(message);
  });

  it('reads into the target given, leaving and never writing the fields that have no key in the table', () => {
    const target: Letters & { paging: number } = { a: 'kept', paging: 3 };
    const schema = new RecordSchema<Letters>('letters', { a: Field.text });
    // `toBe` checks that the very same object comes back. The 4 in the input is ignored because
    // `paging` has no entry, so the target keeps its 3.
    expect(schema.read({ a: 'x', paging: 4 }, target)).toBe(target);
    expect(target).toEqual({ a: 'x', paging: 3 });
    expect(schema.write(target)).toEqual({ a: 'x' });
  });

  it('checks an unkept key for its kind, keeps nothing of it and writes it as null', () => {
    const schema = new RecordSchema<Letters, 'secret'>('letters', { a: Field.text, secret: Field.text.unkept(), b: Field.text });
    const record = schema.read({ a: 'a', secret: 'hunter22' }, {});
    expect('secret' in record).toBe(false);
    // Even a value put on the record afterwards stays out of the output, because `write` passes
    // undefined for a field that is not kept.
    expect(JSON.stringify(schema.write(Object.assign(record, { secret: 'set later' })))).toBe('{"a":"a","secret":null,"b":null}');
    // Not keeping a value does not relax its kind: the number still fails as it would for a plain
    // text.
    expect(() => schema.read({ secret: 1 }, {})).toThrow(JsonFormatError);
  });

  it.each<[string, Json | undefined]>([
    ['no value', undefined],
    ['a text', 'x'],
    ['a number', 1],
    ['an object', {}],
  ])('never reads a placeholder key holding %s, keeps nothing of it and writes it as null', (_case, value) => {
    // The second type argument admits `Time` to the table although the record type has no such
    // field.
    const schema = new RecordSchema<Letters, 'Time'>('letters', { Time: Field.placeholder, a: Field.text });
    const record = schema.read({ Time: value, a: 'a' }, {});
    expect('Time' in record).toBe(false);
    expect(JSON.stringify(schema.write(Object.assign(record, { Time: 'set later' })))).toBe('{"Time":null,"a":"a"}');
  });

  it('writes a converted key as the value its conversion makes', () => {
    // Reading and writing are not symmetrical in kind: "12" becomes the number 12 on the record,
    // and `String` makes it "12" again on the way out.
    const schema = new RecordSchema<{ n: number }>('count', { n: Field.requiredDigits.writtenAs(String) });
    const record = schema.read({ n: '12' }, { n: 0 });
    expect([record.n, schema.write(record).n]).toEqual([12, '12']);
  });

  it('names the value that is no object in the failure', () => {
    // An array does not count as an object here. With no key to blame, the failure carries the
    // name given to the constructor.
    expect(() => sample.read([], new Sample())).toThrow(expect.objectContaining({ key: 'sample', expected: 'object' }));
  });
});
