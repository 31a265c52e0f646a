/*
 * Draws a text button whose tap handler also decides its state: without one, the button is
 * disabled and both its colours change.
 */
import { AppTheme } from '../base/AppTheme';
import './RoundButton.css';

export interface RoundButtonProps {
  onTap?: () => void;
  radius?: number;
  text: string;
  color?: string;
  width?: number;
  height?: number;
  bold?: boolean;
}

/** A flat filled button; without `onTap` it is drawn disabled. */
export function RoundButton({ onTap, radius = 4, text, color = AppTheme.primaryColor, width, height, bold = false }: RoundButtonProps) {
  // The check is for undefined alone; when it disables the button, a `color` passed by the caller
  // has no effect.
  const enabled = onTap !== undefined;
  return (
    <button
      type="button"
      className="jy-round-button"
      disabled={!enabled}
      onClick={onTap}
      style={{
        borderRadius: radius,
        background: enabled ? color : AppTheme.buttonDisabledColor,
        color: enabled ? '#FFFFFF' : AppTheme.greyTextColor,
        fontWeight: bold ? 700 : 400,
        width,
        height,
      }}
    >
      {text}
    </button>
  );
}
