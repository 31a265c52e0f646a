import type { ReactNode } from 'react';
import type { Navigator } from './Navigator';
import { Route } from './Route';

/** A modal route drawn over the page beneath, which stays visible. */
export class DialogRoute<T = unknown> extends Route<T> {
  constructor(
    readonly builder: (navigator: Navigator) => ReactNode,
    /** A tap on the barrier outside the body closes the dialog. */
    readonly barrierDismissible = true,
    readonly barrierColor = 'rgba(0, 0, 0, 0.2)',
  ) {
    super();
  }
}
