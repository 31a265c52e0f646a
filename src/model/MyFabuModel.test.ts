/*
 * Tests a page of the user's postings by writing a fixture back unchanged, then checks which lists
 * stay missing, which become empty and which row values are refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './JsonFormatError';
import { FabuData, MyFabuModel } from './MyFabuModel';
import page from './fixtures/MyFabuModel.json';

describe('MyFabuModel', () => {
  it('writes back the page it read, a supply-and-demand posting and a job posting, keys in order', () => {
    expect(JSON.stringify(MyFabuModel.fromJson(page).toJson())).toBe(JSON.stringify(page));
  });

  // The two lists of a posting differ on purpose here: a missing "fulis" stays undefined, while a
  // missing "photoInfos" becomes []. For the page itself, no "Data" and an empty "Data" remain
  // distinguishable.
  it.each<[string, () => unknown, unknown]>([
    ['a reply without "Data" has no row list and writes none', () => MyFabuModel.fromJson({ StatusCode: 200 }).toJson(), { StatusCode: 200, Info: null, TotalNumber: null }],
    ['"Data": [] is an empty row list', () => MyFabuModel.fromJson({ StatusCode: 200, Data: [] }).Data, []],
    ['a supply-and-demand posting without "fulis" has none', () => FabuData.fromJson({ MessageType: 'common' }).fulis, undefined],
    ['a job posting without "photoInfos" has an empty photo list', () => FabuData.fromJson({ MessageType: 'qiye' }).photoInfos, []],
  ])('%s', (_case, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a review flag sent as a number', { IsChecked: 1 }],
    ['a benefit list that is not an array', { fulis: '五险一金' }],
  ])('fails to read a row with %s', (_case, row) => {
    // The row sits inside a full reply, so this also shows that one bad row fails the whole page.
    expect(() => MyFabuModel.fromJson({ StatusCode: 200, Data: [row] })).toThrow(JsonFormatError);
  });
});
