/*
 * Exercises the page state through a small concrete subclass bound to a route on a real Navigator,
 * so navigation is judged by the route names left in the stack. The first groups attach and start
 * the state by hand and call its methods directly. The debug strip group renders the page, drives
 * the strip with pointer events under a fake clock and reads the result from a stubbed clipboard
 * and a mocked toaster. The toaster is loaded by a dynamic import, so toast checks have to wait
 * for that import first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { BaseWidget } from './BaseWidget';
import { DialogRoute } from './DialogRoute';
import { GestureDetector } from './GestureDetector';
import { Navigator } from './Navigator';
import { NavigatorView } from '../app/NavigatorView';
import { PageRoute } from './PageRoute';
import { StartState } from './StartState';
import { showToast } from './Toaster';
import { routeNames } from '../testing/PageTesting';
import { XHttpUtils } from '../utils/XHttpUtils';

// Vitest hoists this call above the imports, and it also covers the dynamic import inside `toast`.
// The mock returns a promise because `toast` hands it on to its caller.
vi.mock('./Toaster', () => ({ showToast: vi.fn(() => Promise.resolve()) }));

class TestState extends StartState {
  builds = 0;
  resumed = 0;
  buildWidget() {
    this.builds++;
    return <div>content</div>;
  }
  override onResume(): void {
    this.resumed++;
  }
}

/** A state on the bottom route of a new navigator, as the host would attach it. */
function homeState(name = 'HomeWidget') {
  // The state is made first and the factory returns that same instance, so a test holds the object
  // the route shows. `initState` is run here, so a later `mount` finds the state started and does
  // not rebuild merely for being the first call.
  const state = new TestState();
  const route = new PageRoute({ name });
  const navigator = new Navigator(route);
  state.attach(new BaseWidget(name, () => state), route);
  state.initState();
  return { state, navigator, route };
}

/**
 * Route names run from bottom to top, so the last one is the route on top.
 */
const topName = (n: Navigator) => routeNames(n).at(-1);

