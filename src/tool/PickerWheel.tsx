import { PickerView } from 'antd-mobile';
import { useMemo, type CSSProperties } from 'react';
import './PickerWheel.css';

export interface PickerWheelProps {
  labels: readonly string[];
  height?: number;
  /** Told the index of the row the wheel settles on. */
  onSelectedItemChanged: (index: number) => void;
}


/** A wheel of options opening on its first row; remount it (new `key`) to bring it back there. */
export function PickerWheel({ labels, height = 200, onSelectedItemChanged }: PickerWheelProps) {
  const columns = useMemo(() => [labels.map((label, value) => ({ label, value, key: value }))], [labels]);
  return (
    <div className="jy-picker-wheel" style={{ height }}>
      <PickerView
        columns={columns}
        defaultValue={[0]}
        mouseWheel
        style={{ '--height': `${height}px`, '--item-height': '32px', '--item-font-size': '14px' } as CSSProperties}
        onChange={(value) => {
          const index = value[0];
          if (typeof index === 'number') onSelectedItemChanged(index);
        }}
      />
    </div>
  );
}

/** The row text of an option that may be missing. */
export function wheelLabel(name: string | null | undefined): string {
  return name ?? 'loading';
}
