import { describe, expect, it } from 'vitest';
import { HistoryBridge } from './HistoryBridge';
import { Navigator } from './Navigator';
import { PageRoute } from './PageRoute';

/**
 * A browser history of entries with a cursor. Like a real one, back() lands later, on the entry
 * before the one that was current when it was called, dropping entries pushed in between, and
 * then fires popstate.
 */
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
      const target = this.index - 1;
      setTimeout(() => {
        this.entries = this.entries.slice(0, target + 2);
        this.index = target;
        this.history.state = this.entries[this.index];
        this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.history.state }));
      });
    },
  };
}

/** Lets every back() under way land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function setUp() {
  const win = new FakeWindow();
  const navigator = new Navigator(new PageRoute({ name: 'MainWidget' }));
  const stop = new HistoryBridge(navigator, win as unknown as Window).start();
  const names = () => navigator.getStack().map((r) => (r as PageRoute).name);
  return { navigator, stop, names, win };
}

describe('HistoryBridge', () => {
  it('keeps one guard entry while a route can be popped; browser back pops the top route', async () => {
    const { navigator, names, win } = setUp();
    expect(win.entries).toHaveLength(1);
    void navigator.push(new PageRoute({ name: 'A' }));
    void navigator.push(new PageRoute({ name: 'B' }));
    expect(win.entries).toHaveLength(2);
    win.history.back();
    await settle();
    expect(names()).toEqual(['MainWidget', 'A']);
    expect(win.index).toBe(1);
    win.history.back();
    await settle();
    expect(names()).toEqual(['MainWidget']);
    expect(win.index).toBe(0);
  });

  it('takes the guard away when the app pops to its last route itself, without popping more', async () => {
    const { navigator, names, win } = setUp();
    void navigator.push(new PageRoute({ name: 'A' }));
    navigator.pop();
    await settle();
    expect(win.index).toBe(0);
    expect(names()).toEqual(['MainWidget']);
    void navigator.push(new PageRoute({ name: 'B' }));
    expect(win.index).toBe(1);
  });

  it('a route pushed while the guard is being taken away gets a guard once the back has landed', async () => {
    // a dialog that opens a page as it closes
    const { navigator, names, win } = setUp();
    void navigator.push(new PageRoute({ name: 'Dialog' }));
    navigator.pop();
    void navigator.push(new PageRoute({ name: 'Page' }));
    await settle();
    expect(win.index).toBe(1);
    expect(names()).toEqual(['MainWidget', 'Page']);
    navigator.pop();
    await settle();
    expect(win.index).toBe(0);
    expect(names()).toEqual(['MainWidget']);
    win.history.back();
    await settle();
    expect(win.index).toBe(-1);
    expect(names()).toEqual(['MainWidget']);
  });

  it('stops following the history once stopped', async () => {
    const { navigator, names, stop, win } = setUp();
    void navigator.push(new PageRoute({ name: 'A' }));
    stop();
    win.history.back();
    await settle();
    expect(names()).toEqual(['MainWidget', 'A']);
  });
});
