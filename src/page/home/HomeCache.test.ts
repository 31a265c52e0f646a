/*
 * Checks which record the home header starts from for each state of a stored copy, and whether
 * that copy is marked for removal. The first item's name tells the sources apart: "加载中" comes from
 * the placeholder, "机床厂家" from the stored text.
 */
import { describe, expect, it } from 'vitest';
import { IndexTypeModel } from '../../model/IndexTypeModel';
import { readCachedRecord } from './HomeCache';
import { HOME_PLACEHOLDERS } from './HomePlaceholders';

const placeholder = HOME_PLACEHOLDERS.home_index_type;
const stored = JSON.stringify({ StatusCode: 200, Info: '', TotalNumber: 1, Data: [{ ItemName: '机床厂家', FType: 16 }] });

describe('readCachedRecord', () => {
  // The last row is a valid JSON object that only the record's reader rejects, as its FType is not
  // a number; the reader must therefore run inside the try block.
  it.each([
    ['absent', undefined, false, '加载中', false],
    ['empty', '', false, '加载中', false],
    ['stored, on the phone', stored, false, '机床厂家', false],
    ['stored, on the web', stored, true, '加载中', false],
    ['not JSON', '{"StatusCode": 2', false, '加载中', true],
    ['a JSON list', '[1, 2]', false, '加载中', true],
    ['a map its record cannot read', '{"StatusCode": 200, "Data": [{"FType": "x"}]}', false, '加载中', true],
  ])('a copy that is %s', (_name, text, isWeb, firstName, drop) => {
    const cached = readCachedRecord(text, isWeb, placeholder, IndexTypeModel.fromJson);
    expect([cached.record.Data?.[0]?.ItemName, cached.drop]).toEqual([firstName, drop]);
  });

  it('the placeholders read as their records: five grey icons without a category', () => {
    const record = IndexTypeModel.fromJson(placeholder);
    expect(record.Data?.map((d) => [d.ItemName, d.WebSite, d.FType])).toEqual(Array(5).fill(['加载中', 'assets/grey.png', undefined]));
  });
});
