import type { RouteName } from '../../base/RouteNames';
import type { UserInfoModelData } from '../../model/UserInfoModel';

/** "UserIDType" of an individual, who publishes with a resume. */
const INDIVIDUAL = '20';
/** "IsChecked" of a record under review. */
const UNDER_REVIEW = '0';
/** Why the job form turns an individual away (the server refuses their jobs alike). */
export const NO_JOBS_FOR_INDIVIDUALS = '个人求职者不能发布招聘';

/** What the publish gate does for a user record. */
export type PublishDecision =
  | { kind: 'open' }
  | { kind: 'complete'; route: Extract<RouteName, 'PerfectResumeWidget' | 'CompanyManagermentWidget'>; arguments?: Record<string, null> }
  /** The form shows the text and closes. */
  | { kind: 'refused'; text: string };

/** An individual is judged by the resume only (and turned away from the job form), any other user by the company profile only. */
export function publishDecision(user: UserInfoModelData, { jobs = false }: { jobs?: boolean } = {}): PublishDecision {
  const underReview = user.IsChecked === UNDER_REVIEW;
  if (user.UserIDType === INDIVIDUAL) {
    if (jobs) return { kind: 'refused', text: NO_JOBS_FOR_INDIVIDUALS };
    if (!user.jianliInfo) return { kind: 'complete', route: 'PerfectResumeWidget', arguments: { jianliInfo: null } };
    return underReview ? { kind: 'refused', text: '简历信息审核中，无法发布' } : { kind: 'open' };
  }
  if (!user.CompanyInfo) return { kind: 'complete', route: 'CompanyManagermentWidget' };
  return underReview ? { kind: 'refused', text: '信息审核中，无法发布' } : { kind: 'open' };
}
