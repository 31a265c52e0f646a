import type { ReactNode } from 'react';
import './PickerSheet.css';

export interface PickerSheetProps {
  /** Fixed height; the sheet takes only what its content needs when absent. */
  height?: number;
  children?: ReactNode;
}

/** The white sheet of a picker, its two top corners rounded. */
export function PickerSheet({ height, children }: PickerSheetProps) {
  return (
    <div className="jy-picker-sheet" style={{ height }}>
      {children}
    </div>
  );
}

/** An empty band of the given height between the parts of a sheet. */
export function PickerGap({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
}
