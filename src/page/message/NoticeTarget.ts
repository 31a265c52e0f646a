import type { RouteName } from '../../base/RouteNames';
import type { MessageData } from '../../model/MyMessageModel';

/** The page a notice opens: its company (kind 0) or its resume (kind 1); none for another kind. */
export function noticeTarget(notice: MessageData): { route: RouteName; arguments: Record<string, unknown> } | undefined {
  if (notice.FType === 0) return { route: 'CompanyDetailsWidget', arguments: { id: notice.UserID } };
  if (notice.FType === 1) return { route: 'ResumeDetailsWidget', arguments: { id: notice.UserID, is_manager: false } };
  return undefined;
}
