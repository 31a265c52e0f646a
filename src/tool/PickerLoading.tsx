import { CircularSpinner } from '../view/CircularSpinner';
import './PickerLoading.css';

/** The loading view of the pickers: red spinner over "加载中"; `minHeight` for the list rows' variant. */
export function PickerLoading({ minHeight }: { minHeight?: number }) {
  return (
    <div className="jy-picker-loading" style={{ minHeight }}>
      <CircularSpinner />
      <div className="jy-picker-loading-gap" />
      <span className="jy-picker-loading-text">加载中</span>
    </div>
  );
}
