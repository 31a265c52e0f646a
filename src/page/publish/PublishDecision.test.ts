/*
 * Checks the publish decision as a table of user records against expected outcomes, first for an
 * ordinary posting form and then for the job form. Each row is turned into a user model by one
 * helper, and the whole decision object is compared, so route, arguments and refusal text count
 * too.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModelCompanyInfo, UserInfoModelData, UserInfoModelJianliInfo } from '../../model/UserInfoModel';
import { publishDecision } from './PublishDecision';

/**
 * An empty resume or company model is enough, since the decision tests just whether one is
 * present. A flag left out keeps the model's own default.
 */
function user(fields: { UserIDType?: string; resume?: boolean; company?: boolean; IsChecked?: string }): UserInfoModelData {
  const data = new UserInfoModelData();
  data.UserIDType = fields.UserIDType;
  data.IsChecked = fields.IsChecked;
  if (fields.resume) data.jianliInfo = new UserInfoModelJianliInfo();
  if (fields.company) data.CompanyInfo = new UserInfoModelCompanyInfo();
  return data;
}

/**
 * The null `jianliInfo` argument is part of the expected result.
 */
const resumeEditor = { kind: 'complete', route: 'PerfectResumeWidget', arguments: { jianliInfo: null } };
const companyEditor = { kind: 'complete', route: 'CompanyManagermentWidget' };

describe('the publish decision', () => {
  // Several rows fix the order of the checks: a missing resume wins over a pending review, and a
  // profile of the other kind does not help.
  it.each([
    ['a seeker with a resume, approved', { UserIDType: '20', resume: true, IsChecked: '1' }, { kind: 'open' }],
    ['a seeker without a resume under review: the missing resume first', { UserIDType: '20', IsChecked: '0' }, resumeEditor],
    ['a seeker with only a company profile', { UserIDType: '20', company: true }, resumeEditor],
    ['a seeker with a resume under review', { UserIDType: '20', resume: true, IsChecked: '0' }, { kind: 'refused', text: '简历信息审核中，无法发布' }],
    ['no identity and no company', {}, companyEditor],
    ['a company with only a resume', { UserIDType: '16', resume: true }, companyEditor],
    ['a company under review', { UserIDType: '16', company: true, IsChecked: '0' }, { kind: 'refused', text: '信息审核中，无法发布' }],
    ['a company without a review state', { UserIDType: '17', company: true }, { kind: 'open' }],
  ])('%s', (_, fields, decision) => {
    expect(publishDecision(user(fields))).toEqual(decision);
  });

  // With `jobs` set, the refusal comes before the resume check, so a seeker without a resume is
  // refused, not sent to the editor.
  it.each([
    ['a seeker with a resume, approved', { UserIDType: '20', resume: true, IsChecked: '1' }, { kind: 'refused', text: '个人求职者不能发布招聘' }],
    ['a seeker without a resume', { UserIDType: '20' }, { kind: 'refused', text: '个人求职者不能发布招聘' }],
    ['a company, approved', { UserIDType: '16', company: true, IsChecked: '1' }, { kind: 'open' }],
    ['a company without its profile', { UserIDType: '16' }, companyEditor],
  ])('for the job form: %s', (_, fields, decision) => {
    expect(publishDecision(user(fields), { jobs: true })).toEqual(decision);
  });
});
