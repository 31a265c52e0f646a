/*
 * Checks the company search page and the company detail, two records that share many keys but
 * treat some differently. Fixtures must survive a read and write unchanged. The tables then pin
 * how missing lists are read and which types are refused.
 */
import { describe, expect, it } from 'vitest';
import type { JsonWritable } from './Json';
import { JsonFormatError } from './JsonFormatError';
import { IndexSearchDtModel, IndexSearchDtModelData } from './IndexSearchDtModel';
import { CompanyItemData, IndexSearchModel } from './IndexSearchModel';
import detail from './fixtures/IndexSearchDtModel.json';
import search from './fixtures/IndexSearchModel.json';

describe('company records', () => {
  it.each<[string, (json: unknown) => JsonWritable, unknown]>([
    ['IndexSearchModel', IndexSearchModel.fromJson, search],
    ['IndexSearchDtModel', IndexSearchDtModel.fromJson, detail],
  ])('%s writes back the reply it read, keys in order', (_name, read, reply) => {
    // Text comparison also catches keys written in the wrong order.
    expect(JSON.stringify(read(reply).toJson())).toBe(JSON.stringify(reply));
  });

  it('reads the empty list record of a company type', () => {
    const m = IndexSearchModel.fromJson({ StatusCode: 200, TotalNumber: 0, Data: [] });
    expect(m.Data).toEqual([]);
    // "Info" was not sent, yet it is written as null and not left out.
    expect(m.toJson()).toEqual({ StatusCode: 200, Info: null, TotalNumber: 0, Data: [] });
  });

  it.each<[string, () => unknown, unknown]>([
    ['a company row without "biaoqians" has no tag list and writes none', () => {
      // In a search row a missing tag list stays undefined and is not written, whereas the detail
      // record below turns the same absence into an empty list.
      const row = CompanyItemData.fromJson({ CompanyName: '无锡恒达' });
      return [row.biaoqians, 'biaoqians' in row.toJson()];
    }, [undefined, false]],
    ['a company without "fabuTypes" has no posting kinds', () => IndexSearchDtModelData.fromJson({ CompanyName: '无锡恒达' }).fabuTypes, []],
    ['a company without tags, benefits and photos has empty lists', () => {
      const d = IndexSearchDtModelData.fromJson({});
      return [d.biaoqians, d.fulis, d.BodyPicWebSite];
    }, [[], [], []]],
  ])('%s', (_case, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['a company row whose "BodyPicWebSite" is a photo list', () => CompanyItemData.fromJson({ BodyPicWebSite: detail.Data.BodyPicWebSite })],
    ['a company detail whose "BodyPicWebSite" is a text', () => IndexSearchDtModelData.fromJson({ BodyPicWebSite: '' })],
    ['a search page whose "Data" is not an array', () => IndexSearchModel.fromJson({ StatusCode: 200, Data: {} })],
    ['a posting kind whose "DicID" is a number', () => IndexSearchDtModelData.fromJson({ fabuTypes: [{ DicID: 90, DicName: '招聘' }] })],
  ])('fails to read %s', (_case, read) => {
    // "BodyPicWebSite" is a text in a row and a list in the detail, so each shape must fail in the
    // other record.
    expect(read).toThrow(JsonFormatError);
  });
});
