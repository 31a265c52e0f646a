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
