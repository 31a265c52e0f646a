import { backPress } from './BackPress';
import type { Navigator } from './Navigator';

const GUARD = 'jyGuard';

/**
 * Lets the browser's back button follow the app's back rule. One extra history entry (the guard)
 * sits on top of the app's entry; going back off it is a back press: the top route may refuse it
 * (the guard comes back), be popped, or let the app go, which goes back once more as any web app.
 */
export class HistoryBridge {
  private guarded = false;
  /** The app is being left: no new guard until the navigator changes again. */
  private leaving = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly win: Window = window,
  ) {}

  /** Starts following the navigator and the history; the returned function stops it. */
  start(): () => void {
    this.guarded = this.isGuard(this.win.history.state);
    const unsubscribe = this.navigator.subscribe(this.onChange);
    this.win.addEventListener('popstate', this.onPopState);
    this.guard();
    return () => {
      unsubscribe();
      this.win.removeEventListener('popstate', this.onPopState);
    };
  }

  private isGuard(state: unknown): boolean {
    return (state as Record<string, unknown> | null)?.[GUARD] === true;
  }

  private guard(): void {
    if (this.guarded || this.leaving) return;
    this.win.history.pushState({ [GUARD]: true }, '');
    this.guarded = true;
  }

  private readonly onChange = (): void => {
    this.leaving = false;
    this.guard();
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.leaving) return;
    if (this.isGuard(event.state)) {
      // forward onto the guard again
      this.guarded = true;
      return;
    }
    this.guarded = false;
    void backPress(this.navigator).then((outcome) => {
      if (outcome === 'leave') {
        this.leaving = true;
        this.win.history.back();
      } else {
        this.guard();
      }
    });
  };
}
