import type { DicModelData } from '../../model/DicModel';

/** The sub-sections of a section as chips; the chosen one is red. Empty for a section without any. */
export function ChipRow({ category, onTap }: { category: DicModelData; onTap: (child: DicModelData) => void }) {
  return (
    <div className="jy-market-chips" data-own-swipe>
      {category.Childs.map((child, i) => (
        <button key={i} type="button" className={child === category.selectedChild ? 'jy-market-chip jy-market-chip--on' : 'jy-market-chip'} onClick={() => onTap(child)}>
          {child.ItemName ?? ''}
        </button>
      ))}
    </div>
  );
}
