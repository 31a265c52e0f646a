/*
 * Lists identities as tappable rows and reports the index of the chosen one. A tap on an enabled
 * row both marks it and reports it at once; the title's confirm and cancel then report whichever
 * index is marked at that moment.
 */
import { useState } from 'react';
import type { DicItem } from './DicItem';
import { identityRowColor } from './ListPickerRows';
import { PickerLoading } from './PickerLoading';
import { PickerRow } from './PickerRow';
import { PickerGap, PickerSheet } from './PickerSheet';
import { PickerTitle } from './PickerTitle';

export interface IdentityPickerProps {
  /** The row shown as chosen on opening; −1 for none. */
  identity_index: number;
  list_identity?: readonly DicItem[];
  onTapOk?: (index: number) => void;
  onTapCancel?: (index: number) => void;
}

/** The identity category, one tappable row per item; rows that are not enabled cannot be chosen. */
export function IdentityPicker({ identity_index, list_identity, onTapOk, onTapCancel }: IdentityPickerProps) {
  // The prop only seeds this state: a later change of identity_index does not move the mark while
  // the picker stays mounted.
  const [selected, setSelected] = useState(identity_index);
  const tap = (item: DicItem, index: number) => {
    // A disabled row neither takes the mark nor reaches the caller, so the earlier choice stands.
    if (!item.isEnable) return;
    setSelected(index);
    // Passes the index directly, since the new state is not visible in this closure until the next
    // render.
    onTapOk?.(index);
  };
  return (
    <PickerSheet>
      <PickerTitle title="选择身份类别" onTapOk={() => onTapOk?.(selected)} onTapCancel={() => onTapCancel?.(selected)} />
      <PickerGap height={24} />
      {list_identity?.length ? (
        list_identity.map((item, i) => <PickerRow key={i} name={item.name} color={identityRowColor(item, i === selected)} onTap={() => tap(item, i)} />)
      ) : (
        <PickerLoading minHeight={180} />
      )}
      <PickerGap height={23} />
    </PickerSheet>
  );
}
