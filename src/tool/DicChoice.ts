import type { DicItem } from './DicItem';

/** Marks the options the company already has, so that confirming keeps them. */
export function markChosen(options: DicItem[], chosen: readonly DicItem[]): DicItem[] {
  const ids = new Set(chosen.map((item) => String(item.id)));
  for (const option of options) option.isSelect = ids.has(String(option.id));
  return options;
}
