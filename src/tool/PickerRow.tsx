import './PickerRow.css';

export interface PickerRowProps {
  name: string | undefined;
  color: string;
  onTap?: () => void;
}

/** One tappable row of a list picker: the name centred, 40 high. */
export function PickerRow({ name, color, onTap }: PickerRowProps) {
  return (
    <button type="button" className="jy-picker-row" style={{ color }} onClick={onTap}>
      {name ?? ''}
    </button>
  );
}
