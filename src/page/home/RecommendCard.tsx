/*
 * Lays out the recommended types as tappable cards and hands the whole tapped item back to the
 * caller, which decides where it leads. Missing texts become empty and a missing picture becomes
 * the grey asset.
 */
import type { IndexSecTypeModelData } from '../../model/IndexSecTypeModel';
import { XImage } from '../../view/XImage';

/** The recommended service types, two to a row, each with two pictures. */
export function RecommendCard({ items, screenWidth, onTap }: { items: readonly IndexSecTypeModelData[]; screenWidth: number; onTap: (item: IndexSecTypeModelData) => void }) {
  // A screen width of 375 gives (375 - 60) / 2 - 5 = 152.5 per card, and each of its two pictures
  // takes half of that, 76.25.
  const width = (screenWidth - 60) / 2 - 5;
  return (
    <div className="jy-home-recommend">
      {items.map((item, i) => (
        <div key={i} className="jy-home-recommend-item" style={{ width }} role="button" onClick={() => onTap(item)}>
          <div className="jy-home-recommend-head">
            <span className="jy-home-recommend-name">{item.ItemName ?? ''}</span>
            <span className="jy-home-recommend-remark">{item.remark ?? ''}</span>
          </div>
          <div className="jy-home-recommend-pics">
            <XImage imagePath={item.WebSite ?? 'assets/grey.png'} width={width / 2} height={70} fit="fill" />
            <XImage imagePath={item.TwoWebSite ?? 'assets/grey.png'} width={width / 2} height={70} fit="fill" />
          </div>
        </div>
      ))}
    </div>
  );
}
