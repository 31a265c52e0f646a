/*
 * Renders the real view over a real `Navigator` and checks what reaches the DOM and the page
 * states as routes come and go. `widget` makes a page that records its states, `show` mounts it as
 * the home route, and the tests then drive the returned navigator inside `act`. Layers are found
 * by their `data-route` attribute, so a route's name is what ties an assertion to a page. Named
 * pages go through the shared `routeTable`, where a test puts its own `MainWidget` loader before
 * pushing the route.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToolBar } from '../view/ToolBar';
import { BaseWidget } from '../base/BaseWidget';
import { DialogRoute } from '../base/DialogRoute';
import { Navigator } from '../base/Navigator';
import { NavigatorView } from './NavigatorView';
import { PageRoute } from '../base/PageRoute';
import { routeTable } from './RouteTable';
import { StartState } from '../base/StartState';

/**
 * A page state that counts its starts and disposals, and shows a counter whose value tells whether
 * the same state is still behind the page.
 */
class CounterState extends StartState {
  count = 0;
  inits = 0;
  disposals = 0;
  /** Whether `initState` had run when the page first built. */
  startedAtFirstBuild: boolean | undefined;
  override initState(): void {
    super.initState();
    this.inits++;
  }
  override dispose(): void {
    super.dispose();
    this.disposals++;
  }
  override build() {
    // `??=` writes on the first build and then keeps that answer, even when it is false, so a
    // later build cannot hide a page that built before it started.
    this.startedAtFirstBuild ??= this.inits > 0;
    return super.build();
  }
  buildWidget() {
    return (
      <div>
        <ToolBar title={ToolBar.getTitle(this.getClassName())} />
        <button onClick={() => this.update(() => this.count++)}>count {this.count}</button>
      </div>
    );
  }
}

/**
 * Collects each state the page creates, in order, so a test can tell a kept state from a fresh
 * one.
 */
function widget(name: string) {
  const states: CounterState[] = [];
  const page = new BaseWidget(name, () => {
    const state = new CounterState();
    states.push(state);
    return state;
  });
  return { page, states };
}

/**
 * Mounts a navigator with `home` as its one route. `layer` gives the first layer of that name, or
 * null once the route is gone.
 */
function show(home: BaseWidget, { strict = false } = {}) {
  const homeRoute = new PageRoute({ widget: home });
  const navigator = new Navigator(homeRoute);
  const tree = <NavigatorView navigator={navigator} />;
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  const layer = (name: string) => view.container.querySelector(`[data-route="${name}"]`);
  return { navigator, layer, homeRoute, view };
}

