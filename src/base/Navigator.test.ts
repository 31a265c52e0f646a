/*
 * Exercises the route stack through its public methods: pushing, popping, replacing, removing and
 * clearing. Besides the order of names, the tests check how each route's promise settles, since
 * callers wait on it for a page's result and would hang if a removed route were left open.
 */
import { describe, expect, it } from 'vitest';
import { DialogRoute } from './DialogRoute';
import { Navigator } from './Navigator';
import { PageRoute } from './PageRoute';
import { routeNames } from '../testing/PageTesting';

const page = (name: string) => new PageRoute({ name });

describe('Navigator', () => {
  it('pushes, pops with a value and never pops its last route', async () => {
    const home = page('Home');
    const nav = new Navigator(home);
    // The promise is kept unawaited, because it settles when the route closes, which the pop below
    // brings about.
    const closed = nav.push(page('A'));
    expect(routeNames(nav)).toEqual(['Home', 'A']);
    expect(nav.pop('value')).toBe(true);
    await expect(closed).resolves.toBe('value');
    expect(nav.pop()).toBe(false);
    expect(routeNames(nav)).toEqual(['Home']);
    expect(home.isClosed).toBe(false);
  });

  // The replaced route lies below another, so the new one must take its index instead of going on
  // top.
  it('replaces a given route in place and settles it without a value', async () => {
    const home = page('Home');
    const nav = new Navigator(home);
    void nav.push(page('Top'));
    void nav.replace(home, page('New'));
    expect(routeNames(nav)).toEqual(['New', 'Top']);
    await expect(home.closed).resolves.toBeUndefined();
  });

  it('replaces nothing when the given route has left the stack, and settles the new one unshown', async () => {
    const home = page('Home');
    const nav = new Navigator(home);
    const gone = page('Gone');
    void nav.push(gone);
    nav.pop();
    const fresh = page('New');
    await expect(nav.replace(gone, fresh)).resolves.toBeUndefined();
    await expect(nav.replace(undefined, page('Other'))).resolves.toBeUndefined();
    expect(routeNames(nav)).toEqual(['Home']);
    // The new route ends up closed although it was never shown, so whoever awaits it goes on, and
    // the object cannot be pushed later.
    expect([home.isClosed, fresh.isClosed]).toEqual([false, true]);
  });

  // Each row reaches the same check by another method; it throws before the stack is assigned, so
  // a refused call leaves the routes as they were.
  it.each([
    ['push', (nav: Navigator, route: PageRoute) => nav.push(route)],
    ['replace', (nav: Navigator, route: PageRoute) => nav.replace(nav.top, route)],
    ['pop-all', (nav: Navigator, route: PageRoute) => nav.pushAndRemoveAll(route)],
  ])('refuses to %s a route object already in the stack or closed', (_, show) => {
    const home = page('Home');
    const nav = new Navigator(home);
    const a = page('A');
    void nav.push(a);
    expect(() => show(nav, a)).toThrow('路由已在导航栈中');
    expect(() => show(nav, home)).toThrow('路由已在导航栈中');
    // Popping takes the route out of the stack and closes it, so the same object is now refused
    // for the other reason.
    nav.pop();
    expect(() => show(nav, a)).toThrow('路由已关闭');
    expect(routeNames(nav)).toEqual(['Home']);
  });

  it('leaves only the pushed route after a pop-all and settles every removed one', async () => {
    const home = page('Home');
    const nav = new Navigator(home);
    const a = page('A');
    void nav.push(a);
    void nav.pushAndRemoveAll(page('Only'));
    expect(routeNames(nav)).toEqual(['Only']);
    await expect(Promise.all([home.closed, a.closed])).resolves.toEqual([undefined, undefined]);
  });

  it('tells covered routes: a page covers what is below, a dialog covers nothing', () => {
    const home = page('Home');
    const nav = new Navigator(home);
    const dialog = new DialogRoute(() => null);
    void nav.push(dialog);
    expect(nav.isCovered(home)).toBe(false);
    void nav.push(page('A'));
    // The dialog alone hid nothing; the page above both hides the home page and the dialog too.
    expect([nav.isCovered(home), nav.isCovered(dialog)]).toEqual([true, true]);
  });

  it('removes a route from the middle and tells listeners of every change', () => {
    const nav = new Navigator(page('Home'));
    let changes = 0;
    const stop = nav.subscribe(() => changes++);
    const a = page('A');
    void nav.push(a);
    void nav.push(page('B'));
    expect(nav.remove(a)).toBe(true);
    expect(routeNames(nav)).toEqual(['Home', 'B']);
    stop();
    nav.pop();
    // Two pushes and one removal make three; the last pop comes after unsubscribing and isn't
    // counted.
    expect(changes).toBe(3);
  });
});
