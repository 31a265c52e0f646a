/*
 * Pins down which JSON values each reader accepts, converts or refuses, using a table of reader,
 * input and expected result. Every row is run on an object with the single key "k", or with no key
 * at all. Separate cases cover a reply that is no object, the envelope fields read through a
 * schema, and the wording of the failure.
 */
import { RecordSchema } from './RecordSchema';
import { ReplyEnvelope } from './ReplyEnvelope';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './Json';
import { JsonFormatError } from './JsonFormatError';
import { JsonReader } from './JsonReader';

/**
 * Symbols cannot occur in JSON, so these two markers never collide with an input or a result. They
 * keep a missing key apart from null, and an expected throw apart from an expected undefined.
 */
const ABSENT = Symbol('absent');
const FAILS = Symbol('fails');
/**
 * Returns just the id, so the result shows which objects reached the item reader and in what
 * order.
 */
const id = (m: JsonMap) => m.id;

/**
 * The keys double as the type of the first column in `cases`, so a misspelt reader name is a type
 * error.
 */
const kinds = {
  text: (r: JsonReader) => r.text('k'),
  int: (r: JsonReader) => r.int('k'),
  intOrDigits: (r: JsonReader) => r.intOrDigits('k'),
  textOrInt: (r: JsonReader) => r.textOrInt('k'),
  textOrNumber: (r: JsonReader) => r.textOrNumber('k'),
  requiredNumber: (r: JsonReader) => r.requiredNumber('k'),
  real: (r: JsonReader) => r.real('k'),
  realOrDecimalText: (r: JsonReader) => r.realOrDecimalText('k'),
  requiredDigits: (r: JsonReader) => r.requiredDigits('k'),
  object: (r: JsonReader) => r.object('k', id),
  list: (r: JsonReader) => r.list('k', id),
  listOrEmpty: (r: JsonReader) => r.listOrEmpty('k', id),
  listIfArray: (r: JsonReader) => r.listIfArray('k', id),
};

/**
 * Each entry is reader, input, expected result. For intOrDigits, "+5" matches the optional sign
 * and digits and parses to 5, while "1.5" and "" do not match and throw instead of being cut to a
 * number. For textOrNumber, "198.00" keeps its zeros because it is already text, but the number
 * 198 becomes "198". One bad item fails a whole list: [{ id: 'a' }, 'b'] gives no partial result.
 */
const cases: [keyof typeof kinds, unknown, unknown][] = [
  ['text', '苏州', '苏州'], ['text', '', ''], ['text', ABSENT, undefined], ['text', null, undefined], ['text', 3, FAILS], ['text', false, FAILS],
  ['int', 3, 3], ['int', -1, -1], ['int', ABSENT, undefined], ['int', 2.5, FAILS], ['int', '3', FAILS],
  ['intOrDigits', 7, 7], ['intOrDigits', '7', 7], ['intOrDigits', '-12', -12], ['intOrDigits', '+5', 5], ['intOrDigits', null, undefined],
  ['intOrDigits', '7a', FAILS], ['intOrDigits', '1.5', FAILS], ['intOrDigits', '', FAILS], ['intOrDigits', 1.5, FAILS],
  ['textOrInt', 'a1', 'a1'], ['textOrInt', 12, '12'], ['textOrInt', ABSENT, undefined], ['textOrInt', 1.5, FAILS], ['textOrInt', true, FAILS],
  ['textOrNumber', '198.00', '198.00'], ['textOrNumber', 198, '198'], ['textOrNumber', 12.5, '12.5'], ['textOrNumber', 0.01, '0.01'],
  ['textOrNumber', null, undefined], ['textOrNumber', true, FAILS], ['textOrNumber', [], FAILS],
  ['requiredNumber', 12, 12], ['requiredNumber', 12.5, 12.5], ['requiredNumber', ABSENT, FAILS], ['requiredNumber', null, FAILS], ['requiredNumber', '12', FAILS],
  ['real', 433, 433], ['real', 433.89, 433.89], ['real', ABSENT, undefined], ['real', '433.89', FAILS],
  ['realOrDecimalText', 35, 35], ['realOrDecimalText', '35.2', 35.2], ['realOrDecimalText', ' -1e2 ', -100], ['realOrDecimalText', null, undefined],
  ['realOrDecimalText', 'abc', FAILS], ['realOrDecimalText', '0x10', FAILS], ['realOrDecimalText', true, FAILS],
  ['requiredDigits', '12', 12], ['requiredDigits', '0', 0], ['requiredDigits', 12, FAILS], ['requiredDigits', ABSENT, FAILS], ['requiredDigits', null, FAILS], ['requiredDigits', '1.5', FAILS],
  ['object', { id: 'a' }, 'a'], ['object', ABSENT, undefined], ['object', null, undefined], ['object', [], FAILS], ['object', 'x', FAILS],
  ['list', [{ id: 'a' }, { id: 'b' }], ['a', 'b']], ['list', [], []], ['list', ABSENT, undefined], ['list', null, undefined],
  ['list', {}, FAILS], ['list', [null], FAILS], ['list', [1], FAILS], ['list', [{ id: 'a' }, 'b'], FAILS],
  ['listOrEmpty', [{ id: 'a' }], ['a']], ['listOrEmpty', ABSENT, []], ['listOrEmpty', null, []], ['listOrEmpty', 'x', FAILS], ['listOrEmpty', [null], FAILS],
  ['listIfArray', [{ id: 'a' }], ['a']], ['listIfArray', ABSENT, []], ['listIfArray', '', []], ['listIfArray', {}, []], ['listIfArray', 3, []], ['listIfArray', [null], FAILS],
];

