import { Toast } from 'antd-mobile';
import { Fragment, createElement } from 'react';
import { ShownMark } from '../view/ShownMark';

/** A toast stays up at least this long (ms) before a later one takes its place. */
export const TOAST_SHORTEST = 1000;
/** How long the standard toast stays up (antd-mobile's default); one not up by then holds no later one back. */
const TOAST_DURATION = 2000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Settles when the latest toast asked for may give way to the next. */
let turn: Promise<void> = Promise.resolve();

/**
 * The toast overlay's standard text toast; settles once it is in the document. Toasts show in the
 * order asked, each up for `TOAST_SHORTEST` before the next replaces it, so one asked for at once
 * after it (a log line of work in the background) never sweeps it away unseen. Its module (and
 * antd-mobile's animation code) loads with the first toast.
 */
export function showToast(text: string): Promise<void> {
  const shown = turn.then(() => present(text));
  turn = turn.then(() => Promise.race([shown, pause(TOAST_DURATION)])).then(() => pause(TOAST_SHORTEST));
  return shown;
}

function present(text: string): Promise<void> {
  return new Promise((resolve) => {
    Toast.show({ content: createElement(Fragment, null, text, createElement(ShownMark, { onShown: resolve })) });
  });
}
