import type { UserInfoModelData } from '../../model/UserInfoModel';

/** "UserIDType" of an individual job seeker; every other value is a company. */
export const SEEKER_TYPE = '20';

/** A server flag as it may go into a picture's name: "1" stays "1", anything else is "0". */
export function assetFlag(value: string | null | undefined): '0' | '1' {
  return value === '1' ? '1' : '0';
}

/** The resume visibility after a tap on the switch: "0" becomes "1", any other value "0". */
export function flippedVisibility(value: string | null | undefined): '0' | '1' {
  return value === '0' ? '1' : '0';
}

/** What the head shows of a profile's company or resume; a value the profile lacks keeps the one before. */
export interface HeadFields {
  headPicture: string | undefined;
  headCompanyName: string | undefined;
  resumeVisible: string | undefined;
}

/** The head's values after a profile: the company's picture and name first, else the resume's picture. */
export function headFieldsOf(data: UserInfoModelData, before: HeadFields): HeadFields {
  const { CompanyInfo: company, jianliInfo: resume } = data;
  return {
    headPicture: company ? company.HeadPic : resume ? resume.HeadPicWebSite : before.headPicture,
    headCompanyName: company ? company.CompanyName : before.headCompanyName,
    resumeVisible: resume ? resume.IsShow : before.resumeVisible,
  };
}

/** A count badge shows for a count of 1 or more. */
export function badgeCount(count: number | null | undefined): number | undefined {
  return count !== null && count !== undefined && count > 0 ? count : undefined;
}
