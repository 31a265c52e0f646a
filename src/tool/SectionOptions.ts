import type { DicModel, DicModelData } from '../model/DicModel';
import { DicItem } from './DicItem';

/** The categories that can hold a posting: those with at least one sub-category, in reply order. */
export function sectionCategories(model: DicModel): DicModelData[] {
  return model.Data.filter((c) => c.Childs.length > 0);
}

export function categoryItem(node: DicModelData): DicItem {
  return new DicItem(node.ItemName, node.ID, node.HasChild === '1');
}

export function subCategoryItems(category: DicModelData | undefined): DicItem[] {
  return (category?.Childs ?? []).map((c) => new DicItem(c.ItemName, c.ID, false));
}
