/*
 * Shows two wheels side by side and reports the chosen month as text. Each wheel writes its row
 * index into a ref, and confirming looks both indices up in the option lists and joins the values.
 */
import { useRef, useState } from 'react';
import { monthOptions, yearMonthText, yearOptions } from './BirdSelectOptions';
import { PickerGap, PickerSheet } from './PickerSheet';
import { PickerTitle } from './PickerTitle';
import { PickerWheel } from './PickerWheel';

export interface BirdSelectPickerProps {
  title: string;
  /** Told the chosen year and month as "1985-07". */
  onTapOk?: (date: string) => void;
  /**
   * Receives an empty text, never the current choice.
   */
  onTapCancel?: (empty: string) => void;
}

/** Year and month wheels for a birth date or the start and end of a job or a school. */
export function BirdSelectPicker({ title, onTapOk, onTapCancel }: BirdSelectPickerProps) {
  // Built once per mount, so the indices keep pointing into the same lists.
  const [options] = useState(() => {
    const years = yearOptions(new Date().getFullYear());
    const months = monthOptions();
    return { years, months, yearLabels: years.map((y) => y.label), monthLabels: months.map((m) => m.label) };
  });
  // Turning a wheel needs no new render, so refs suffice. Confirming before either wheel has
  // reported uses index 0 twice, giving "1960-01".
  const yearIndex = useRef(0);
  const monthIndex = useRef(0);
  const confirm = () => {
    const year = options.years[yearIndex.current].value;
    const month = options.months[monthIndex.current].value;
    onTapOk?.(yearMonthText(year, month));
  };
  return (
    <PickerSheet>
      <PickerTitle title={title} onTapOk={confirm} onTapCancel={() => onTapCancel?.('')} />
      <PickerGap height={24} />
      <div className="jy-picker-wheel-row">
        <PickerWheel labels={options.yearLabels} onSelectedItemChanged={(i) => (yearIndex.current = i)} />
        <PickerWheel labels={options.monthLabels} onSelectedItemChanged={(i) => (monthIndex.current = i)} />
      </div>
      <PickerGap height={23} />
    </PickerSheet>
  );
}
