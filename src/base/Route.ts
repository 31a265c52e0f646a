import type { Navigator } from './Navigator';

let nextId = 1;

/** One entry of the navigator's stack; `closed` settles with the value it was popped with. */
export abstract class Route<T = unknown> {
  readonly id = nextId++;
  navigator: Navigator | undefined;
  /** Asked before the back button pops this route (or leaves the app from it); false keeps it. */
  willPop: (() => Promise<boolean>) | undefined;
  /** Once it agrees, the back button leaves the app from this route, whatever lies beneath. */
  leavesApp = false;
  readonly closed: Promise<T | undefined>;
  private settle!: (value: unknown) => void;
  private done = false;

  constructor() {
    this.closed = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (value: unknown) => void;
    });
  }

  get isClosed(): boolean {
    return this.done;
  }

  /** Called by the navigator once the route leaves the stack; the popper decides the value's type. */
  complete(value?: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
  }
}