describe('BaseState rebuilds', () => {
  it('runs update and rebuilds while alive, and neither once disposed', () => {
    const { state } = homeState();
    const rebuild = vi.fn();
    const unmount = state.mount(rebuild);
    const fn = vi.fn();
    state.update(fn);
    // Mounting adds no rebuild, since the state had started and no update was waiting; the single
    // rebuild counted comes from `update`.
    expect([fn.mock.calls.length, rebuild.mock.calls.length]).toEqual([1, 1]);
    unmount();
    expect(state.disposed).toBe(true);
    state.update(fn);
    // `showLoading` and `setBackgroundColor` both go through `update`, which returns before
    // running its function once disposed. That is why `isLoading` stays false below.
    state.showLoading();
    state.setBackgroundColor('#000000');
    expect([fn.mock.calls.length, rebuild.mock.calls.length]).toEqual([1, 1]);
    expect(state.isLoading).toBe(false);
  });

  it('rebuilds once on mount for an update asked before it', () => {
    const { state } = homeState();
    // With no rebuild function yet, `update` still runs its function and marks the page as needing
    // a build; `mount` then pays that debt with one call.
    state.update(() => {});
    const rebuild = vi.fn();
    state.mount(rebuild);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('shows the loading text given, "加载中" without one, and hides it again', () => {
    const { state } = homeState();
    state.showLoading({ text: '请稍候' });
    expect([state.isLoading, state.loadingMessage]).toEqual([true, '请稍候']);
    // A call without text falls back to the default and does not keep the previous message.
    state.showLoading();
    expect(state.loadingMessage).toBe('加载中');
    state.hideLoading();
    expect(state.isLoading).toBe(false);
  });
});

describe('BaseState navigation', () => {
  // With a single route in the stack, pop-all and replacement end alike; the next test tells them
  // apart. The last row has both flags set, where pop-all is tested first and wins.
  it.each([
    { options: {}, stack: ['HomeWidget', 'MainWidget'] },
    { options: { isPopAll: true }, stack: ['MainWidget'] },
    { options: { isReplacement: true }, stack: ['MainWidget'] },
    { options: { isPopAll: true, isReplacement: true }, stack: ['MainWidget'] },
  ])('navigationNameTo with $options leaves $stack', ({ options, stack }) => {
    const { state, navigator } = homeState();
    // The promise settles only when the opened route closes, so it is not awaited; the stack has
    // already changed when the call returns.
    void state.navigationNameTo('MainWidget', options);
    expect(routeNames(navigator)).toEqual(stack);
  });

  it('pop-all removes every route, a replacement only its own even with another page on top', () => {
    const popAll = homeState();
    void popAll.navigator.push(new PageRoute({ name: 'Other' }));
    void popAll.state.navigationNameTo('MainWidget', { isPopAll: true, isReplacement: true });
    expect(routeNames(popAll.navigator)).toEqual(['MainWidget']);

    const { state, navigator } = homeState();
    void navigator.push(new PageRoute({ name: 'DebugWidget' }));
    // The state belongs to the bottom route, so the replacement takes that slot: HomeWidget,
    // DebugWidget becomes LoginWidget, DebugWidget.
    void state.navigationNameTo('LoginWidget', { isReplacement: true });
    expect(routeNames(navigator)).toEqual(['LoginWidget', 'DebugWidget']);
  });

  it('drops the pop value of a named route and resumes once when it closes', async () => {
    const { state, navigator } = homeState();
    const done = state.navigationNameTo('FillTextWidget', { arguments: { title: 't' } });
    expect((navigator.top as PageRoute).arguments).toEqual({ title: 't' });
    // The opened page is still showing, so `onResume` must wait for the pop below.
    expect(state.resumed).toBe(0);
    navigator.pop({ text: 'x' });
    await expect(done).resolves.toBeUndefined();
    expect(state.resumed).toBe(1);
  });

  it('does not resume after a pop-all or a replacement, nor once disposed', async () => {
    for (const options of [{ isPopAll: true }, { isReplacement: true }]) {
      const { state, navigator } = homeState();
      const done = state.navigationNameTo('MainWidget', options);
      // Clearing the stack closes MainWidget and so settles `done`. By then the home route is
      // closed too, which makes `hasLeft` true and skips `onResume`.
      void navigator.pushAndRemoveAll(new PageRoute({ name: 'LoginWidget' }));
      await done;
      expect(state.resumed).toBe(0);
    }
    const { state, navigator } = homeState();
    const done = state.navigationNameTo('VipWidget');
    // The home route stays in the stack here, so the `disposed` flag alone has to stop the resume.
    state.dispose();
    navigator.pop();
    await done;
    expect(state.resumed).toBe(0);
  });

  it('delivers the pop value of a page pushed directly, without resuming', async () => {
    const { state, navigator } = homeState();
    const page = new BaseWidget('CameraWidget', () => new TestState());
    // `navigationTo` returns the promise of the push itself, so the pop value comes through and
    // nothing runs `onResume` afterwards.
    const result = state.navigationTo<{ camera_path: string }>(page);
    expect(topName(navigator)).toBe('CameraWidget');
    navigator.pop({ camera_path: '/p.jpg' });
    await expect(result).resolves.toEqual({ camera_path: '/p.jpg' });
    expect(state.resumed).toBe(0);
  });

  it('navigationPop closes the top route with its result', async () => {
    const { state, navigator } = homeState();
    const result = navigator.push(new PageRoute({ name: 'A' }));
    // The pop acts on the top route, A, and not on the route of the state that asks for it.
    state.navigationPop({ result: 7 });
    await expect(result).resolves.toBe(7);
  });

  it.each([
    ['named push', (s: TestState) => void s.navigationNameTo('MainWidget')],
    ['named replacement', (s: TestState) => void s.navigationNameTo('MainWidget', { isReplacement: true })],
    ['named pop-all', (s: TestState) => void s.navigationNameTo('MainWidget', { isPopAll: true })],
    ['pop', (s: TestState) => s.navigationPop({ result: 1 })],
    ['direct push', (s: TestState) => void s.navigationTo(new BaseWidget('CameraWidget', () => new TestState()))],
    ['info dialog', (s: TestState) => void s.showInfoDialog('迟到的')],
    ['dialog', (s: TestState) => void s.openDialog(new DialogRoute(() => null))],
  ])('a page that has left does nothing on a late %s', async (_, act) => {
    // Popped and replaced close the route, while disposed leaves it in the stack; `hasLeft` has to
    // cover both.
    for (const leave of ['popped', 'replaced', 'disposed'] as const) {
      const { navigator } = homeState();
      const state = new TestState();
      const route = new PageRoute({ name: 'OtherWidget' });
      state.attach(new BaseWidget('OtherWidget', () => state), route);
      state.initState();
      void navigator.push(route);
      // A page on top gives a late pop something wrong to close: without the `hasLeft` check,
      // TopWidget would go.
      void navigator.push(new PageRoute({ name: 'TopWidget' }));
      if (leave === 'popped') navigator.remove(route);
      if (leave === 'replaced') void navigator.replace(route, new PageRoute({ name: 'NewWidget' }));
      if (leave === 'disposed') state.dispose();
      // Taken after the page has left, so only the late action can make a difference. The `leave`
      // value in the comparison names the failing case.
      const before = routeNames(navigator);
      act(state);
      expect([leave, routeNames(navigator)]).toEqual([leave, before]);
    }
  });

  it('names the page by its class name', () => {
    expect(homeState('LoginWidget').state.getClassName()).toBe('LoginWidget');
  });
});

/** The texts of the toasts shown so far. */
const toastTexts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

describe('BaseState debug strip', () => {
  const writeText = vi.fn<(text: string) => Promise<void>>();

  beforeEach(() => {
    vi.useFakeTimers();
    writeText.mockReset().mockResolvedValue(undefined);
    // Here `navigator` is the browser's global, not a route stack. It must be configurable, or
    // defining it again for the next test would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // The toaster mock is shared by the whole module, so calls from earlier tests would otherwise
    // count.
    vi.mocked(showToast).mockClear();
    BaseConfig.platform = 'web';
    BaseConfig.FInterID = '';
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    BaseConfig.platform = 'android';
  });

  // The empty middle entry makes the separators visible in the copied text.
  function showPage() {
    const state = new TestState();
    state.networkLog.push('--> POST a {}', '', '{"StatusCode":200}');
    const navigator = new Navigator(new PageRoute({ widget: new BaseWidget('LoginWidget', () => state) }));
    render(<NavigatorView navigator={navigator} />);
    return { state, navigator, strip: screen.getByText('LoginWidget') };
  }

  // The default hold of 50 ms ends as a tap; passing the long-press timeout makes the long press
  // fire before the finger lifts.
  async function press(strip: HTMLElement, holdMs = 50) {
    fireEvent.pointerDown(strip);
    await act(() => vi.advanceTimersByTimeAsync(holdMs));
    fireEvent.pointerUp(strip);
  }

  it('tap copies the network log, each entry followed by a blank line', async () => {
    const { strip } = showPage();
    await press(strip);
    // A single tap acts only after this wait, since a second tap could still turn it into a double
    // tap.
    await act(() => vi.advanceTimersByTimeAsync(GestureDetector.DOUBLE_TAP_TIMEOUT));
    // Three entries with two line breaks after each: the empty one adds its own pair, giving four
    // breaks in the middle and two at the end.
    expect(writeText).toHaveBeenCalledWith('--> POST a {}\n\n\n\n{"StatusCode":200}\n\n');
    await vi.waitFor(() => expect(toastTexts()).toContain('已复制联网数据'));
  });

  it('tap reports a clipboard that refuses the copy', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    const { strip } = showPage();
    await press(strip);
    await act(() => vi.advanceTimersByTimeAsync(GestureDetector.DOUBLE_TAP_TIMEOUT));
    await vi.waitFor(() => expect(toastTexts()).toContain('复制失败'));
  });

  it('double tap opens the developer menu and copies nothing', async () => {
    const { navigator, strip } = showPage();
    await press(strip);
    await press(strip);
    // Waits out the double-tap window, so a single tap still pending would have copied by now.
    await act(() => vi.advanceTimersByTimeAsync(GestureDetector.DOUBLE_TAP_TIMEOUT));
    // the menu's module is loaded on the first double tap
    await vi.waitFor(() => expect(topName(navigator)).toBe('DebugWidget'));
    expect(writeText).not.toHaveBeenCalled();
  });

  it('long press copies the empty user id when logged out and hides the strip', async () => {
    const { strip } = showPage();
    await press(strip, GestureDetector.LONG_PRESS_TIMEOUT);
    expect(writeText).toHaveBeenCalledWith('');
    await vi.waitFor(() => expect(toastTexts()).toContain('FInterID已复制'));
    expect(screen.queryByText('LoginWidget')).toBeNull();
  });

  it.each([
    { build: 'the user build', debugBuild: false, shown: false },
    { build: 'a debug build', debugBuild: true, shown: true },
  ])('on "web" in $build: strip, log toast and request log shown $shown', async ({ debugBuild, shown }) => {
    // Kept for the `finally` block, because `afterEach` restores the platform but not this flag.
    const built = BaseConfig.debugBuild;
    BaseConfig.debugBuild = debugBuild;
    try {
      vi.spyOn(XHttpUtils, 'request').mockResolvedValue({ StatusCode: 200 });
      const { state } = homeState('LoginWidget');
      render(state.build());
      state.showLogToast('city!=null');
      await state.postData('http://s/api/Get/UserInfo', { FInterID: '1' });
      // `showLogToast` does not wait for its toast. Without this line the toaster could still be
      // loading, and the hidden case would pass without proving anything.
      await vi.dynamicImportSettled();
      expect([screen.queryByText('LoginWidget') !== null, vi.mocked(showToast).mock.calls.length > 0, state.networkLog.length > 0]).toEqual([shown, shown, shown]);
    } finally {
      BaseConfig.debugBuild = built;
    }
  });

  it('never shows on "android", where log toasts only reach the console', async () => {
    // `isDebug` needs both a debug build and the web platform, so the platform alone turns the
    // strip and the toast off.
    BaseConfig.platform = 'android';
    const { state } = homeState('LoginWidget');
    render(state.build());
    expect(screen.queryByText('LoginWidget')).toBeNull();
    state.showLogToast('x');
    await vi.dynamicImportSettled();
    expect(showToast).not.toHaveBeenCalled();
  });
});
