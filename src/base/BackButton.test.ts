/*
 * Runs the back button listener against a real `Navigator` with Capacitor's `App` replaced by a
 * stub. The stub keeps the registered handlers, so a test presses back by calling `handlers[0]`
 * and awaiting it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { PageRoute } from './PageRoute';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs these objects by
 * then.
 */
const app = vi.hoisted(() => ({
  handlers: [] as (() => void | Promise<void>)[],
  exitApp: vi.fn(async () => {}),
  remove: vi.fn(async () => {}),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, handler: () => void | Promise<void>) => {
      app.handlers.push(handler);
      return { remove: app.remove };
    }),
    exitApp: app.exitApp,
  },
}));

const { listenBackButton } = await import('./BackButton');

afterEach(() => {
  // Emptied in place, since the stub holds this same array; index 0 is then the next test's
  // handler.
  app.handlers.length = 0;
  vi.clearAllMocks();
});

describe('listenBackButton', () => {
  it('pops the top route, and leaves the app from the last one', async () => {
    const navigator = new Navigator(new PageRoute({ name: 'MainWidget' }));
    const stop = listenBackButton(navigator);
    void navigator.push(new PageRoute({ name: 'VipWidget' }));
    await app.handlers[0]();
    expect(navigator.getStack()).toHaveLength(1);
    expect(app.exitApp).not.toHaveBeenCalled();
    await app.handlers[0]();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
    stop();
    // Removal waits for the promise of the listener handle, so it happens after `stop` has
    // returned.
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalled());
  });

  it('asks the top route first: a refusal keeps it, an agreement lets it go', async () => {
    const home = new PageRoute({ name: 'MainWidget' });
    const navigator = new Navigator(home);
    listenBackButton(navigator);
    // One answer a press: the first refuses, the second agrees.
    const answers = [false, true];
    home.willPop = vi.fn(async () => answers.shift()!);
    await app.handlers[0]();
    expect(app.exitApp).not.toHaveBeenCalled();
    await app.handlers[0]();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the app from a route that leaves it, without popping to the route beneath', async () => {
    const navigator = new Navigator(new PageRoute({ name: 'LoginWidget' }));
    listenBackButton(navigator);
    const shell = new PageRoute({ name: 'MainWidget' });
    shell.leavesApp = true;
    void navigator.push(shell);
    await app.handlers[0]();
    // Two routes still stacked and one exit.
    expect([navigator.getStack().length, app.exitApp.mock.calls.length]).toEqual([2, 1]);
  });
});
