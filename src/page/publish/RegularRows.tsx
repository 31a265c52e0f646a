import { assetUrl } from '../../base/Assets';
import { AppTheme } from '../../base/AppTheme';
import './RegularRows.css';

/** A choice row: the value in `color` (the hint in grey while there is none) and an arrow. */
export function getSelectItem(value: string | undefined, hint: string, { color, onTap }: { color?: string; onTap?: () => void }) {
  const shown = value !== undefined && value !== '';
  return (
    <button type="button" className="jy-post-select" aria-label={hint} onClick={() => onTap?.()}>
      <span className="jy-post-select-text" style={{ color: shown ? (color ?? AppTheme.textColor) : AppTheme.greyTextColor }}>
        {shown ? value : hint}
      </span>
      <img className="jy-post-select-arrow" src={assetUrl('assets/list_item_right.png')} alt="" />
    </button>
  );
}

/** The place row: a pin, the place on one line and a drop-down mark. */
export function getAddressItem(text: string, { onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="jy-post-address" aria-label="选择地址" onClick={onTap}>
      <img className="jy-post-address-pin" src={assetUrl('assets/post_location.png')} alt="" />
      <span className="jy-post-address-text">{text}</span>
      <img className="jy-post-address-down" src={assetUrl('assets/pop_down.png')} alt="" />
    </button>
  );
}
