import type { ClosableOverlay } from './OverlayStack';
import { SpentPress } from './SpentPress';
import './EntranceGuard.css';

/** Taps the shield takes for itself, so nothing beneath it (an antd-mobile mask, a page) sees them. */
const TAKEN = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'] as const;

/**
 * Keeps taps off a layer while it enters (a page, a dialog, a picker or a sheet), as modal routes
 * are on the phone: a transparent shield lies over the whole app from when the layer opens until
 * its entrance ends, so a second tap of a double tap never lands on what the first one opened. A
 * press that began on the shield is spent: its release reaches nothing after the shield goes.
 */
export class EntranceGuard {
  /** The longest an entrance holds taps, should its end never be seen. */
  static readonly LONGEST = 1200;

  private static holds = 0;
  private static shield: HTMLElement | undefined;
  private static pressed = false;
  private static popups = 0;

  /**
   * Holds taps from now until the answered release is called (once is enough) or `LONGEST` passes;
   * `ended` runs once, at either.
   */
  static hold(ended?: () => void): () => void {
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      clearTimeout(timer);
      ended?.();
      if (--EntranceGuard.holds === 0) EntranceGuard.lift();
    };
    const timer = setTimeout(release, EntranceGuard.LONGEST);
    if (EntranceGuard.holds++ === 0) document.body.append(EntranceGuard.shieldElement());
    return release;
  }

  /** Holds taps until `layer`'s own enter animation ends; answers the release, for a layer that leaves first. */
  static untilAnimationEnd(layer: Element): () => void {
    const ended = (e: Event) => {
      if (e.target === layer) release();
    };
    const release = EntranceGuard.hold(() => {
      layer.removeEventListener('animationend', ended);
      layer.removeEventListener('animationcancel', ended);
    });
    layer.addEventListener('animationend', ended);
    layer.addEventListener('animationcancel', ended);
    return release;
  }

  /**
   * Holds taps until the element `find` answers takes taps: antd-mobile keeps its popups' moving
   * body at `pointer-events: none` until the spring that brings it in comes to rest. Answers the
   * release; `ended` runs once, when taps are let through.
   */
  static untilTappable(find: () => HTMLElement | null | undefined, ended?: () => void): () => void {
    const check = () => {
      const body = find();
      if (body && body.style.pointerEvents !== 'none') release();
    };
    const observer = new MutationObserver(check);
    const release = EntranceGuard.hold(() => {
      observer.disconnect();
      ended?.();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    check();
    return release;
  }

  /**
   * For an antd-mobile popup about to show (sheet or dialog): the class to give it (ActionSheet's
   * `popupClassName`, Dialog's `className`); taps are held until its body is in. Answers the release
   * too, for a popup that closes first, and `closable`, which wraps the popup's handler so that a
   * close asked while it rises (back) waits until it is in: closed before the spring's first frame,
   * antd-mobile never sees the spring end, and the popup stays mounted with the page's scroll locked.
   */
  static popup(): { className: string; release: () => void; closable: (handler: ClosableOverlay) => ClosableOverlay } {
    const className = `jy-entering-${++EntranceGuard.popups}`;
    let entered = false;
    let asked: ClosableOverlay | undefined;
    const release = EntranceGuard.untilTappable(
      () => document.querySelector<HTMLElement>(`.${className} .adm-popup-body, .${className} .adm-center-popup-wrap > div`),
      () => {
        entered = true;
        asked?.close();
      },
    );
    const closable = (handler: ClosableOverlay): ClosableOverlay => ({
      close: () => {
        if (entered) handler.close();
        else asked = handler;
      },
    });
    return { className, release, closable };
  }

  private static shieldElement(): HTMLElement {
    if (EntranceGuard.shield) return EntranceGuard.shield;
    const shield = document.createElement('div');
    shield.className = 'jy-entrance-shield';
    const take = (e: Event) => {
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      if (e.type === 'pointerdown') EntranceGuard.pressed = true;
      if (e.type === 'pointerup') EntranceGuard.pressed = false;
    };
    for (const type of TAKEN) shield.addEventListener(type, take, { passive: false });
    shield.addEventListener('pointercancel', () => (EntranceGuard.pressed = false));
    EntranceGuard.shield = shield;
    return shield;
  }

  private static lift(): void {
    EntranceGuard.shield?.remove();
    if (!EntranceGuard.pressed) return;
    EntranceGuard.pressed = false;
    SpentPress.end();
  }
}
