/*
 * Checks the developer menu: its entries and colours, the page that each navigation entry opens,
 * and the two entries that work in place. Navigation is judged by the route stack, which must
 * still hold the opener and the menu under the new page. The latency and download entries are
 * judged by spies on the state object, set after the page is shown and before the tap, so no
 * request or download starts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import type { Navigator } from '../base/Navigator';
import { PageRoute } from '../base/PageRoute';
import { routeNames, showPage } from '../testing/PageTesting';
import { DebugWidget } from './DebugWidget';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Replaces the global constructor, so a page opened from the menu cannot reach the network
  // through it.
  vi.stubGlobal(
    'WebSocket',
    class {
      close() {}
    },
  );
  // Restoring mocks does not undo plain assignments, so these values are set again before each
  // test; one test below clears cacheDir.
  Object.assign(BaseConfig, {
    platform: 'web',
    cacheDir: '/CACHE',
    latencyTestUrl: 'http://test.host/temp/netsleep.php',
    samplePackageUrl: 'https://oss.test/sample.apk',
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * In screen order: the first seven take the accent colour, the last four the dark one.
 */
const LABELS = ['websocket', 'GamePad', '完善信息 需求', '完善信息 提供', '滑动测试', '填写简历', '下载测试', '测试滑动', 'DebugScroll', 'DebugImage', '测试网络延迟'];

function top(navigator: Navigator): PageRoute {
  return navigator.getStack().at(-1) as PageRoute;
}

/**
 * Looks inside the menu block only, which leaves out buttons elsewhere on the page; without a menu
 * the list is empty.
 */
function menuButtons(): HTMLButtonElement[] {
  const menu = document.querySelector('.jy-debug-menu');
  return [...(menu?.querySelectorAll('button') ?? [])];
}

describe('developer menu', () => {
  it('lists the eleven entries in order: seven in the accent colour, four dark, none bold', () => {
    showPage(DebugWidget);
    const buttons = menuButtons();
    expect(buttons.map((b) => b.textContent)).toEqual(LABELS);
    // The dark value is #202020 as the DOM reports it, since hex 20 is 32.
    expect(buttons.map((b) => b.style.background)).toEqual([...Array(7).fill('rgb(230, 33, 41)'), ...Array(4).fill('rgb(32, 32, 32)')]);
    expect(buttons.every((b) => b.style.fontWeight === '400')).toBe(true);
  });

  it.each([
    ['websocket', 'DebugSocketWidget', undefined],
    ['GamePad', 'GamePadWidget', undefined],
    ['完善信息 需求', 'FillRegistrationWidget', { FType: 1 }],
    ['完善信息 提供', 'FillRegistrationWidget', { FType: 0 }],
    ['滑动测试', 'SliverDebugWidget', undefined],
    ['填写简历', 'PerfectResumeWidget', undefined],
    ['测试滑动', 'LoadMoreDemo', undefined],
    ['DebugScroll', 'DebugScrollWidget', undefined],
    ['DebugImage', 'DebugImageWidget', undefined],
  ])('"%s" opens %s over the menu', async (label, name, args) => {
    const { navigator } = showPage(DebugWidget);
    fireEvent.click(screen.getByText(label));
    // The tap handler drops the navigation's promise, so the test polls until the new route is on
    // top.
    await vi.waitFor(() => expect(top(navigator).name).toBe(name));
    expect(top(navigator).arguments).toEqual(args);
    expect(routeNames(navigator).slice(0, 2)).toEqual(['OpenerWidget', 'DebugWidget']);
  });

  it('the latency test holds the loading overlay until the endpoint answers, reading nothing of the reply', async () => {
    const shown = showPage(DebugWidget);
    const state = shown.state();
    // The promise executor runs at once and puts the real resolve function here, so the test
    // decides when the endpoint answers.
    let answer: (reply: undefined) => void = () => undefined;
    const post = vi.spyOn(state, 'postData').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const toast = vi.spyOn(state, 'toast');
    fireEvent.click(screen.getByText('测试网络延迟'));
    expect(post).toHaveBeenCalledWith('http://test.host/temp/netsleep.php');
    expect(screen.getByText('加载中')).toBeTruthy();
    // The async act lets latencyTest resume after its await and the page redraw before the overlay
    // is looked for.
    await act(async () => answer(undefined));
    expect(screen.queryByText('加载中')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('the download test fetches the sample package into the cache directory, with a cancel button', () => {
    const shown = showPage(DebugWidget);
    const state = shown.state();
    const download = vi.spyOn(state, 'downLoadFile').mockResolvedValue();
    fireEvent.click(screen.getByText('下载测试'));
    // The directory has no trailing slash, so the target is just '/CACHE' plus '/app.apk'.
    expect(download).toHaveBeenCalledWith('https://oss.test/sample.apk', '/CACHE/app.apk', { cancelCallback: expect.any(Function) });
  });

  it('the download test does nothing without a cache directory', () => {
    // Must come before the tap, because the directory is read when the button is pressed.
    BaseConfig.cacheDir = undefined;
    const shown = showPage(DebugWidget);
    const state = shown.state();
    const download = vi.spyOn(state, 'downLoadFile').mockResolvedValue();
    fireEvent.click(screen.getByText('下载测试'));
    expect(download).not.toHaveBeenCalled();
  });

  it('the back label closes the menu', () => {
    const { navigator } = showPage(DebugWidget);
    fireEvent.click(screen.getByText('返回'));
    expect(routeNames(navigator)).toEqual(['OpenerWidget']);
  });
});
