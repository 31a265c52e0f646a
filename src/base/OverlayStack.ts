import type { Route } from './Route';

/** What an imperatively shown overlay answers: antd-mobile's `show` handlers, the web place picker. */
export interface ClosableOverlay {
  close(): void;
}

interface Entry {
  /** None for a hold, which back cannot close. */
  dismiss: (() => void) | undefined;
  owner: Route | undefined;
}

/**
 * The overlays that back closes before any route, from the bottom up: those drawn outside the
 * navigator (sheets, the web place picker, dialogs shown imperatively) lie over every route; a
 * page's own picker layer lies over its page only and counts while that page is on top.
 */
export class OverlayStack {
  private static entries: Entry[] = [];

  /**
   * Registers an overlay from when it starts opening; `dismiss` closes it as its own cancel does;
   * `owner` is the route of the page it lies over, none when it lies over them all. Answers the
   * removal, to be called once the overlay has closed (a second call does nothing).
   */
  static add(dismiss: () => void, owner?: Route): () => void {
    return OverlayStack.push({ dismiss, owner });
  }

  /**
   * Holds back over the page of `owner` (its loading layer while a write is in flight): back closes
   * nothing beneath it and leaves the page where it is. Answers the release.
   */
  static hold(owner: Route): () => void {
    return OverlayStack.push({ dismiss: undefined, owner });
  }

  private static push(entry: Entry): () => void {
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

  private static topOver(top: Route | undefined): Entry | undefined {
    return OverlayStack.entries.findLast((e) => e.owner === undefined || e.owner === top);
  }

  /** Whether the topmost layer over the route `top` is a hold. */
  static isHeld(top?: Route): boolean {
    const entry = OverlayStack.topOver(top);
    return entry !== undefined && entry.dismiss === undefined;
  }

  /** Closes the topmost overlay over the route `top` as a cancel; false when none is open, or a hold is on top. */
  static dismissTop(top?: Route): boolean {
    const entry = OverlayStack.topOver(top);
    if (!entry?.dismiss) return false;
    OverlayStack.entries = OverlayStack.entries.filter((e) => e !== entry);
    entry.dismiss();
    return true;
  }
}
