import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { DialogRoute } from '../base/DialogRoute';
import { Navigator } from '../base/Navigator';
import { PageRoute } from '../base/PageRoute';
import { XDialog } from './XDialog';

/** A navigator with a dialog on top, and the order in which things happened. */
function dialogOn() {
  const navigator = new Navigator(new PageRoute({ name: 'HomeWidget' }));
  const events: string[] = [];
  void navigator.push(new DialogRoute(() => null)).then(() => events.push('closed'));
  return { navigator, events };
}

afterEach(() => {
  BaseConfig.showRecruitment = false;
});

describe('XDialog.buildWeChatDialog', () => {
  it('without a cancel callback shows only the confirm button and no line', () => {
    const { navigator } = dialogOn();
    const { container } = render(XDialog.buildWeChatDialog(navigator, '提示', '内容'));
    expect([...container.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['确定']);
    expect(container.querySelector('.jy-wechat-line')).toBeNull();
  });

  it('closes the dialog before running the confirm callback', async () => {
    const { navigator, events } = dialogOn();
    render(XDialog.buildWeChatDialog(navigator, '提示', '内容', () => events.push(`confirm at depth ${navigator.getStack().length}`), { confirmText: '同意' }));
    fireEvent.click(screen.getByText('同意'));
    await vi.waitFor(() => expect(events).toEqual(['confirm at depth 1', 'closed']));
  });

  it('a cancel button that does nothing still closes the dialog', async () => {
    const { navigator, events } = dialogOn();
    const cancel = vi.fn();
    const { container } = render(XDialog.buildWeChatDialog(navigator, '提示', '内容', undefined, { cancelCallback: cancel }));
    expect([...container.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '确定']);
    expect(container.querySelector('.jy-wechat-line')).not.toBeNull();
    fireEvent.click(screen.getByText('取消'));
    expect(cancel).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(events).toEqual(['closed']));
  });
});

describe('XDialog.buildBottomPostDialog', () => {
  it.each([
    { showRecruitment: false, labels: ['常规发布'] },
    { showRecruitment: true, labels: ['常规发布', '招聘发布'] },
  ])('offers $labels when recruiting is $showRecruitment', ({ showRecruitment, labels }) => {
    BaseConfig.showRecruitment = showRecruitment;
    const { navigator } = dialogOn();
    const { container } = render(XDialog.buildBottomPostDialog(navigator));
    expect([...container.querySelectorAll('.jy-post-option-label')].map((l) => l.textContent)).toEqual(labels);
  });

  it('runs the option callbacks without closing, and the close control closes', () => {
    BaseConfig.showRecruitment = true;
    const { navigator } = dialogOn();
    const onRegular = vi.fn();
    const onRecruitment = vi.fn();
    render(XDialog.buildBottomPostDialog(navigator, onRegular, onRecruitment));
    fireEvent.click(screen.getByText('常规发布'));
    fireEvent.click(screen.getByText('招聘发布'));
    expect([onRegular.mock.calls.length, onRecruitment.mock.calls.length, navigator.getStack().length]).toEqual([1, 1, 2]);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(navigator.getStack()).toHaveLength(1);
  });
});
