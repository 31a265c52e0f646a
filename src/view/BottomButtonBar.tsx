import { RoundButton } from './RoundButton';
import './BottomButtonBar.css';

/** The white bar at a page's foot holding its one wide button; without `onTap` the button is disabled. */
export function BottomButtonBar({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <div className="jy-bottom-button-bar">
      <RoundButton text={text} onTap={onTap} height={45} />
    </div>
  );
}
