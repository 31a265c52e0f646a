import { Toast } from 'antd-mobile';
import { Fragment, createElement } from 'react';
import { ShownMark } from '../view/ShownMark';

/**
 * The toast overlay's standard text toast; settles once it is in the document (a toast that another
 * replaces first never settles). Its module (and antd-mobile's animation code) loads with the first toast.
 */
export function showToast(text: string): Promise<void> {
  return new Promise((resolve) => {
    Toast.show({ content: createElement(Fragment, null, text, createElement(ShownMark, { onShown: resolve })) });
  });
}
