import type { IndexTypeModelData } from '../../model/IndexTypeModel';
import { XImage } from '../../view/XImage';

/** The category icons, centred and wrapping; a tap hands the icon's category to the shell. */
export function HomeIconGrid({ items, spacing, cellWidth, onTap }: { items: readonly IndexTypeModelData[]; spacing: number; cellWidth: number; onTap: (item: IndexTypeModelData) => void }) {
  return (
    <div className="jy-home-icons" style={{ columnGap: spacing }}>
      {items.map((item, i) => (
        <button key={i} type="button" className="jy-home-icon" style={{ width: cellWidth }} onClick={() => onTap(item)}>
          <XImage imagePath={item.WebSite ?? ''} width={28} height={28} />
          <span className="jy-home-icon-label">{item.ItemName ?? ''}</span>
        </button>
      ))}
    </div>
  );
}
