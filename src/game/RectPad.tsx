import type { KeyHandler } from './CirPadState';
import './GamePad.css';

/** A square key: down on touch, up on release (wherever the finger lifts), both with its label; moves and cancels report nothing. */
export function RectPad({ onKey, label }: { onKey?: KeyHandler; label: string }) {
  return (
    <div
      className="jy-rectpad"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        onKey?.(0, label);
      }}
      onPointerUp={() => onKey?.(1, label)}
    >
      {label}
    </div>
  );
}
