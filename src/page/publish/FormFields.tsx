import type { TextEditingController } from '../../view/TextEditingController';
import { ControllerField } from '../../view/ControllerField';
import './FormFields.css';

interface FieldProps {
  controller: TextEditingController;
  hint: string;
  /** The most characters the field takes. */
  maxLength: number;
  /** Every change, with the whole text. */
  onText: (text: string) => void;
}

/** A borderless one-line field across the form; Enter keeps the text and does nothing more. */
export function FormTextField(props: FieldProps) {
  return <ControllerField className="jy-form-field" enterKeyHint="done" {...props} />;
}

/** A borderless multi-line field of `rows` lines. */
export function FormTextArea(props: FieldProps & { rows: number }) {
  return <ControllerField className="jy-form-field jy-form-area" {...props} />;
}
