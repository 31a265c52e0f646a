/*
 * Checks the dialog bodies that XDialog builds and how they close the route showing them. Most
 * cases render a body on its own and give it the close function of a route from dialogOn, then
 * read the navigator's stack. The cases with two dialogs need NavigatorView, because a body given
 * only the navigator finds its close function in the context of its route.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { DialogRoute, type DialogClose } from '../base/DialogRoute';
import { Navigator } from '../base/Navigator';
import { NavigatorView } from '../app/NavigatorView';
import { PageRoute } from '../base/PageRoute';
import { XDialog } from './XDialog';

/** A navigator with a dialog on top, its close function, and the order in which things happened. */
function dialogOn() {
  const navigator = new Navigator(new PageRoute({ name: 'HomeWidget' }));
  const events: string[] = [];
  // The route's own body is empty because the cases render the body under test separately; only
  // its close function and its place in the stack matter.
  const dialog = new DialogRoute(() => null);
  // The push promise settles when the dialog closes, and its then runs as a microtask, so 'closed'
  // lands after whatever the click handler records.
  void navigator.push(dialog).then(() => events.push('closed'));
  return { navigator, events, close: dialog.close };
}

afterEach(() => {
  // The flag is static and shared, so a case that turns it on would otherwise change the sheet in
  // later cases.
  BaseConfig.showRecruitment = false;
});

describe('XDialog.buildWeChatDialog', () => {
  it('without a cancel callback shows only the confirm button and no line', () => {
    const { close } = dialogOn();
    const { container } = render(XDialog.buildWeChatDialog(close, '提示', '内容'));
    expect([...container.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['确定']);
    expect(container.querySelector('.jy-wechat-line')).toBeNull();
  });

  it('closes the dialog before running the confirm callback', async () => {
    const { navigator, events, close } = dialogOn();
    // The stack holds the home page and the dialog, 2 entries; depth 1 inside the callback proves
    // that close() had already run.
    render(XDialog.buildWeChatDialog(close, '提示', '内容', () => events.push(`confirm at depth ${navigator.getStack().length}`), { confirmText: '同意' }));
    fireEvent.click(screen.getByText('同意'));
    await vi.waitFor(() => expect(events).toEqual(['confirm at depth 1', 'closed']));
  });

  it('a cancel button that does nothing still closes the dialog', async () => {
    const { events, close } = dialogOn();
    const cancel = vi.fn();
    const { container } = render(XDialog.buildWeChatDialog(close, '提示', '内容', undefined, { cancelCallback: cancel }));
    // The cancel callback alone decides whether the button and the line beside it exist, and the
    // cancel button comes first.
    expect([...container.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '确定']);
    expect(container.querySelector('.jy-wechat-line')).not.toBeNull();
    fireEvent.click(screen.getByText('取消'));
    expect(cancel).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(events).toEqual(['closed']));
  });
});

describe('a dialog body closes its own route', () => {
  // A function is used as the closer directly; a navigator is not called or popped, and the body
  // falls back on the close function of the route around it.
  it.each([
    ['its close function', (close: DialogClose) => XDialog.buildWeChatDialog(close, '下面', '内容')],
    ['the navigator, inside the navigator view', (_: DialogClose, navigator: Navigator) => XDialog.buildWeChatDialog(navigator, '下面', '内容')],
    ['the sheet of the older form', (_: DialogClose, navigator: Navigator) => XDialog.buildBottomPostDialog(navigator)],
  ])('given %s, leaving the dialog above it open', async (_, body) => {
    const home = new PageRoute({ name: 'HomeWidget' });
    const navigator = new Navigator(home);
    const lower = new DialogRoute((nav, close) => body(close, nav));
    const upper = new DialogRoute(() => <div>上面</div>);
    render(<NavigatorView navigator={navigator} />);
    // The void keeps the push promise from act, which would otherwise wait for a dialog that is
    // still open.
    act(() => void navigator.push(lower));
    act(() => void navigator.push(upper));
    const lowerLayer = document.querySelectorAll('.jy-dialog-layer')[0];
    // The last button of the layer is the closing one in all three bodies: "确定" on the card, and
    // the close control after the options on the sheet.
    act(() => fireEvent.click(within(lowerLayer as HTMLElement).getAllByRole('button').at(-1) as Element));
    // Popping the top of the stack would have removed `upper`; the lower route must go from
    // beneath it.
    expect(navigator.getStack()).toEqual([home, upper]);
    expect(lower.isClosed).toBe(true);
  });
});

describe('XDialog.buildBottomPostDialog', () => {
  it.each([
    { showRecruitment: false, labels: ['常规发布'] },
    { showRecruitment: true, labels: ['常规发布', '招聘发布'] },
  ])('offers $labels when recruiting is $showRecruitment', ({ showRecruitment, labels }) => {
    // The sheet reads the flag while it renders, so it has to be set before render.
    BaseConfig.showRecruitment = showRecruitment;
    const { close } = dialogOn();
    const { container } = render(XDialog.buildBottomPostDialog(close));
    expect([...container.querySelectorAll('.jy-post-option-label')].map((l) => l.textContent)).toEqual(labels);
  });

  it('runs the option callbacks without closing, and the close control closes', () => {
    BaseConfig.showRecruitment = true;
    const { navigator, close } = dialogOn();
    const onRegular = vi.fn();
    const onRecruitment = vi.fn();
    render(XDialog.buildBottomPostDialog(close, onRegular, onRecruitment));
    fireEvent.click(screen.getByText('常规发布'));
    fireEvent.click(screen.getByText('招聘发布'));
    // Both routes are still on the stack, length 2, because an option's tap runs its callback
    // alone.
    expect([onRegular.mock.calls.length, onRecruitment.mock.calls.length, navigator.getStack().length]).toEqual([1, 1, 2]);
    // The close control holds only an image with an empty alt text, so it is found by its
    // aria-label.
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(navigator.getStack()).toHaveLength(1);
  });
});
