/*
 * Renders TabPageSlot with a mocked loader and checks when the module is asked for, which values
 * reach the page and what a failed load shows. LabelState plays the page: it draws its label prop
 * and counts its own starts. Each test wraps its route in a Navigator before rendering, since the
 * slot hands that route on to the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../base/Navigator';
import { PageRoute } from '../../base/PageRoute';
import { StartWidget } from '../../base/StartWidget';
import { TabPageState } from '../../base/TabPageState';
import { TabPageSlot } from './TabPageSlot';

class LabelState extends TabPageState<{ label: string }> {
  starts = 0;
  override initState(): void {
    super.initState();
    this.starts += 1;
  }
  buildWidget() {
    return <span>{this.props.label}</span>;
  }
}

describe('TabPageSlot', () => {
  it('loads and starts its page only from the first active build, then keeps it and hands it each build\'s values', async () => {
    const states: LabelState[] = [];
    const widget = new StartWidget('LabelWidget', () => {
      const state = new LabelState();
      states.push(state);
      return state;
    });
    const loader = vi.fn(() => Promise.resolve(widget));
    const route = new PageRoute({ name: 'MainWidget' });
    new Navigator(route);
    const slot = (label: string, active: boolean) => <TabPageSlot loader={loader} label="分类" route={route} props={{ label }} active={active} />;
    const view = render(slot('a', false));
    // Gives effects and pending promises a chance to run, so the zero calls below are not merely a
    // check made too early.
    await act(() => Promise.resolve());
    expect([loader.mock.calls.length, view.container.textContent]).toEqual([0, '']);
    view.rerender(slot('b', true));
    expect(await screen.findByText('b')).toBeTruthy();
    // Inactive again, yet "c" must still arrive: once started, the slot goes on passing new props.
    view.rerender(slot('c', false));
    expect(await screen.findByText('c')).toBeTruthy();
    // Counts the states whose initState ran, so one that was created but never started does not
    // matter.
    expect([loader.mock.calls.length, states.filter((s) => s.starts > 0).length]).toEqual([1, 1]);
  });

  it('shows the failure view without a back arrow when its module fails to load, and the page after a retry that loads', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const widget = new StartWidget('LabelWidget', () => new LabelState());
    // The first load and the first retry reject, the second retry resolves: three calls in all.
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(widget);
    const route = new PageRoute({ name: 'MainWidget' });
    new Navigator(route);
    const view = render(<TabPageSlot loader={loader} label="我的" route={route} props={{ label: '页面' }} active />);
    fireEvent.click(await screen.findByText('请连接网络后，点击刷新'));
    fireEvent.click(await screen.findByText('请连接网络后，点击刷新'));
    expect(await screen.findByText('页面')).toBeTruthy();
    expect([loader.mock.calls.length, view.container.querySelector('.jy-toolbar-back')]).toEqual([3, null]);
  });
});
