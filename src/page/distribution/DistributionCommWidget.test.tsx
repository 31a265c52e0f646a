/*
 * Drives the commission page through a round trip to the withdrawal page against a fake server,
 * checking that the figures are asked for again on return.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { ApiPath } from '../../model/ApiPath';
import { routeNames, showPage } from '../../testing/PageTesting';
import { fakeServer, ok } from '../../testing/ServerTesting';
import { DistributionCommWidget } from './DistributionCommWidget';

/**
 * Menu values in document order; the notice row adds an empty fourth, hence the `slice(0, 3)`
 * below.
 */
const values = () => [...document.querySelectorAll('.jy-dist-menu-value')].map((v) => v.textContent);

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  BaseConfig.url = 'http://local';
  BaseConfig.FInterID = 'u1';
});

describe('DistributionCommWidget', () => {
  it('shows the figures the server holds when the user comes back from the withdrawal', async () => {
    // The handler reads this variable at each call, so reassigning it later changes the next
    // reply.
    let figures = { CanMoney: '87.20', HasMoney: '30.00', NoMoney: '0.00' };
    fakeServer({ [ApiPath.Get.UserInfo]: () => ok({ ...figures, IsVipEnd: '0' }) });
    const { navigator } = showPage(DistributionCommWidget);
    await waitFor(() => expect(values().slice(0, 3)).toEqual(['87.20', '30.00', '0.00']));
    fireEvent.click(screen.getByText('我要提现'));
    await waitFor(() => expect(routeNames(navigator).at(-1)).toBe('WithdrawalWidget'));
    // One yuan moves from withdrawable to pending: 87.20 becomes 86.20 and 0.00 becomes 1.00.
    figures = { CanMoney: '86.20', HasMoney: '30.00', NoMoney: '1.00' };
    act(() => navigator.pop());
    await waitFor(() => expect(values().slice(0, 3)).toEqual(['86.20', '30.00', '1.00']));
    expect(document.querySelector('.jy-dist-figure')?.textContent).toBe('86.20');
  });
});
