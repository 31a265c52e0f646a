import { useReducer, useRef } from 'react';
import type { DicItem } from './DicItem';
import { chosenItems, flipTick, restoreTicks, ROW_PLAIN, ROW_SELECTED, type TickJournal } from './ListPickerRows';
import { PickerLoading } from './PickerLoading';
import { PickerRow } from './PickerRow';
import { PickerGap, PickerSheet } from './PickerSheet';
import { PickerTitle } from './PickerTitle';
import './SelectClassesPicker.css';

export interface SelectClassesPickerProps {
  /** The page's own items; a tap flips their `isSelect` in place. */
  list_class?: readonly DicItem[];
  onTapOk?: (chosen: DicItem[]) => void;
  onTapCancel?: (chosen: DicItem[]) => void;
  hint?: string;
  title: string;
}

/** Several dictionary items from rows that toggle: tags, benefits, the functions of an identity. */
export function SelectClassesPicker({ list_class, onTapOk, onTapCancel, hint, title }: SelectClassesPickerProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const journal = useRef<TickJournal>(new Map());
  const empty = !list_class?.length;
  console.log(`list_class ${empty} hint ${hint === undefined}`);
  const toggle = (item: DicItem) => {
    flipTick(journal.current, item);
    rebuild();
  };
  const cancel = () => {
    if (!onTapCancel) return;
    restoreTicks(journal.current);
    rebuild();
    onTapCancel(chosenItems(list_class));
  };
  return (
    <PickerSheet height={300}>
      <PickerTitle title={title} onTapOk={() => onTapOk?.(chosenItems(list_class))} onTapCancel={cancel} />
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
