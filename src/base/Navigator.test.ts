import { describe, expect, it } from 'vitest';
import { DialogRoute } from './DialogRoute';
import { Navigator } from './Navigator';
import { PageRoute } from './PageRoute';

const page = (name: string) => new PageRoute({ name });
const names = (n: Navigator) => n.getStack().map((r) => (r instanceof PageRoute ? r.name : 'dialog'));

describe('Navigator', () => {
  it('pushes, pops with a value and never pops its last route', async () => {
    const home = page('Home');
    const nav = new Navigator(home);
    const closed = nav.push(page('A'));
    expect(names(nav)).toEqual(['Home', 'A']);
    expect(nav.pop('value')).toBe(true);
    await expect(closed).resolves.toBe('value');
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['Home']);
    expect(home.isClosed).toBe(false);
  });

  it('replaces a given route in place and settles it without a value', async () => {
    const home = page('Home');
    const nav = new Navigator(home);
    void nav.push(page('Top'));
    void nav.replace(home, page('New'));
    expect(names(nav)).toEqual(['New', 'Top']);
    await expect(home.closed).resolves.toBeUndefined();
  });

  it('replaces the top route when the given one has left the stack', () => {
    const nav = new Navigator(page('Home'));
    void nav.replace(page('Gone'), page('New'));
    expect(names(nav)).toEqual(['New']);
  });

  it('leaves only the pushed route after a pop-all and settles every removed one', async () => {
    const home = page('Home');
    const nav = new Navigator(home);
    const a = page('A');
    void nav.push(a);
    void nav.pushAndRemoveAll(page('Only'));
    expect(names(nav)).toEqual(['Only']);
    await expect(Promise.all([home.closed, a.closed])).resolves.toEqual([undefined, undefined]);
  });

  it('tells covered routes: a page covers what is below, a dialog covers nothing', () => {
    const home = page('Home');
    const nav = new Navigator(home);
    const dialog = new DialogRoute(() => null);
    void nav.push(dialog);
    expect(nav.isCovered(home)).toBe(false);
    void nav.push(page('A'));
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
    expect(names(nav)).toEqual(['Home', 'B']);
    stop();
    nav.pop();
    expect(changes).toBe(3);
  });
});
