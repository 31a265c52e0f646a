/*
 * Renders what AppWidgetBuilder returns and checks the page as a user meets it, finding elements
 * by their visible text. The refresh cases show that header and footer follow the callbacks passed
 * in, and that the footer reacts to the controller. The tab bar cases click titles and compare the
 * index held by the controller with the one reported to the page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { RefreshController } from '../view/RefreshController';
import { TabController } from '../view/TabController';
import { AppWidgetBuilder } from './AppWidgetBuilder';

const tap = vi.fn();

beforeEach(() => {
  BaseConfig.platform = 'android';
  tap.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('buildRefresh', () => {
  // Each row sets the two callbacks independently: onRefresh alone decides the header, onLoad
  // alone the footer.
  it.each([
    { refresh: false, load: false, header: false, footer: false },
    { refresh: true, load: false, header: true, footer: false },
    { refresh: false, load: true, header: false, footer: true },
  ])('shows a header $header and a footer $footer', ({ refresh, load, header, footer }) => {
    const noop = () => undefined;
    render(AppWidgetBuilder.buildRefresh(<div>rows</div>, new RefreshController(), load ? noop : undefined, { onRefresh: refresh ? noop : undefined }));
    expect(screen.getByText('rows')).toBeTruthy();
    // queryByText gives null for a missing text where getByText would throw, so absence can be
    // compared as false.
    expect(!!screen.queryByText('下拉刷新')).toBe(header);
    expect(!!screen.queryByText('上拉加载')).toBe(footer);
  });

  it('shows the end of the list once the controller reports no more', () => {
    const controller = new RefreshController();
    render(AppWidgetBuilder.buildRefresh(<div>rows</div>, controller, () => undefined));
    // The controller is changed from outside React; act flushes the resulting render before the
    // text is looked up.
    act(() => controller.finishLoad(true));
    expect(screen.getByText('已经全部加载完毕')).toBeTruthy();
  });
});

describe('getTabBar', () => {
  it('switches the tab and reports its index', async () => {
    const controller = new TabController(3);
    const onTap = vi.fn();
    render(AppWidgetBuilder.getTabBar(['推荐', '附近', '最新'], controller, { onTap }));
    await userEvent.click(screen.getByText('最新'));
    // The second click lands on the tab that is already selected and must be reported again, hence
    // two calls with 2.
    await userEvent.click(screen.getByText('最新'));
    expect(onTap.mock.calls).toEqual([[2], [2]]);
    expect(controller.index).toBe(2);
    expect(screen.getByText('最新').closest('[role="tab"]')?.getAttribute('aria-selected')).toBe('true');
  });

  it('still switches without onTap and says so', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const controller = new TabController(2);
    render(AppWidgetBuilder.getTabBar(['a', 'b'], controller));
    await userEvent.click(screen.getByText('b'));
    expect(controller.index).toBe(1);
    expect(log).toHaveBeenCalledWith('class onTap is null');
  });
});
