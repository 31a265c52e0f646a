/*
 * Lets the user choose one of two fixed labels on a wheel and reports its index, which is 0 until
 * the wheel is turned.
 */
import { useRef } from 'react';
import { PickerGap, PickerSheet } from './PickerSheet';
import { PickerTitle } from './PickerTitle';
import { PickerWheel } from './PickerWheel';

export interface GenderSelectPickerProps {
  /** Told the chosen index: 0 "男", 1 "女". */
  onTapOk?: (index: number) => void;
  /**
   * Also receives the wheel's current index, not the one from opening.
   */
  onTapCancel?: (index: number) => void;
}

/**
 * The order is part of the contract, because callers receive only the index.
 */
export const GENDERS = ['男', '女'] as const;

/** The gender wheel. */
export function GenderSelectPicker({ onTapOk, onTapCancel }: GenderSelectPickerProps) {
  const selected = useRef(0);
  return (
    <PickerSheet>
      <PickerTitle title="性别" onTapOk={() => onTapOk?.(selected.current)} onTapCancel={() => onTapCancel?.(selected.current)} />
      <PickerGap height={24} />
      <div className="jy-picker-wheel-row">
        <PickerWheel labels={GENDERS} onSelectedItemChanged={(i) => (selected.current = i)} />
      </div>
      <PickerGap height={23} />
    </PickerSheet>
  );
}
