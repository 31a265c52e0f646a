import { Toast } from 'antd-mobile';

/** The toast overlay's standard text toast. Its module (and antd-mobile's animation code) loads with the first toast. */
export function showToast(text: string): void {
  Toast.show({ content: text });
}
