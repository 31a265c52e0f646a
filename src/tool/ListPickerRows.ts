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

/** The tick each item had before its first flip; kept so a cancel can put them back. */
export type TickJournal = Map<DicItem, boolean>;

/** Flips an item's tick in place, noting its first state in the journal. */
export function flipTick(journal: TickJournal, item: DicItem): void {
  if (!journal.has(item)) journal.set(item, item.isSelect);
  item.isSelect = !item.isSelect;
}

/** Puts back the ticks the journal noted. */
export function restoreTicks(journal: TickJournal): void {
  for (const [item, ticked] of journal) item.isSelect = ticked;
  journal.clear();
}
