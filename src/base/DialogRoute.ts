import type { ReactNode } from 'react';
import type { Navigator } from './Navigator';
import { Route } from './Route';

/** Closes the dialog route it was made for, wherever that route is in the stack. */
export type DialogClose = (result?: unknown) => void;

/** A modal route drawn over the page beneath, which stays visible. */
export class DialogRoute<T = unknown> extends Route<T> {
  constructor(
    /** Builds the body; `close` closes this route only, never the one above it. */
    readonly builder: (navigator: Navigator, close: DialogClose) => ReactNode,
    /** A tap on the barrier outside the body closes the dialog. */
    readonly barrierDismissible = true,
    readonly barrierColor = 'rgba(0, 0, 0, 0.2)',
  ) {
    super();
  }

  /** Closes this route with `result`; nothing once it has closed. */
  readonly close: DialogClose = (result) => {
    if (!this.isClosed) this.navigator?.remove(this, result);
  };
}
