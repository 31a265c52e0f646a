import { describe, expect, it } from 'vitest';
import { HistoryBridge } from './HistoryBridge';
import { Navigator } from './Navigator';
import { PageRoute } from './PageRoute';
import { routeNames } from '../testing/PageTesting';

/** A browser history of entries with a cursor; back() fires popstate like a real one. */
class FakeWindow extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
      this.history.state = state;
    },
    back: () => {
      this.index--;
      this.history.state = this.entries[this.index];
      this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.history.state }));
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

  it('stops following the history once stopped', () => {
    const { navigator, names, stop, win } = setUp();
    void navigator.push(new PageRoute({ name: 'A' }));
    stop();
    win.history.back();
    expect(names()).toEqual(['MainWidget', 'A']);
  });
});
