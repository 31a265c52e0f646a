import type { DicItem } from '../../tool/DicItem';
import { DividerColumn } from '../../view/DividerColumn';

export interface ClassDropDownProps {
  categories: readonly DicItem[];
  /** The box's width: the longest name's plus its insets. */
  width: number;
  onPick: (item: DicItem) => void;
  onDismiss: () => void;
}

/** The categories in a small white box under the category button; a tap anywhere else closes it. */
export function ClassDropDown({ categories, width, onPick, onDismiss }: ClassDropDownProps) {
  return (
    <div className="jy-class-drop" onClick={onDismiss}>
      <div className="jy-class-drop-box" style={{ width }} onClick={(e) => e.stopPropagation()}>
        <DividerColumn lineColor="#E0E0E0" indent={16.5} endIndent={16.5} crossAxisAlignment="stretch">
          {categories.map((item, i) => (
            <button key={i} type="button" className="jy-class-drop-row" onClick={() => onPick(item)}>
              {item.name ?? ''}
            </button>
          ))}
        </DividerColumn>
      </div>
    </div>
  );
}
