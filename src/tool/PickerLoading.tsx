import { LoadingView } from '../base/LoadStateViews';
import '../base/BaseState.css';

/** The loading view of the pickers; `minHeight` for the list rows' variant. */
export function PickerLoading({ minHeight }: { minHeight?: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight }}>
      <LoadingView />
    </div>
  );
}