/**
 * The markers need words of their own, since JSON.stringify returns undefined for a symbol.
 */
const show = (v: unknown) => (v === ABSENT ? 'no key' : v === FAILS ? 'a failure' : JSON.stringify(v));

/**
 * Uses the envelope's real field table, so a change to its readers shows up in the cases below.
 */
const envelopeSchema = new RecordSchema<ReplyEnvelope>('reply', ReplyEnvelope.fields);

describe('JsonReader', () => {
  // The printable forms come directly after the reader name because the title's %s marks are
  // filled in argument order; the raw value and expectation follow for the body.
  it.each(cases.map(([kind, value, expected]) => [kind, show(value), show(expected), value, expected] as const))('%s reads %s as %s', (kind, _v, _e, value, expected) => {
    // An absent key has to be an empty object: { k: undefined } would still own the key, and { k:
    // null } is a case of its own.
    const r = new JsonReader(value === ABSENT ? {} : { k: value });
    // Deferred so that toThrow can call it. The reader is built outside, so a failure of the
    // constructor cannot pass for the expected one.
    const read = () => kinds[kind](r);
    if (expected === FAILS) expect(read).toThrow(JsonFormatError);
    else expect(read()).toEqual(expected);
  });

  // Null and [] matter most here, as typeof reports "object" for both and they need checks of
  // their own.
  it.each([null, [], '{}', 3])('refuses a reply %j that is no object', (value) => {
    expect(() => new JsonReader(value)).toThrow(JsonFormatError);
  });

  it.each<[string, JsonMap, unknown]>([
    ['the full envelope', { StatusCode: 200, Info: '请求(或处理)成功', TotalNumber: 3, Data: [] }, { StatusCode: 200, Info: '请求(或处理)成功', TotalNumber: 3 }],
    ['a bare status', { StatusCode: 200 }, { StatusCode: 200, Info: undefined, TotalNumber: undefined }],
    ['"TotalNumber" as the text 3', { StatusCode: 200, TotalNumber: '3' }, FAILS],
    ['"Info" as a number', { StatusCode: 200, Info: 1 }, FAILS],
    ['"StatusCode" as the text 200', { StatusCode: '200' }, FAILS],
  ])('reads the envelope of %s', (_case, reply, expected) => {
    // The fields are read into a bare object and copied, so only the envelope's own values are
    // compared. toEqual treats an undefined key like a missing one, which lets the bare status
    // match either way.
    const read = () => ({ ...envelopeSchema.read(reply, {}) });
    if (expected === FAILS) expect(read).toThrow(JsonFormatError);
    else expect(read()).toEqual(expected);
  });

  it('names the key and the kind it wanted in the failure', () => {
    // The pattern also fixes the order in the message: the key first, then the expected kind.
    expect(() => new JsonReader({ FEntryID: '1' }).int('FEntryID')).toThrow(/FEntryID.*integer/);
  });
});
