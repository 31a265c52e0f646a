/** What an imperatively shown overlay answers: antd-mobile's `show` handlers, the web place picker. */
export interface ClosableOverlay {
  close(): void;
}

/**
 * The overlays drawn outside the navigator (sheets, the web place picker, dialogs shown
 * imperatively), from the bottom up. They lie over every route, so the back rule closes the
 * topmost of them before it asks the navigator.
 */
export class OverlayStack {
  private static entries: (() => void)[] = [];

  /**
   * Registers an overlay from when it starts opening; `dismiss` closes it as its own cancel does.
   * Answers the removal, to be called once the overlay has closed (a second call does nothing).
   */
  static add(dismiss: () => void): () => void {
    const entry = () => dismiss();
    OverlayStack.entries = [...OverlayStack.entries, entry];
    return () => {
      OverlayStack.entries = OverlayStack.entries.filter((e) => e !== entry);
    };
  }

  /**
   * Shows an overlay through `show`, which is handed the callback to run when the overlay closes
   * (antd-mobile's `onClose`), and keeps it registered while it is open.
   */
  static show<H extends ClosableOverlay>(show: (onClose: () => void) => H): H {
    let closed = false;
    let remove: (() => void) | undefined;
    const handler = show(() => {
      closed = true;
      remove?.();
    });
    if (!closed) remove = OverlayStack.add(() => handler.close());
    return handler;
  }

  /** Closes the topmost overlay as a cancel; false when none is open. */
  static dismissTop(): boolean {
    const top = OverlayStack.entries.at(-1);
    if (!top) return false;
    OverlayStack.entries = OverlayStack.entries.slice(0, -1);
    top();
    return true;
  }
}
