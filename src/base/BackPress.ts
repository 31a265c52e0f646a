import type { Navigator } from './Navigator';
import { OverlayStack } from './OverlayStack';

/**
 * What a back press did: nothing under a hold (a write in flight), closed the overlay on top, the
 * top route refused it, a route was popped, or the app is to be left.
 */
export type BackPressOutcome = 'held' | 'closed' | 'kept' | 'popped' | 'leave';

/**
 * The one rule of the back press, Android's button and the browser's alike: under a hold over the top
 * page (a write in flight) nothing happens; an overlay outside the navigator or a picker of the top
 * page (`OverlayStack`) closes first, and that is all; else the top
 * route is asked (`willPop`); once it agrees it is popped, unless it is the last route or one that
 * leaves the app.
 */
export async function backPress(navigator: Navigator): Promise<BackPressOutcome> {
  const top = navigator.top;
  if (OverlayStack.isHeld(top)) return 'held';
  if (OverlayStack.dismissTop(top)) return 'closed';
  if (top.willPop && !(await top.willPop())) return 'kept';
  if (navigator.top !== top) return 'kept';
  if (top.leavesApp || !navigator.pop()) return 'leave';
  return 'popped';
}
