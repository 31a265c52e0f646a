/** A finger must travel this far sideways for a swipe. */
export const SWIPE_DISTANCE = 60;

/** The tab step of a finger's travel: +1 for a swipe to the left (next tab), −1 to the right, 0 for none or a mostly upright move. */
export function swipeStep(dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}
