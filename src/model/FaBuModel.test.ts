/*
 * Reads replies through FaBuModel.fromJson or single rows through PostData.fromJson, so the field
 * tables and JsonReader are exercised together. The cases set a forgiving page against strict
 * rows: a "Data" that is no array yields an empty page, whereas a wrong kind inside a row throws.
 */
import { describe, expect, it } from 'vitest';
import { FaBuModel, PostData } from './FaBuModel';
import { JsonFormatError } from './JsonFormatError';
import page from './fixtures/FaBuModel.json';

describe('FaBuModel', () => {
  // Comparing JSON text rather than objects makes a reordered key fail, because toEqual ignores
  // key order.
  it('writes back the page it read, advert, supply-and-demand, resume and job rows alike, keys in order', () => {
    expect(JSON.stringify(FaBuModel.fromJson(page).toJson())).toBe(JSON.stringify(page));
  });

  it.each<[string, unknown]>([
    ['the empty list record', { StatusCode: 200, TotalNumber: 0 }],
    ['"Data" as an empty text', { StatusCode: 200, TotalNumber: 0, Data: '' }],
    ['"Data" as an object', { StatusCode: 200, TotalNumber: 0, Data: { FInterID: 'x' } }],
    ['"Data" as a number', { StatusCode: 200, TotalNumber: 0, Data: 3 }],
  ])('reads %s as no rows', (_case, reply) => {
    const m = FaBuModel.fromJson(reply);
    expect([m.Data, m.Info]).toEqual([[], undefined]);
    // The write is normalised, not an echo: the missing "Info" comes out as null, and "Data" comes
    // out as [] even when it arrived as a text, an object or a number.
    expect(m.toJson()).toEqual({ StatusCode: 200, Info: null, TotalNumber: 0, Data: [] });
  });

  it('writes the envelope keys and the rows only', () => {
    expect(Object.keys(FaBuModel.fromJson(page).toJson())).toEqual(['StatusCode', 'Info', 'TotalNumber', 'Data']);
  });

  it.each<[string, () => unknown, unknown]>([
    ['a row without "photoInfos" has an empty photo list', () => PostData.fromJson({}).photoInfos, []],
    ['a row with "photoInfos": [] has an empty photo list', () => PostData.fromJson({ photoInfos: [] }).photoInfos, []],
    ['a row without "fulis" has none and writes none', () => {
      // Testing with `in` tells a key that was left out from one written as null, which plain
      // fields such as "gangwei" would give.
      const row = PostData.fromJson({ MessageType: 'qiye' });
      return [row.fulis, 'fulis' in row.toJson()];
    }, [undefined, false]],
  ])('%s', (_case, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a row that is not an object', { StatusCode: 200, Data: [null] }],
    ['a photo whose "FEntryID" is a text', { StatusCode: 200, Data: [{ photoInfos: [{ FEntryID: '1' }] }] }],
    ['a category id sent as a number', { StatusCode: 200, Data: [{ TopType: 3 }] }],
  ])('fails to read %s', (_case, reply) => {
    // Only the container is forgiven: [null] is an array, so its item is still checked and
    // refused.
    expect(() => FaBuModel.fromJson(reply)).toThrow(JsonFormatError);
  });
});
