/*
 * Offers a list of dictionary items on one wheel and hands the item itself, not its index, to the
 * caller on confirm. The wheel's position lives in a ref, so turning it redraws nothing here.
 */
import { useMemo, useRef } from 'react';
import type { DicItem } from './DicItem';
import { PickerLoading } from './PickerLoading';
import { PickerSheet } from './PickerSheet';
import { PickerTitle } from './PickerTitle';
import { PickerWheel } from './PickerWheel';
import './ExperiencePicker.css';

export interface ExperiencePickerProps {
  /** The options; the loading view shows while they are missing. */
  list?: readonly DicItem[];
  title?: string;
  onTapOk?: (item: DicItem) => void;
  onTapCancel?: (empty: string) => void;
}

/** One dictionary item from a wheel: experience, education, scale, nature, supply or demand. */
export function ExperiencePicker({ list, title, onTapOk, onTapCancel }: ExperiencePickerProps) {
  const selected = useRef(0);
  // A missing name becomes a blank row and is not dropped, so wheel positions keep matching
  // positions in the list.
  const labels = useMemo(() => (list ?? []).map((d) => d.name ?? ''), [list]);
  const confirm = () => {
    // With a missing or empty list there is no item at index 0, and confirming does nothing.
    const item = list?.[selected.current];
    if (item) onTapOk?.(item);
  };
  return (
    <PickerSheet height={300}>
      <div className="jy-experience-picker">
        <PickerTitle title={title ?? '工作经验'} onTapOk={confirm} onTapCancel={() => onTapCancel?.('')} />
        <div className="jy-experience-picker-area">
          {list ? <PickerWheel labels={labels} height={245} onSelectedItemChanged={(i) => (selected.current = i)} /> : <PickerLoading />}
        </div>
      </div>
    </PickerSheet>
  );
}
