import type { ScrollMetrics } from '../view/ScrollController';

/** Less than a pixel from an end counts as at the end (scroll offsets are fractional on dense screens). */
const AT_END = 1;

/** What the linked-scroll test does for one scroll of the left column: toast "before" at its top, follow unless at its bottom. */
export function scrollLink({ extentBefore, extentAfter }: ScrollMetrics): { toast: boolean; follow: boolean } {
  if (extentBefore < AT_END) return { toast: true, follow: true };
  return { toast: false, follow: extentAfter >= AT_END };
}
