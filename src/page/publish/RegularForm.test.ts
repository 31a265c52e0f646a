import { describe, expect, it } from 'vitest';
import { DicItem } from '../../tool/DicItem';
import { firstRegularGap, type RegularFormValues } from './RegularForm';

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
  it.each<[string, Partial<RegularFormValues>, string | undefined]>([
    ['a full form without a place', {}, undefined],
    ['a body of blanks', { body: '  ' }, '请输入发布的详情'],
    ['no photo and no price', { imgList: [], jiage: '' }, '请添加照片'],
    ['no detail address', { viewAdress: '' }, '请输入详细地址'],
    ['no type', { fType: undefined }, '请选择供需类型'],
    ['neither section nor sub-section', { topType: undefined, secType: undefined }, '请选择发布分区'],
  ])('%s', (_case, change, message) => {
    expect(firstRegularGap({ ...FULL, ...change })).toBe(message);
  });
});
