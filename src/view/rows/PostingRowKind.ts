import type { PostData } from '../../model/FaBuModel';
import type { RouteName } from '../../base/RouteNames';

/** How a posting list shows one of its rows. */
export type PostingRowKind = 'ad' | 'common' | 'jianli' | 'qiye' | 'gated' | 'other';

/** Where the membership gate stands: rows hidden at build, checked at the tap, or none. */
export type MembershipGate = 'hide' | 'tap' | 'none';

/** The details page of each kind of posting. */
export const POSTING_ROUTES: Readonly<Record<'common' | 'jianli' | 'qiye', RouteName>> = {
  common: 'PostInfoWidget',
  jianli: 'ResumeDetailsWidget',
  qiye: 'RecruitmentDetailsWidget',
};

/** Supply-and-demand postings and resumes are for members only; job postings and adverts never are. */
export function isMembersOnly(kind: PostingRowKind): boolean {
  return kind === 'common' || kind === 'jianli';
}

/**
 * The row kind of a posting: an advert first, whatever its message type; then its message type.
 * With the gate at build and an expired membership, members-only rows become grey bars.
 * Membership that is not known yet counts as valid.
 */
export function postingRowKind(post: PostData, gate: MembershipGate, isVipEnd: boolean | undefined): PostingRowKind {
  if (post.IsAd === '1') return 'ad';
  const type = post.MessageType;
  if (type !== 'common' && type !== 'jianli' && type !== 'qiye') return 'other';
  if (gate === 'hide' && isVipEnd === true && isMembersOnly(type)) return 'gated';
  return type;
}
