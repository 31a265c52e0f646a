/*
 * Renders an input whose text lives in a TextEditingController, either the caller's or one the
 * field makes for itself. Typing writes to the controller, which notifies its subscribers, and the
 * field renders again from it; text set by the page arrives the same way. The button at the end
 * either switches password hiding or empties the controller.
 */
import { useReducer, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { assetUrl } from '../base/Assets';
import { TextEditingController } from './TextEditingController';
import './ViewTextField.css';

export type KeyboardType = 'text' | 'phone' | 'number' | 'decimal';
export type TextInputAction = 'done' | 'go' | 'next' | 'search' | 'send';

export interface ViewTextFieldProps {
  controller?: TextEditingController;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** 1: a show/hide eye for a password; 2: a clear button; anything else: nothing at the right end. */
  rightAction?: number;
  textInputAction?: TextInputAction;
  keyboardType?: KeyboardType;
  hint?: string;
  /** The most characters the field takes. */
  maxLength?: number;
}

const INPUT_MODE = { text: 'text', phone: 'tel', number: 'numeric', decimal: 'decimal' } as const;

/** A one-line borderless text field with an optional action at its right end. */
export function ViewTextField({ controller, onChanged, onSubmitted, rightAction, textInputAction, keyboardType, hint, maxLength }: ViewTextFieldProps) {
  // The lazy initialiser runs once per mounted field, so text typed without a caller's controller
  // survives later renders.
  const [own] = useState(() => new TextEditingController());
  const field = controller ?? own;
  // Both members are arrow properties of the controller, so they work unbound and keep their
  // identity; a new subscribe function would make React subscribe again.
  const text = useSyncExternalStore(field.subscribe, field.getText);
  const [showPassword, setShowPassword] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A password starts hidden. While it is, the input type is password and copy and cut are
  // blocked.
  const hidden = rightAction === 1 && !showPassword;

  const right = () => {
    if (rightAction === 1) {
      const picture = showPassword ? 'assets/ic_look_open.png' : 'assets/ic_look_close.png';
      return (
        <button type="button" className="jy-text-field-eye" aria-label={showPassword ? '隐藏密码' : '显示密码'} onClick={() => setShowPassword((s) => !s)}>
          <img src={assetUrl(picture)} alt="" />
        </button>
      );
    }
    // With empty text this falls through to null, so the clear button appears with the first
    // character. Clearing notifies the controller's subscribers but does not call onChanged.
    if (rightAction === 2 && text !== '') {
      return (
        <button type="button" className="jy-text-field-clear" aria-label="清除" onClick={() => field.clear()}>
          <img src={assetUrl('assets/addpic_close.png')} alt="" />
        </button>
      );
    }
    console.log('rightAction ' + rightAction);
    return null;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // the Enter that confirms an input-method candidate is no submit
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Renders the field again even when the text has not changed since the last render.
    rebuild();
    onSubmitted?.(field.text);
  };
  return (
    <div className="jy-text-field">
      <div className="jy-text-field-box">
        <input
          className="jy-text-field-input"
          type={hidden ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
          inputMode={INPUT_MODE[keyboardType ?? 'text']}
          enterKeyHint={textInputAction}
          placeholder={hint}
          maxLength={maxLength}
          value={text}
          onCopy={hidden ? (e) => e.preventDefault() : undefined}
          onCut={hidden ? (e) => e.preventDefault() : undefined}
          onKeyDown={onKeyDown}
          onChange={(e) => {
            // The controller is set first, so a page that reads it inside onChanged already sees
            // the new text.
            field.text = e.target.value;
            console.log('onChanged');
            onChanged?.(e.target.value);
          }}
        />
      </div>
      <div className="jy-text-field-right">{right()}</div>
    </div>
  );
}
