/*
 * Checks the manual position page from the outside: it is opened over a small home page, tapped
 * like a user would, and judged by three results. These are the stored values, the chosen values
 * in the shared configuration and the depth of the navigator's stack. Storage is in memory and the
 * host is faked with a failing position fix, so the outcome depends on the route arguments and the
 * preset configuration.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { installAntdRender } from '../../base/AntdRender';
import { BaseWidget } from '../../base/BaseWidget';
import { Navigator } from '../../base/Navigator';
import { NavigatorView } from '../../app/NavigatorView';
import { PageRoute } from '../../base/PageRoute';
import { StartState } from '../../base/StartState';
import { wheelRows } from '../../testing/PickerTesting';
import { permissionReplies, installFakeHost } from '../../testing/HostTesting';
import { memoryBackend } from '../../utils/SpBackend';
import { SpUtils } from '../../utils/SpUtils';
import { ManualPositionWidget } from './ManualPositionWidget';

/**
 * Gives the navigator a bottom page, so that closing the tested page leaves a stack of one.
 */
class HomeState extends StartState {
  buildWidget() {
    return <div>home</div>;
  }
}

let store: ReturnType<typeof memoryBackend>;

// the failed fix shows its toast
beforeAll(installAntdRender);

beforeEach(() => {
  // Spies are removed first, then console.log is silenced again for the coming test.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  BaseConfig.platform = 'android';
  store = memoryBackend();
  // Each test gets a new, empty backend before SpUtils is reset, so values stored by an earlier
  // test cannot satisfy a later one.
  SpUtils.preferencesBackend = store;
  SpUtils.reset();
  // The chosen city differs from the one most tests pass in, which shows whether a tap replaced it
  // or kept it.
  Object.assign(BaseConfig, { city: undefined, select_city: '瑞安市', select_lat: 27.7, select_lng: 120.6, isAutoLocation: false });
  // no position fix: the page keeps what it was opened with
  installFakeHost({ ...permissionReplies({}), gps: { type: 'error' }, Log: undefined });
});

/** Opens the page over a home page; gives the navigator. */
function open(args?: Record<string, unknown>): Navigator {
  const navigator = new Navigator(new PageRoute({ widget: new BaseWidget('HomeWidget', () => new HomeState()) }));
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push(new PageRoute({ widget: ManualPositionWidget, arguments: args })));
  return navigator;
}

/**
 * Reads through a new SpUtils rather than the page's configuration, so it proves what was written.
 * With nothing stored it gives three undefined values.
 */
const stored = async () => {
  const sp = new SpUtils();
  await sp.init();
  return [sp.getString('select_city'), await sp.getDouble('select_lat'), await sp.getDouble('select_lng')];
};
const chosen = () => [BaseConfig.select_city, BaseConfig.select_lat, BaseConfig.select_lng, BaseConfig.isAutoLocation];
/**
 * The page closes after an asynchronous store, so the stack has to be polled until just the home
 * page is left.
 */
const closed = (navigator: Navigator) => waitFor(() => expect(navigator.getStack()).toHaveLength(1));

describe('ManualPositionWidget', () => {
  it('takes the current city it was opened with again and lets fixes follow', async () => {
    const navigator = open({ city: '温州市', lat: 27.78, lng: 120.66 });
    expect(screen.getByText('手动定位')).toBeTruthy();
    fireEvent.click(screen.getByText('温州市'));
    await closed(navigator);
    expect(await stored()).toEqual(['温州市', 27.78, 120.66]);
    expect(chosen()).toEqual(['温州市', 27.78, 120.66, true]);
  });

  it('stores the last name chosen in the picker with the centre it gives, and stops following fixes', async () => {
    // Starts from true, the opposite of the expected result, so the final false must come from the
    // picker's choice.
    BaseConfig.isAutoLocation = true;
    const navigator = open({ city: '温州市', lat: 27.78, lng: 120.66 });
    fireEvent.click(screen.getByText('选择省市'));
    // Confirms without turning a wheel, so the three preselected rows count and the last of them
    // supplies the stored name.
    await waitFor(() => expect(wheelRows()).toHaveLength(3));
    fireEvent.click(screen.getByText('确定'));
    await closed(navigator);
    expect(await stored()).toEqual(['延庆区', 39.904989, 116.405285]);
    expect(chosen()).toEqual(['延庆区', 39.904989, 116.405285, false]);
  });

  it('hides the picker on "取消" and stores nothing', async () => {
    const navigator = open({ city: '温州市', lat: 27.78, lng: 120.66 });
    fireEvent.click(screen.getByText('选择省市'));
    await screen.findByText('选择城市');
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByText('选择城市')).toBeNull();
    // Two entries mean that the page is still open: cancelling hides the picker alone.
    expect(navigator.getStack()).toHaveLength(2);
    expect(await stored()).toEqual([undefined, undefined, undefined]);
  });

  it('keeps the chosen city and position it does not know when "当前省市" is tapped', async () => {
    // Opened without arguments, so city and coordinates are unknown and the preset 瑞安市, 27.7 and
    // 120.6 must survive. Only the follow flag changes, from false to true.
    const navigator = open();
    fireEvent.click(screen.getByText('当前省市'));
    await closed(navigator);
    expect(chosen()).toEqual(['瑞安市', 27.7, 120.6, true]);
    expect(await stored()).toEqual(['瑞安市', 27.7, 120.6]);
  });

  it('stores and closes once for two quick taps', async () => {
    const navigator = open({ city: '温州市', lat: 27.78, lng: 120.66 });
    const pop = vi.spyOn(navigator, 'pop');
    // Both taps come before the first store can finish, so the second meets the storing flag and
    // returns.
    fireEvent.click(screen.getByText('温州市'));
    fireEvent.click(screen.getByText('温州市'));
    await closed(navigator);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
