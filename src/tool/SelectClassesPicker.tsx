import { useReducer } from 'react';
import type { DicItem } from './DicItem';
import { chosenItems, ROW_PLAIN, ROW_SELECTED } from './ListPickerRows';
import { PickerLoading } from './PickerLoading';
import { PickerRow } from './PickerRow';
import { PickerGap, PickerSheet } from './PickerSheet';
import { PickerTitle } from './PickerTitle';
import './SelectClassesPicker.css';

export interface SelectClassesPickerProps {
  /** The page's own items; a tap flips their `isSelect` in place, and the flips stand whichever way the picker closes. */
  list_class?: readonly DicItem[];
  onTapOk?: (chosen: DicItem[]) => void;
  onTapCancel?: (chosen: DicItem[]) => void;
  hint?: string;
  title: string;
}

/** Several dictionary items from rows that toggle: tags, benefits, the functions of an identity. */
export function SelectClassesPicker({ list_class, onTapOk, onTapCancel, hint, title }: SelectClassesPickerProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const empty = !list_class?.length;
  console.log(`list_class ${empty} hint ${hint === undefined}`);
  const toggle = (item: DicItem) => {
    item.isSelect = !item.isSelect;
    rebuild();
  };
  return (
    <PickerSheet height={300}>
      <PickerTitle title={title} onTapOk={() => onTapOk?.(chosenItems(list_class))} onTapCancel={() => onTapCancel?.(chosenItems(list_class))} />
      <PickerGap height={24} />
      <div className="jy-select-classes-rows">
        {empty ? (
          <PickerLoading minHeight={180} />
        ) : (
          list_class.map((item, i) => <PickerRow key={i} name={item.name} color={item.isSelect ? ROW_SELECTED : ROW_PLAIN} onTap={() => toggle(item)} />)
        )}
      </div>
      <div className="jy-select-classes-hint">{hint ?? ''}</div>
      <PickerGap height={23} />
    </PickerSheet>
  );
}
