import type { ReactNode } from 'react';
import { useEntrance } from '../base/useEntrance';
import './PickerLayer.css';

export interface PickerLayerProps {
  /** The page's flag for this picker. */
  visible: boolean;
  children?: ReactNode;
}

/**
 * One picker's layer of a page frame: while `visible`, a dim veil over the whole page with the
 * picker at its bottom. Taps on the veil do nothing; the picker's callbacks clear the flag. It
 * takes no tap while it comes in.
 */
export function PickerLayer({ visible, children }: PickerLayerProps) {
  return visible ? <PickerVeil>{children}</PickerVeil> : null;
}

/** The veil of a shown picker; it comes in and takes no tap until it is in. */
function PickerVeil({ children }: { children?: ReactNode }) {
  const { ref } = useEntrance();
  return (
    <div ref={ref} className="jy-picker-layer jy-enter">
      {children}
    </div>
  );
}

/**
 * The stack a page returns from `buildWidget` when it shows pickers: its content first, filling the
 * page, then one `PickerLayer` per picker.
 */
export function PickerHost({ children }: { children?: ReactNode }) {
  return <div className="jy-picker-host">{children}</div>;
}
