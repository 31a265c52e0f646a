/*
 * Checks the pure helpers behind the tab's head and badges with tables of input and expected
 * output, without a page or a server.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModelData } from '../../model/UserInfoModel';
import { assetFlag, badgeCount, flippedVisibility, headFieldsOf } from './MineProfile';

describe('flags in picture names', () => {
  it.each([
    ['1', '1'],
    ['0', '0'],
    [undefined, '0'],
    ['../../evil', '0'],
    ['2', '0'],
  ])('%j goes into a picture name as "%s"', (value, flag) => {
    expect(assetFlag(value)).toBe(flag);
  });

  it.each([
    ['0', '1'],
    ['1', '0'],
    [undefined, '0'],
    ['x', '0'],
  ])('the switch turns %j into "%s"', (value, next) => {
    // Just "0" leads to "1", so an odd value needs two flips to get there: "x" gives "0", then
    // "1".
    expect(flippedVisibility(value)).toBe(next);
  });
});

describe('the head of a profile', () => {
  const before = { headPicture: 'old.png', headCompanyName: '旧公司', resumeVisible: '1' };
  const data = (json: object) => UserInfoModelData.fromJson(json);
  // Picture and visibility come from different parts of the profile: in the first row the company
  // supplies "c.png" while the resume still supplies "0".
  it.each([
    ['a company and a resume: the company\'s picture', { CompanyInfo: { HeadPic: 'c.png', CompanyName: '新公司' }, jianliInfo: { HeadPicWebSite: 'r.png', IsShow: '0' } }, { headPicture: 'c.png', headCompanyName: '新公司', resumeVisible: '0' }],
    ['a resume alone: its picture, the company name kept', { jianliInfo: { HeadPicWebSite: 'r.png', IsShow: '1' } }, { headPicture: 'r.png', headCompanyName: '旧公司', resumeVisible: '1' }],
    ['neither: everything kept, the switch too', {}, before],
  ])('%s', (_case, json, expected) => {
    expect(headFieldsOf(data(json), before)).toEqual(expected);
  });
});

describe('count badges', () => {
  it.each([
    [null, undefined],
    [0, undefined],
    [-3, undefined],
    [1, 1],
    [250, 250],
  ])('a count of %j shows %j', (count, shown) => {
    // Zero, null and negative counts hide the badge, and 250 is not capped.
    expect(badgeCount(count)).toBe(shown);
  });
});
