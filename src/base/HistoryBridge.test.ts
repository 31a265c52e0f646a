/*
 * Drives a real navigator and history bridge against a fake browser history, checking the route
 * stack, the history position and whether the page was left after each back press. `setUp` builds
 * the stack first and then starts the bridge, which pushes its guard entry at once, so every test
 * begins at index 1 of two entries.
 */
import { describe, expect, it } from 'vitest';
import { HistoryBridge } from './HistoryBridge';
import { Navigator } from './Navigator';
import { OverlayStack } from './OverlayStack';
import { PageRoute } from './PageRoute';
import { routeNames } from '../testing/PageTesting';

/** A browser history that starts at the app's entry; going back from it leaves the page (no popstate). */
class FakeWindow extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  left = false;
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      // Pushing drops the entries ahead of the current one, as a browser does; this is why the
      // guard can be pushed again and again while the list stays at two.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
      this.history.state = state;
    },
    back: () => {
      if (this.index === 0) {
        this.left = true;
        return;
      }
      this.index--;
      this.history.state = this.entries[this.index];
      // The index and state are updated before the event goes out, because the bridge may push a
      // new guard in answer to it.
      this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.history.state }));
    },
  };
}

function setUp(...names: string[]) {
  const win = new FakeWindow();
  const [first, ...rest] = names.map((name) => new PageRoute({ name }));
  const navigator = new Navigator(first);
  for (const route of rest) void navigator.push(route);
  const stop = new HistoryBridge(navigator, win as unknown as Window).start();
  /** The browser's back button, once the app has answered it. */
  const back = async () => {
    win.history.back();
    // The bridge acts on the back press in a promise callback; a zero timeout lets those callbacks
    // finish before the test looks at the result.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { navigator, stop, names: () => routeNames(navigator), win, back, routes: [first, ...rest] };
}

describe('HistoryBridge', () => {
  it('keeps one guard entry; back pops the top route and guards again, and leaves from the last route', async () => {
    const { navigator, names, win, back } = setUp('LoginWidget');
    expect([win.entries.length, win.index]).toEqual([2, 1]);
    void navigator.push(new PageRoute({ name: 'A' }));
    void navigator.push(new PageRoute({ name: 'B' }));
    // The bridge hears both pushes but is already guarded, so it adds no entry.
    expect(win.entries).toHaveLength(2);
    await back();
    expect([names(), win.index]).toEqual([['LoginWidget', 'A'], 1]);
    await back();
    expect([names(), win.index, win.left]).toEqual([['LoginWidget'], 1, false]);
    await back();
    expect([names(), win.left]).toEqual([['LoginWidget'], true]);
  });

  it('asks the top route: a refusal keeps it and its guard, an agreement on a route that leaves the app leaves past what lies beneath', async () => {
    const { names, win, back, routes } = setUp('LoginWidget', 'MainWidget');
    const shell = routes[1];
    // The first back is refused, the second agreed to.
    const answers = [false, true];
    let asked = 0;
    shell.willPop = async () => {
      asked++;
      return answers.shift()!;
    };
    // With this set, agreeing leaves the app although LoginWidget still lies beneath, and the
    // stack stays as it was.
    shell.leavesApp = true;
    await back();
    expect([asked, names(), win.index, win.left]).toEqual([1, ['LoginWidget', 'MainWidget'], 1, false]);
    await back();
    expect([asked, names(), win.left]).toEqual([2, ['LoginWidget', 'MainWidget'], true]);
  });

  it('stops following the history once stopped', async () => {
    const { navigator, names, stop, back } = setUp('MainWidget');
    void navigator.push(new PageRoute({ name: 'A' }));
    stop();
    await back();
    expect(names()).toEqual(['MainWidget', 'A']);
  });

  it('restores the guard under a hold of the top page and keeps it; released, back pops', async () => {
    const { names, win, back, routes } = setUp('MainWidget', 'PostRegularWidget');
    const release = OverlayStack.hold(routes[1]);
    await back();
    // The fresh guard is the current entry again, so the next back press still reaches the bridge.
    expect([names(), win.index, win.history.state]).toEqual([['MainWidget', 'PostRegularWidget'], 1, { jyGuard: true }]);
    release();
    await back();
    expect([names(), win.index]).toEqual([['MainWidget'], 1]);
  });
});
