import type { DicItem } from './DicItem';

export const ROW_SELECTED = 'var(--jy-accent)';
export const ROW_PLAIN = 'var(--jy-text)';
export const ROW_DISABLED = '#cccccc';

/** Text colour of an identity row: red when chosen, grey when it cannot be chosen. */
export function identityRowColor(item: DicItem, selected: boolean): string {
  if (!item.isEnable) return ROW_DISABLED;
  return selected ? ROW_SELECTED : ROW_PLAIN;
}

/** The ticked items, in list order. */
export function chosenItems(list: readonly DicItem[] | undefined): DicItem[] {
  return (list ?? []).filter((d) => d.isSelect);
}

/** The ticks of a list, to put back later with `restoreTicks`. */
export function tickSnapshot(list: readonly DicItem[] | undefined): Map<DicItem, boolean> {
  return new Map((list ?? []).map((d) => [d, d.isSelect]));
}

/** Puts the ticks of a snapshot back on the items it holds. */
export function restoreTicks(snapshot: ReadonlyMap<DicItem, boolean>): void {
  for (const [item, ticked] of snapshot) item.isSelect = ticked;
}
