import type { ReactNode } from 'react';
import './PickerLayer.css';

export interface PickerLayerProps {
  /** The page's flag for this picker. */
  visible: boolean;
  children?: ReactNode;
}

/**
 * One picker's layer of a page frame: while `visible`, a dim veil over the whole page with the
 * picker at its bottom. Taps on the veil do nothing; the picker's callbacks clear the flag.
 */
export function PickerLayer({ visible, children }: PickerLayerProps) {
  if (!visible) return null;
  return <div className="jy-picker-layer">{children}</div>;
}

/**
 * The stack a page returns from `buildWidget` when it shows pickers: its content first, filling the
 * page, then one `PickerLayer` per picker.
 */
export function PickerHost({ children }: { children?: ReactNode }) {
  return <div className="jy-picker-host">{children}</div>;
}
