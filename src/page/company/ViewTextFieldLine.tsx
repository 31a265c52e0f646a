/*
 * A controlled input whose text lives in the passed controller: the store subscription redraws it
 * on a change, and typing writes back there.
 */
import { useSyncExternalStore } from 'react';
import type { TextEditingController } from '../../view/TextEditingController';

/** The editor's right-aligned one-line box; `onChanged` gets the whole text after each change. */
export function ViewTextFieldLine({ controller, hint, label, onChanged }: { controller: TextEditingController; hint: string; label: string; onChanged: (text: string) => void }) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  return (
    <input
      className="jy-company-row-input"
      type="text"
      aria-label={label}
      placeholder={hint}
      value={text}
      onChange={(e) => {
        // The controller is assigned before `onChanged` runs, so both get the same text in that
        // order.
        controller.text = e.target.value;
        onChanged(e.target.value);
      }}
    />
  );
}
