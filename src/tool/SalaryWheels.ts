import type { DicItem } from './DicItem';

export const NEGOTIABLE = '面议';

export interface SalaryWheels {
  left: DicItem[];
  right: DicItem[];
}

/** The upper bounds offered for the lower bound at `leftIndex`: every later step, or the lone "面议". */
function upperBounds(list: readonly DicItem[], leftIndex: number): DicItem[] {
  const lower = list[leftIndex];
  if (lower?.name === NEGOTIABLE) return [lower];
  return list.slice(leftIndex + 1);
}

/** Both wheels on opening: every step but the last on the left; a range needs two steps at least. */
export function openSalaryWheels(list: readonly DicItem[] | undefined): SalaryWheels {
  if (!list || list.length < 2) return { left: [], right: [] };
  return { left: list.slice(0, -1), right: upperBounds(list, 0) };
}

/** The right wheel after the left one was turned to `leftIndex`. */
export function rightAfterLeftTurn(list: readonly DicItem[] | undefined, leftIndex: number): DicItem[] {
  return list ? upperBounds(list, leftIndex) : [];
}
