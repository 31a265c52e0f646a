/*
 * Draws a search field that keeps its text in the input element itself and passes it out through
 * two optional callbacks, one for each change and one for Enter.
 */
import { assetUrl } from '../base/Assets';
import './PlaceSearchBar.css';

export interface PlaceSearchBarProps {
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/** The rounded one-line place search field, 52 high with its insets. */
export function PlaceSearchBar({ onChanged, onSubmitted }: PlaceSearchBarProps) {
  return (
    <div className="jy-place-search">
      <div className="jy-place-search-box">
        <img className="jy-place-search-mark" src={assetUrl('assets/input_search.png')} alt="" />
        <input
          className="jy-place-search-input"
          type="search"
          enterKeyHint="search"
          placeholder="请输入地点"
          onChange={(e) => onChanged?.(e.target.value)}
          onKeyDown={(e) => {
            // Enter also confirms a candidate in an input method, as when typing Chinese;
            // isComposing keeps that key press from submitting half-typed text.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmitted?.(e.currentTarget.value);
          }}
        />
      </div>
    </div>
  );
}
