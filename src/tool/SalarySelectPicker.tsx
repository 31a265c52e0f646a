import { useMemo, useRef, useState } from 'react';
import type { DicItem } from './DicItem';
import { PickerGap, PickerSheet } from './PickerSheet';
import { PickerTitle } from './PickerTitle';
import { PickerWheel } from './PickerWheel';
import { openSalaryWheels, rightAfterLeftTurn } from './SalaryWheels';

export interface SalarySelectPickerProps {
  /** Accepted for the hosts' sake; the bar always reads "期望薪资". */
  title?: string;
  /** Told the lower and the upper bound. */
  onTapOk?: (range: DicItem[]) => void;
  onTapCancel?: (empty: string) => void;
  /** The salary steps; read once, when the picker opens. */
  list?: readonly DicItem[];
}

const names = (list: readonly DicItem[]) => list.map((d) => d.name ?? '');

/** A salary range on two wheels: the lower bound on the left, the upper one on the right. */
export function SalarySelectPicker({ onTapOk, onTapCancel, list }: SalarySelectPickerProps) {
  const [given] = useState(list);
  const [wheels, setWheels] = useState(() => ({ ...openSalaryWheels(given), turns: 0 }));
  const leftIndex = useRef(0);
  const rightIndex = useRef(0);
  const leftLabels = useMemo(() => names(wheels.left), [wheels.left]);
  const rightLabels = useMemo(() => names(wheels.right), [wheels.right]);

  const turnLeft = (i: number) => {
    if (i === leftIndex.current) return;
    leftIndex.current = i;
    rightIndex.current = 0;
    setWheels((w) => ({ left: w.left, right: rightAfterLeftTurn(given, i), turns: w.turns + 1 }));
  };
  const confirm = () => {
    const lower = wheels.left[leftIndex.current];
    const upper = wheels.right[rightIndex.current];
    if (lower && upper) onTapOk?.([lower, upper]);
  };
  return (
    <PickerSheet>
      <PickerTitle title="期望薪资" onTapOk={confirm} onTapCancel={() => onTapCancel?.('')} />
      <PickerGap height={24} />
      <div className="jy-picker-wheel-row">
        <PickerWheel labels={leftLabels} onSelectedItemChanged={turnLeft} />
        <PickerWheel key={wheels.turns} labels={rightLabels} onSelectedItemChanged={(i) => (rightIndex.current = i)} />
      </div>
      <PickerGap height={23} />
    </PickerSheet>
  );
}
