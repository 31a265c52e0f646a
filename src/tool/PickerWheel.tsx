import { PickerView } from 'antd-mobile';
import { useMemo, useRef, type CSSProperties } from 'react';
import './PickerWheel.css';

export interface PickerWheelProps {
  labels: readonly string[];
  height?: number;
  /** The row the wheel opens on; the first when absent. */
  initialIndex?: number;
  /** Told the index of the row the wheel settles on, when it is another than before. */
  onSelectedItemChanged: (index: number) => void;
}


/** A wheel of options opening on its first or its initial row; remount it (new `key`) to move it there again. */
export function PickerWheel({ labels, height = 200, initialIndex = 0, onSelectedItemChanged }: PickerWheelProps) {
  const columns = useMemo(() => [labels.map((label, value) => ({ label, value, key: value }))], [labels]);
  // the view also reports the row it opens on
  const row = useRef(initialIndex);
  return (
    <div className="jy-picker-wheel" style={{ height }}>
      <PickerView
        columns={columns}
        defaultValue={[initialIndex]}
        mouseWheel
        style={{ '--height': `${height}px`, '--item-height': '32px', '--item-font-size': '14px' } as CSSProperties}
        onChange={(value) => {
          const index = value[0];
          if (typeof index !== 'number' || index === row.current) return;
          row.current = index;
          onSelectedItemChanged(index);
        }}
      />
    </div>
  );
}

/** The row text of an option that may be missing. */
export function wheelLabel(name: string | null | undefined): string {
  return name ?? 'loading';
}
