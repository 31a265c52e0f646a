/*
 * Checks that the profile model gives back exactly what it read and refuses values of the wrong
 * kind. The cases are built from one JSON fixture, split into account, company and resume, so that
 * parts can be left out or spoilt one at a time. The tables hold functions where a case needs its
 * own steps; these run inside the test body, so an error counts against that case.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './JsonFormatError';
import { PhotoRecord } from './PhotoRecord';
import { UserInfoModel, UserInfoModelBodyPicWebSite, UserInfoModelCompanyInfo, UserInfoModelJianliInfo } from './UserInfoModel';
import profile from './fixtures/UserInfoModel.json';

/**
 * `account` is the fixture's "Data" without the two nested objects, which makes it the profile of
 * a user who has neither.
 */
const { CompanyInfo: company, jianliInfo: resume, ...account } = profile.Data;

describe('UserInfoModel', () => {
  it.each<[string, unknown]>([
    ['a company user with a resume', profile],
    ['a user with neither company nor resume', { ...profile, Data: account }],
  ])('writes back the reply it read, keys in order: %s', (_case, reply) => {
    // Compares the JSON texts, not the objects, because `toEqual` would accept keys in a different
    // order.
    expect(JSON.stringify(UserInfoModel.fromJson(reply).toJson())).toBe(JSON.stringify(reply));
  });

  it('reads a profile without company and resume as none for both', () => {
    const d = UserInfoModel.fromJson({ ...profile, Data: account }).Data;
    expect([d?.CompanyInfo, d?.jianliInfo]).toEqual([undefined, undefined]);
  });

  it.each<[string, () => unknown, unknown]>([
    ['a company without "biaoqians" has no tag list and writes none', () => {
      const c = UserInfoModelCompanyInfo.fromJson({ CompanyName: '苏州精工' });
      // The `in` check tells a key that is missing from one that is present with the value
      // undefined; the next case shows that an empty list is still written.
      return [c.biaoqians, 'biaoqians' in c.toJson()];
    }, [undefined, false]],
    ['a company with "biaoqians": [] has an empty list and writes []', () => UserInfoModelCompanyInfo.fromJson({ biaoqians: [] }).toJson().biaoqians, []],
    ['"FEntryID" 1 is read', () => PhotoRecord.fromJson({ FEntryID: 1 }).FEntryID, 1],
    ['a company photo carries its resume', () => UserInfoModelBodyPicWebSite.fromJson({ ...company.BodyPicWebSite[0], jianliInfo: resume }).toJson(), { ...company.BodyPicWebSite[0], jianliInfo: resume }],
    ['the phone a page sets on a resume is never written', () => {
      const j = UserInfoModelJianliInfo.fromJson(resume);
      j.phone = '13812345678';
      return j.toJson();
    }, resume],
  ])('%s', (_case, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  // Each case changes one value to the wrong JSON kind. A text "1" is not converted to a number,
  // nor the number 128 to a text.
  it.each<[string, () => unknown]>([
    ['"FEntryID" sent as the text 1', () => PhotoRecord.fromJson({ FEntryID: '1' })],
    ['a company count sent as a number', () => UserInfoModelCompanyInfo.fromJson({ ...company, ViewNumber: 128 })],
    ['the company photos sent as a text', () => UserInfoModelCompanyInfo.fromJson({ ...company, BodyPicWebSite: '' })],
    ['a resume position sent as a number', () => UserInfoModelJianliInfo.fromJson({ ...resume, jingdu: 120.55 })],
    ['a commission sum sent as a number', () => UserInfoModel.fromJson({ ...profile, Data: { ...account, CanMoney: 120 } })],
  ])('fails to read %s', (_case, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});
