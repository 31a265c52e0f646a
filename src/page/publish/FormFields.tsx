import { useSyncExternalStore } from 'react';
import type { TextEditingController } from '../../view/TextEditingController';
import './FormFields.css';

interface FieldProps {
  controller: TextEditingController;
  hint: string;
  /** Every change, with the whole text. */
  onText: (text: string) => void;
}

/** A borderless one-line field across the form; Enter keeps the text and does nothing more. */
export function FormTextField({ controller, hint, onText }: FieldProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  return (
    <input
      className="jy-form-field"
      type="text"
      enterKeyHint="done"
      aria-label={hint}
      placeholder={hint}
      value={text}
      onChange={(e) => {
        controller.text = e.target.value;
        onText(e.target.value);
      }}
    />
  );
}

/** A borderless multi-line field of `rows` lines. */
export function FormTextArea({ controller, hint, onText, rows }: FieldProps & { rows: number }) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  return (
    <textarea
      className="jy-form-field jy-form-area"
      rows={rows}
      aria-label={hint}
      placeholder={hint}
      value={text}
      onChange={(e) => {
        controller.text = e.target.value;
        onText(e.target.value);
      }}
    />
  );
}