afterEach(() => {
  // The table is shared by the tests here, so a stubbed loader would leak into the next one. The
  // table's own entry is not put back: a test that pushes `MainWidget` by name sets its own
  // loader.
  delete routeTable.MainWidget;
  vi.restoreAllMocks();
});

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state and disposes a popped one', async () => {
    const home = widget('HomeWidget');
    const other = widget('OtherWidget');
    const { navigator, layer } = show(home.page);
    // Raises the count to 1 before the page is covered; a state built afresh later would show 0
    // again.
    fireEvent.click(screen.getByText('count 0'));
    act(() => void navigator.push(new PageRoute({ widget: other.page })));
    expect(layer('HomeWidget')?.getAttribute('aria-hidden')).toBe('true');
    expect(layer('OtherWidget')?.getAttribute('aria-hidden')).toBeNull();
    act(() => void navigator.pop());
    expect(layer('OtherWidget')).toBeNull();
    expect(other.states[0].disposed).toBe(true);
    // Still one state, so uncovering the page reused it rather than building another.
    expect(home.states).toHaveLength(1);
    expect(layer('HomeWidget')?.textContent).toContain('count 1');
  });

  it('loads a named page from the route table, each opening with its own state', async () => {
    const main = widget('MainWidget');
    routeTable.MainWidget = async () => main.page;
    const { navigator, layer } = show(widget('HomeWidget').page);
    act(() => void navigator.push(new PageRoute({ name: 'MainWidget' })));
    // The second push comes before the first load has settled, so both routes wait on the same
    // loader and must still end up with separate states.
    act(() => void navigator.push(new PageRoute({ name: 'MainWidget' })));
    await screen.findAllByText('MainWidget');
    expect(main.states).toHaveLength(2);
    expect(main.states[0]).not.toBe(main.states[1]);
    expect(layer('MainWidget')).not.toBeNull();
  });

  it('shows "页面不存在" under the requested name for a name the table does not hold', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { navigator, layer } = show(widget('HomeWidget').page);
    act(() => void navigator.push(new PageRoute({ name: 'NoSuchWidget' })));
    // Needs no waiting, because the not-found page is imported statically and no module has to
    // load.
    expect(layer('NoSuchWidget')?.textContent).toContain('页面不存在');
    expect(log).toHaveBeenCalledWith('路由不存在 NoSuchWidget');
  });

  it('offers a retry when a page module fails to load', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const main = widget('MainWidget');
    // The first call rejects and later ones give the page, so the counter can appear only if the
    // retry calls the loader again.
    routeTable.MainWidget = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(main.page);
    const { navigator } = show(widget('HomeWidget').page);
    act(() => void navigator.push(new PageRoute({ name: 'MainWidget' })));
    fireEvent.click(await screen.findByText('网络已断开'));
    expect(await screen.findByText('count 0')).toBeTruthy();
  });

  it('takes no tap on a pushed page or a dialog until its entrance ends; the first page and a fade route take taps at once', () => {
    const shieldUp = () => document.querySelector('.jy-entrance-shield') !== null;
    const { navigator, layer } = show(widget('HomeWidget').page);
    // The home route was in the stack at the view's first render, so it gets no entrance.
    expect(shieldUp()).toBe(false);
    act(() => void navigator.push(new PageRoute({ widget: widget('OtherWidget').page })));
    expect([layer('OtherWidget')?.classList.contains('jy-enter'), shieldUp()]).toEqual([true, true]);
    // The end of the animation is fired by hand, and that is what lifts the shield.
    fireEvent.animationEnd(layer('OtherWidget') as Element);
    expect(shieldUp()).toBe(false);
    act(() => void navigator.push(new DialogRoute(() => <p>卡片</p>)));
    expect(shieldUp()).toBe(true);
    fireEvent.animationEnd(document.querySelector('.jy-dialog-layer') as Element);
    expect(shieldUp()).toBe(false);
    // a page that leaves while it comes in takes its hold with it
    act(() => void navigator.push(new PageRoute({ widget: widget('ThirdWidget').page })));
    // Popped before any animation end is fired, so the shield has to go with the layer itself.
    act(() => void navigator.pop());
    expect(shieldUp()).toBe(false);
    act(() => void navigator.push(new PageRoute({ widget: widget('MainWidget').page, fades: true })));
    expect(shieldUp()).toBe(false);
  });

  it('shows a fade route complete at once, and the tool bar arrow pops it', () => {
    const { navigator, layer, homeRoute } = show(widget('LoginWidget').page);
    // Replaces the home route instead of covering it, which is why the login layer is gone
    // afterwards rather than hidden.
    act(() => void navigator.replace(homeRoute, new PageRoute({ widget: widget('MainWidget').page, fades: true })));
    expect(layer('MainWidget')?.className).toContain('jy-route--fade');
    expect(layer('LoginWidget')).toBeNull();
    act(() => void navigator.push(new PageRoute({ widget: widget('VipWidget').page })));
    const back = layer('VipWidget')?.querySelector('.jy-toolbar-back');
    // The test page hands its `ToolBar` nothing but a title, so the pop comes from the tool bar
    // itself.
    fireEvent.click(back as Element);
    expect(layer('VipWidget')).toBeNull();
  });

  it('draws the info dialog over the page; a tap outside the card closes it, one on the card does not', async () => {
    const home = widget('HomeWidget');
    const { layer } = show(home.page);
    let closed = false;
    act(() => void home.states[0].showInfoDialog('内容').then(() => (closed = true)));
    // A dialog leaves the page beneath uncovered, so it is not hidden from assistive technology.
    expect(layer('HomeWidget')?.getAttribute('aria-hidden')).toBeNull();
    fireEvent.click(screen.getByText('内容'));
    expect(screen.getByText('提示')).toBeTruthy();
    // Fired on the layer itself, so target and current target are the same. The earlier click on
    // the text had a descendant as its target and was ignored.
    fireEvent.click(document.querySelector('.jy-dialog-layer') as Element);
    // `closed` is set in a promise callback, which runs after the click has returned, hence the
    // wait.
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByText('提示')).toBeNull();
  });

  // In development StrictMode repeats state initialisers and runs effects through an extra cleanup
  // and setup, which could start or dispose a page twice. Both modes must give the same counts.
  it.each([false, true])('starts a page once before its first build and disposes it once on pop (StrictMode %s)', async (strict) => {
    const home = widget('HomeWidget');
    const other = widget('OtherWidget');
    const { navigator, layer } = show(home.page, { strict });
    act(() => void navigator.push(new PageRoute({ widget: other.page })));
    // An empty async `act` lets pending effects and promise callbacks finish before the counts are
    // read.
    await act(async () => {});
    // Picks the state that was started, since StrictMode may create one that never runs
    // `initState`.
    const [state] = other.states.filter((s) => s.inits > 0);
    expect([state.inits, state.disposals, state.disposed, state.startedAtFirstBuild]).toEqual([1, 0, false, true]);
    fireEvent.click(within(layer('OtherWidget') as HTMLElement).getByText('count 0'));
    expect(layer('OtherWidget')?.textContent).toContain('count 1');
    act(() => void navigator.pop());
    await act(async () => {});
    expect([state.inits, state.disposals, state.disposed]).toEqual([1, 1, true]);
    // The page beneath was started once and not disposed: popping the top route leaves it alone.
    expect(home.states.filter((s) => s.inits > 0).map((s) => [s.inits, s.disposals])).toEqual([[1, 0]]);
  });

  it('disposes the pages of a navigator view that unmounts', async () => {
    const home = widget('HomeWidget');
    const { view } = show(home.page);
    view.unmount();
    // Nothing was popped here, so disposal must follow from the unmount alone; it is checked after
    // pending work has run.
    await act(async () => {});
    expect(home.states[0].disposed).toBe(true);
  });
});
