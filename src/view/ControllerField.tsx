import { useSyncExternalStore } from 'react';
import type { TextEditingController } from './TextEditingController';

export interface ControllerFieldProps {
  controller: TextEditingController;
  className: string;
  hint: string;
  /** The field's accessible name; the hint when left out. */
  label?: string;
  /** A multi-line field of this many lines; one line when left out. */
  rows?: number;
  enterKeyHint?: 'done';
  /** The most characters the field takes. */
  maxLength?: number;
  /** Every change, with the whole text. */
  onText: (text: string) => void;
}

/** A plain text field that shows and edits its controller's text. */
export function ControllerField({ controller, className, hint, label = hint, rows, enterKeyHint, maxLength, onText }: ControllerFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  const common = {
    className,
    'aria-label': label,
    placeholder: hint,
    value: text,
    maxLength,
    onChange: (e: { target: { value: string } }) => {
      controller.text = e.target.value;
      onText(e.target.value);
    },
  };
  return rows === undefined ? <input type="text" enterKeyHint={enterKeyHint} {...common} /> : <textarea rows={rows} {...common} />;
}
