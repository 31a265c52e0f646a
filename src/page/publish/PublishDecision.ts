import type { RouteName } from '../../base/RouteTable';
import type { UserInfoModelData } from '../../model/UserInfoModel';

/** "UserIDType" of an individual, who publishes with a resume. */
const INDIVIDUAL = '20';
/** "IsChecked" of a record under review. */
const UNDER_REVIEW = '0';

/** What the publish gate does for a user record. */
export type PublishDecision =
  | { kind: 'open' }
  | { kind: 'complete'; route: Extract<RouteName, 'PerfectResumeWidget' | 'CompanyManagermentWidget'>; arguments?: Record<string, null> }
  | { kind: 'review'; text: string };

/** An individual is judged by the resume only, any other user by the company profile only. */
export function publishDecision(user: UserInfoModelData): PublishDecision {
  const underReview = user.IsChecked === UNDER_REVIEW;
  if (user.UserIDType === INDIVIDUAL) {
    if (!user.jianliInfo) return { kind: 'complete', route: 'PerfectResumeWidget', arguments: { jianliInfo: null } };
    return underReview ? { kind: 'review', text: '简历信息审核中，无法发布' } : { kind: 'open' };
  }
  if (!user.CompanyInfo) return { kind: 'complete', route: 'CompanyManagermentWidget' };
  return underReview ? { kind: 'review', text: '信息审核中，无法发布' } : { kind: 'open' };
}
