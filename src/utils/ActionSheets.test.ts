/*
 * Drives ActionSheets through the rendered antd-mobile sheet, by taps and by back presses sent
 * through a Navigator. The sheet's view arrives by dynamic import and then rises, so the cases
 * wait on the DOM instead of asserting straight after `show`. Whether back was taken by the sheet
 * or by the page is read from `backPress`, which answers "closed" or "popped", and from the route
 * names left on the navigator.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installAntdRender } from '../base/AntdRender';
import { backPress } from '../base/BackPress';
import { EntranceGuard } from '../base/EntranceGuard';
import { Navigator } from '../base/Navigator';
import { PageRoute } from '../base/PageRoute';
import { HeldFrames } from '../test/HeldFrames';
import { routeNames } from '../testing/PageTesting';
import { ActionSheets } from './ActionSheets';

beforeAll(installAntdRender);

/**
 * Counts sheets by their title; the `queryAll` form gives an empty list instead of throwing, so
 * the same helper can assert that none is left.
 */
const titles = () => screen.queryAllByText('选择图片');
/** A button of the sheet once the sheet has risen, as a user sees it (until then the entrance shield takes taps). */
const risen = async (text: string) => {
  const button = await screen.findByText(text);
  // The inline style of the popup body is the signal: it is "none" during the rise and "unset"
  // afterwards. A click fired earlier would test the shield, not the button.
  await waitFor(() => expect(button.closest<HTMLElement>('.adm-popup-body')?.style.pointerEvents).toBe('unset'));
  return button;
};
/**
 * Two routes, so that a back the sheet does not take has a page to pop and answers "popped".
 */
const shell = () => {
  const navigator = new Navigator(new PageRoute({ name: 'MainWidget' }));
  void navigator.push(new PageRoute({ name: 'PostRegularWidget' }));
  return navigator;
};

describe('the action sheet', () => {
  it('opens once for a double tap; back closes it as a cancel and leaves the page under it', async () => {
    const camera = vi.fn();
    const navigator = shell();
    // Both calls run before the import settles: the first sets the `opened` flag synchronously, so
    // the second returns at once without loading or showing anything.
    await act(() => Promise.all([ActionSheets.show('选择图片', [{ text: '拍照', onPress: camera }]), ActionSheets.show('选择图片', [{ text: '拍照', onPress: camera }])]));
    await waitFor(() => expect(titles()).toHaveLength(1));
    expect(await act(() => backPress(navigator))).toBe('closed');
    expect(routeNames(navigator)).toEqual(['MainWidget', 'PostRegularWidget']);
    await waitFor(() => expect(titles()).toHaveLength(0));
    expect(camera).not.toHaveBeenCalled();
    // the next back is the page's own
    expect(await act(() => backPress(navigator))).toBe('popped');
  });

  it('takes no tap, its mask neither, while it rises, and takes them once antd-mobile lets its body take them', async () => {
    const shield = () => document.querySelector('.jy-entrance-shield');
    await act(() => ActionSheets.show('选择图片', [{ text: '拍照', onPress: vi.fn() }]));
    const body = (await screen.findByText('选择图片')).closest<HTMLElement>('.adm-popup-body')!;
    expect([body.style.pointerEvents, shield() !== null]).toEqual(['none', true]);
    // The wait ends 100 ms short of `EntranceGuard.LONGEST`, so it fails if the body takes taps
    // only when that span has run out.
    await waitFor(() => expect(body.style.pointerEvents).not.toBe('none'), { timeout: EntranceGuard.LONGEST - 100 });
    expect(shield()).toBeNull();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(titles()).toHaveLength(0));
  });

  it('opens again once closed, whichever way it closed, and runs the action chosen', async () => {
    const camera = vi.fn();
    const show = () => act(() => ActionSheets.show('选择图片', [{ text: '拍照', onPress: camera }]));
    await show();
    fireEvent.click(await risen('取消'));
    await waitFor(() => expect(titles()).toHaveLength(0));
    await show();
    fireEvent.click(await risen('拍照'));
    expect(camera).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(titles()).toHaveLength(0));
    // "popped" on a new shell shows that neither closing, by cancel or by action, left an entry on
    // the overlay stack; a leftover would have swallowed this back.
    expect(await act(() => backPress(shell()))).toBe('popped');
  });

  it('back before the sheet has moved a frame (a busy phone): it closes once in, the page scrolls again, and the next opens', async () => {
    const navigator = shell();
    HeldFrames.hold();
    await act(() => ActionSheets.show('选择图片', [{ text: '拍照', onPress: vi.fn() }]));
    await screen.findByText('选择图片');
    // Back is answered "closed" at once, though the sheet leaves the DOM only after the frames are
    // released.
    expect(await act(() => backPress(navigator))).toBe('closed');
    HeldFrames.release();
    await waitFor(() => expect(titles()).toHaveLength(0));
    // antd-mobile puts this class on the body to lock scrolling under a popup; left behind, it
    // would keep the page from scrolling.
    expect(document.body.classList).not.toContain('adm-overflow-hidden');
    expect(routeNames(navigator)).toEqual(['MainWidget', 'PostRegularWidget']);
    await act(() => ActionSheets.show('选择图片', [{ text: '拍照', onPress: vi.fn() }]));
    expect(titles()).toHaveLength(1);
  });

  it('back while the sheet is still loading: it never shows', async () => {
    const navigator = shell();
    // Not awaited, so back arrives while `sheet` is still undefined and runs `onClosed` directly.
    const shown = ActionSheets.show('选择图片', [{ text: '拍照', onPress: () => undefined }]);
    expect(await act(() => backPress(navigator))).toBe('closed');
    // Lets the import callback run, which finds `closed` set and skips the view; without this
    // wait, finding no title would prove nothing.
    await act(() => shown);
    expect(titles()).toHaveLength(0);
    expect(routeNames(navigator)).toEqual(['MainWidget', 'PostRegularWidget']);
  });
});
