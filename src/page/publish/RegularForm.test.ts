/*
 * Tests the checks of the supply-and-demand form by changing a few values of one valid form and
 * comparing the first message reported. Blank texts, missing choices and length limits are
 * covered.
 */
import { describe, expect, it } from 'vitest';
import { DicItem } from '../../tool/DicItem';
import { firstRegularGap, type RegularFormValues } from './RegularForm';

/**
 * Valid without an address or coordinates, and with type 0, which a plain truthiness test would
 * wrongly take as unset.
 */
const FULL: RegularFormValues = {
  imgList: ['/CACHE/a.jpg'],
  fName: '标题',
  viewAdress: '三楼',
  body: '详情',
  jiage: '面议',
  topType: new DicItem('机床设备', 200, true),
  secType: new DicItem('数控车床', 204, false),
  adress: '',
  weidu: undefined,
  jingdu: undefined,
  picID: '',
  fType: 0,
  fabuID: undefined,
};

describe('supply-and-demand form checks', () => {
  // With both photo and price missing, the photo is reported, as its check comes first. The last
  // row pins how length is counted: 50 such characters take 100 UTF-16 units, yet must pass the
  // limit of 50.
  it.each<[string, Partial<RegularFormValues>, string | undefined]>([
    ['a full form without a place', {}, undefined],
    ['a body of blanks', { body: '  ' }, '请输入发布的详情'],
    ['no photo and no price', { imgList: [], jiage: '' }, '请添加照片'],
    ['no detail address', { viewAdress: '' }, '请输入详细地址'],
    ['no type', { fType: undefined }, '请选择供需类型'],
    ['neither section nor sub-section', { topType: undefined, secType: undefined }, '请选择发布分区'],
    ['a body of line breaks', { body: '\n\n' }, '请输入发布的详情'],
    ['a title of a tab and a full-width space', { fName: '\t\u3000' }, '请输入标题'],
    ['a detail address of line breaks', { viewAdress: '\r\n' }, '请输入详细地址'],
    ['a 60-character title', { fName: '标'.repeat(60) }, '标题内容过长（最多50字）'],
    ['a title of 50 characters', { fName: '标'.repeat(50) }, undefined],
    ['a 21-digit price', { jiage: '1'.repeat(21) }, '价格内容过长（最多20字）'],
    ['a body over 2000 characters', { body: '长'.repeat(2001) }, '详情内容过长（最多2000字）'],
    ['a title of 50 characters outside the basic plane', { fName: '𠀀'.repeat(50) }, undefined],
  ])('%s', (_case, change, message) => {
    expect(firstRegularGap({ ...FULL, ...change })).toBe(message);
  });
});
