/*
 * Shows the distribution home against a fake server and checks its figures before and after the
 * profile arrives, the reload on coming back from another page, and what a 401 does to the login
 * and the route stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { routeNames, showPage } from '../../testing/PageTesting';
import { ApiPath } from '../../model/ApiPath';
import { fakeServer, heldReply, ok } from '../../testing/ServerTesting';
import { DistributorCenterWidget } from './DistributorCenterWidget';

/**
 * The values in the order of the menu rows; the last one, the QR code's, is blank.
 */
const values = () => [...document.querySelectorAll('.jy-dist-menu-value')].map((v) => v.textContent);

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(BaseConfig, 'saveState').mockResolvedValue();
  BaseConfig.url = 'http://local';
  BaseConfig.FInterID = 'u1';
});

describe('DistributorCenterWidget', () => {
  it('shows the figures as sent, the defaults before them, and reloads them after a page it opened', async () => {
    const held = heldReply();
    let replies = 0;
    // The first reply is held so that the defaults can be seen; each later request gets the new
    // figures at once.
    fakeServer({ [ApiPath.Get.UserInfo]: () => (replies++ === 0 ? held.reply : ok({ CanMoney: '100.00', TeamNumber: '12', IsVipEnd: '1' })) });
    const { navigator } = showPage(DistributorCenterWidget);
    expect(values()).toEqual(['0.00', '0.00', '0.00', '0人', '']);
    expect(screen.getByText('推荐人：')).toBeTruthy();
    await act(async () => held.answer(ok({ FName: '张经理', ParentName: '李四', CanMoney: '12.5', HasMoney: '30.00', TotalFMoney: '168.00', TeamNumber: '2', IsVipEnd: '0' })));
    // TotalFMoney and HasMoney differ on purpose: 168.00 belongs to the orders row and 30.00 to
    // the withdrawals row, so a swap would show.
    expect(values()).toEqual(['12.5', '168.00', '30.00', '2人', '']);
    expect(screen.getByText('推荐人：李四')).toBeTruthy();
    fireEvent.click(screen.getByText('提现'));
    await waitFor(() => expect(routeNames(navigator).at(-1)).toBe('WithdrawalWidget'));
    act(() => navigator.pop());
    await waitFor(() => expect(values()[0]).toBe('100.00'));
    // The reload also refreshes the shared flag, which the second reply's IsVipEnd "1" turns on.
    expect(BaseConfig.isVipEnd).toBe(true);
  });

  it('a 401 ends the login and leaves the login page alone', async () => {
    fakeServer({ [ApiPath.Get.UserInfo]: () => ({ StatusCode: 401, Data: '登录已失效，请重新登录' }) });
    const { navigator, state } = showPage(DistributorCenterWidget);
    // The state exists only once the page is shown, so the spy is set right after that and before
    // anything is awaited, ahead of the reply's message.
    const toast = vi.spyOn(state(), 'toast').mockResolvedValue();
    await waitFor(() => expect(routeNames(navigator)).toEqual(['LoginWidget']));
    expect(toast).toHaveBeenCalledWith('登录已失效，请重新登录');
    expect(BaseConfig.FInterID).toBe('');
  });
});
