import { assetUrl } from '../base/Assets';
import './CircleCheckbox.css';

export interface CircleCheckboxProps {
  /** The state the page wants shown. */
  value: boolean;
  /** Told the state a tap asks for: the opposite of the one shown. */
  onChanged?: (value: boolean) => void;
  width?: number;
  height?: number;
}

/** The round tick of the agreement line; the picture always follows `value`. */
export function CircleCheckbox({ value, onChanged }: CircleCheckboxProps) {
  return (
    <button type="button" className="jy-circle-checkbox" role="checkbox" aria-checked={value} onClick={() => onChanged?.(!value)}>
      <img src={assetUrl(value ? 'assets/cir_check_yes.png' : 'assets/cir_check_none.png')} alt="" width={16} height={16} />
    </button>
  );
}
