/** Calls `done` once the frame after now has been painted (right away where there are no frames). */
export function afterPaint(done: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    setTimeout(done, 0);
    return;
  }
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

let markDone: () => void = () => undefined;
let painted = false;
let whenPainted = new Promise<void>((resolve) => (markDone = resolve));

/**
 * The moment the home page's first list (its rows, its empty view or its failure) is on screen.
 * Work that no one sees yet (the hidden tabs, prefetches) waits for it; it settles once per app run.
 */
export const HomeListPainted = {
  /** Settles once the home list has been painted. */
  whenPainted(): Promise<void> {
    return whenPainted;
  },

  get isPainted(): boolean {
    return painted;
  },

  /** The home list is in the document: settles the signal after the next painted frame. */
  markShown(): void {
    if (painted) return;
    afterPaint(() => {
      if (painted) return;
      painted = true;
      markDone();
    });
  },

  /** A fresh, unsettled signal (tests). */
  reset(): void {
    painted = false;
    whenPainted = new Promise<void>((resolve) => (markDone = resolve));
  },
};
