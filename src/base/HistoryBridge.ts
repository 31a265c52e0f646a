import type { Navigator } from './Navigator';

const GUARD = 'jyGuard';

/**
 * Lets the browser's back button pop the top route. While routes can be popped, one extra
 * history entry (the guard) sits on top of the app's entry; going back off it pops a route.
 */
export class HistoryBridge {
  private guarded = false;
  private skipPops = 0;

  constructor(
    private readonly navigator: Navigator,
    private readonly win: Window = window,
  ) {}

  /** Starts following the navigator and the history; the returned function stops it. */
  start(): () => void {
    this.guarded = this.win.history.state?.[GUARD] === true;
    const unsubscribe = this.navigator.subscribe(this.sync);
    this.win.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => {
      unsubscribe();
      this.win.removeEventListener('popstate', this.onPopState);
    };
  }

  private readonly sync = (): void => {
    const wanted = this.navigator.canPop();
    if (wanted && !this.guarded) {
      this.win.history.pushState({ [GUARD]: true }, '');
      this.guarded = true;
    } else if (!wanted && this.guarded) {
      this.guarded = false;
      this.skipPops++;
      this.win.history.back();
    }
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.skipPops > 0) {
      this.skipPops--;
      // a route pushed while this back was under way may have lost its guard to it
      if (this.skipPops === 0) {
        this.guarded = (this.win.history.state as Record<string, unknown> | null)?.[GUARD] === true;
        this.sync();
      }
      return;
    }
    if (this.guarded) {
      this.guarded = false;
      this.navigator.pop();
      this.sync();
    } else if ((event.state as Record<string, unknown> | null)?.[GUARD] === true) {
      this.guarded = true;
      this.sync();
    }
  };
}
