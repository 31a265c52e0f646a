import { describe, expect, it } from 'vitest';
import { HistoryBridge } from './HistoryBridge';
import { Navigator } from './Navigator';
import { PageRoute } from './PageRoute';
import { routeNames } from '../testing/PageTesting';

/** A browser history of entries with a cursor; back() fires popstate like a real one. */
class FakeWindow extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  /**
   * Set: back() goes to the entry before the current one only at flush(), and a pushState while
   * it waits takes the place of the current entry, as chromium does.
   */
  deferBack = false;
  private pendingBack: number | undefined;
  flush(): void {
    const target = this.pendingBack;
    this.pendingBack = undefined;
    if (target !== undefined) this.go(target);
  }
  private go(index: number): void {
    this.index = index;
    this.history.state = this.entries[index];
    this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.history.state }));
  }
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      const at = this.pendingBack === undefined ? this.index + 1 : this.index;
      this.entries = [...this.entries.slice(0, at), state];
      this.index = at;
      this.history.state = state;
    },
    back: () => {
      if (this.deferBack) this.pendingBack = this.index - 1;
      else this.go(this.index - 1);
    },
  };
}

function setUp() {
  const win = new FakeWindow();
  const navigator = new Navigator(new PageRoute({ name: 'MainWidget' }));
  const stop = new HistoryBridge(navigator, win as unknown as Window).start();
  const names = () => routeNames(navigator);
  return { navigator, stop, names, win };
}

describe('HistoryBridge', () => {
  it('keeps one guard entry while a route can be popped; browser back pops the top route', () => {
    const { navigator, names, win } = setUp();
    expect(win.entries).toHaveLength(1);
    void navigator.push(new PageRoute({ name: 'A' }));
    void navigator.push(new PageRoute({ name: 'B' }));
    expect(win.entries).toHaveLength(2);
    win.history.back();
    expect(names()).toEqual(['MainWidget', 'A']);
    expect(win.index).toBe(1);
    win.history.back();
    expect(names()).toEqual(['MainWidget']);
    expect(win.index).toBe(0);
  });

  it('takes the guard away when the app pops to its last route itself, without popping more', () => {
    const { navigator, names, win } = setUp();
    void navigator.push(new PageRoute({ name: 'A' }));
    navigator.pop();
    expect(win.index).toBe(0);
    expect(names()).toEqual(['MainWidget']);
    void navigator.push(new PageRoute({ name: 'B' }));
    expect(win.index).toBe(1);
  });

  it('keeps a guard for a page pushed while the back that took the last one away is under way', () => {
    const { navigator, names, win } = setUp();
    win.deferBack = true;
    const dialog = new PageRoute({ name: 'Dialog' });
    void navigator.push(dialog);
    navigator.remove(dialog);
    void navigator.push(new PageRoute({ name: 'Form' }));
    win.flush();
    expect([win.index, win.history.state]).toEqual([1, { jyGuard: true }]);
    navigator.pop();
    win.flush();
    expect([names(), win.index]).toEqual([['MainWidget'], 0]);
  });

  it('stops following the history once stopped', () => {
    const { navigator, names, stop, win } = setUp();
    void navigator.push(new PageRoute({ name: 'A' }));
    stop();
    win.history.back();
    expect(names()).toEqual(['MainWidget', 'A']);
  });
});
