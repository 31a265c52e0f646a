/*
 * Lays out a place's heading and address beside two tappable controls, phone and navigation. It
 * holds no state and starts no call or route itself; each tap is passed to the page's callback.
 */
import { assetUrl } from '../base/Assets';
import './AddressBar.css';

export interface AddressBarProps {
  heading: string;
  /**
   * May be undefined, for example before the page has it; the line is then drawn empty.
   */
  address: string | undefined;
  onPhone: () => void;
  onNavigate: () => void;
}

/**
 * Icon above its label in the markup, as one button. The image has an empty alt because the label
 * already names the button.
 */
function Control({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="jy-address-control" onClick={onTap}>
      <img src={assetUrl(icon)} width={20} height={20} alt="" />
      <span>{label}</span>
    </button>
  );
}

/** A place with its heading, and the phone and navigation controls beside it. */
export function AddressBar({ heading, address, onPhone, onNavigate }: AddressBarProps) {
  return (
    <div className="jy-address-bar">
      <div className="jy-address-text">
        <span className="jy-address-heading">{heading}</span>
        <span className="jy-address-line jy-clamp2">{address ?? ''}</span>
      </div>
      <Control icon="assets/info_phone.png" label="电话" onTap={onPhone} />
      <Control icon="assets/info_navigation.png" label="导航" onTap={onNavigate} />
    </div>
  );
}
