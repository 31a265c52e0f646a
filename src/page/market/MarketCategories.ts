import type { DicModelData } from '../../model/DicModel';

/** The item a category's list is of: its chosen child, or the category itself when it has none. */
export function currentItem(category: DicModelData): DicModelData {
  return category.Childs.length > 0 ? category.selectedChild : category;
}

/** Where a jump to `id` leads: the category of that id, or the category holding a child of it (then that child). */
export function findJump(categories: readonly DicModelData[], id: number): { index: number; category: DicModelData; child?: DicModelData } | undefined {
  for (const [index, category] of categories.entries()) {
    if (category.ID === id) return { index, category };
    const child = category.Childs.find((c) => c.ID === id);
    if (child) return { index, category, child };
  }
  return undefined;
}
