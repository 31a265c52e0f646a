import type { Navigator } from './Navigator';

/** What a back press did: the top route refused it, a route was popped, or the app is to be left. */
export type BackPressOutcome = 'kept' | 'popped' | 'leave';

/**
 * The one rule of the back press, Android's button and the browser's alike: the top route is asked
 * first (`willPop`); once it agrees it is popped, unless it is the last route or one that leaves the app.
 */
export async function backPress(navigator: Navigator): Promise<BackPressOutcome> {
  const top = navigator.top;
  if (top.willPop && !(await top.willPop())) return 'kept';
  if (navigator.top !== top) return 'kept';
  if (top.leavesApp || !navigator.pop()) return 'leave';
  return 'popped';
}
