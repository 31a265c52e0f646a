/*
 * Opens the provider sheet twice, first confirming a typed account and then leaving by back, and
 * checks both the promise's answer and that the sheet is gone afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { installAntdRender } from '../base/AntdRender';
import { OverlayStack } from '../base/OverlayStack';
import { HeldFrames } from '../test/HeldFrames';
import { askProviderAccount } from './ProviderSheet';

beforeAll(installAntdRender);

describe('the simulated provider sheet', () => {
  it('answers the account typed on "确认授权", and nothing when back closes it', async () => {
    const confirmed = askProviderAccount('微信授权登录');
    fireEvent.change(await screen.findByLabelText('测试账号'), { target: { value: 'wx-demo' } });
    fireEvent.click(screen.getByText('确认授权'));
    expect(await confirmed).toBe('wx-demo');
    // False means that confirming has already taken the sheet off the overlay stack, so no later
    // back press is spent on it.
    expect(OverlayStack.dismissTop()).toBe(false);
    await waitFor(() => expect(screen.queryByText('微信授权登录')).toBeNull());

    // back before the sheet has moved a frame, as on a busy phone
    HeldFrames.hold();
    const left = askProviderAccount('QQ授权登录');
    await screen.findByText('QQ授权登录');
    let closed = false;
    await act(() => {
      closed = OverlayStack.dismissTop();
    });
    expect(closed).toBe(true);
    HeldFrames.release();
    // Leaving gives undefined, which callers can tell from the "" of a confirmed empty field.
    expect(await left).toBeUndefined();
    await waitFor(() => expect(screen.queryByText('QQ授权登录')).toBeNull());
    // This class is antd-mobile's scroll lock; left on the body, it would keep the page from
    // scrolling.
    expect(document.body.classList).not.toContain('adm-overflow-hidden');
  });
});
