/*
 * Checks the fallbacks of the posting detail texts with tables of inputs and results. Posters are
 * built through fromJson, so the helpers receive real model objects.
 */
import { describe, expect, it } from 'vitest';
import { FabuDtModelData } from '../../model/FabuDtModel';
import { coordinate, posterAddress, posterName } from './PostInfoText';

const posting = (json: object) => FabuDtModelData.fromJson(json);

describe('posting detail texts', () => {
  it.each<[string | undefined, number]>([
    ['27.78', 27.78],
    ['-3.5', -3.5],
    [undefined, 0],
    ['', 0],
    ['27.7.8', 0],
    ['北纬27', 0],
  ])('coordinate %j is %d', (text, value) => {
    expect(coordinate(text)).toBe(value);
  });

  // The last row has an empty ViewAdress and no Adress: the empty text is kept, because only an
  // absent value falls back. The first row shows that an individual's CompanyName is ignored.
  it.each<[object, string, string]>([
    [{ UserIDType: '20', UserName: '李师傅', CompanyName: '不显示', ViewAdress: '三楼', Adress: '万达' }, '李师傅', '三楼'],
    [{ UserIDType: '21', UserName: '张经理', CompanyName: '精工', Adress: '万达' }, '精工·张经理', '万达'],
    [{ CompanyName: '精工', ViewAdress: '' }, '精工', ''],
  ])('poster of %o', (json, name, address) => {
    expect([posterName(posting(json)), posterAddress(posting(json))]).toEqual([name, address]);
  });
});
