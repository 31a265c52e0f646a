/*
 * Checks the team page and the consumption page it opens, both against a fake server that records
 * what was sent. The first test covers the member rows and the arguments handed on; the others
 * open the consumption page directly with chosen arguments and check its requests and row texts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { showPage } from '../../testing/PageTesting';
import { ApiPath } from '../../model/ApiPath';
import { fakeServer, ok } from '../../testing/ServerTesting';
import { DistributionConsumptionDetailsWidget } from './DistributionConsumptionDetailsWidget';
import { DistributionPromotionRecordWidget } from './DistributionPromotionRecordWidget';

/**
 * Row 0 has an amount with one decimal and row 1 has no goods name, so three rows cover both the
 * rounding and the fallback text.
 */
const orders = (n: number) => Array.from({ length: n }, (_, i) => ({ GoodsName: i === 1 ? null : '年度会员', Time: '2026-12-01 10:00:00', FMoney: i === 0 ? 12.5 : 3 }));

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  BaseConfig.url = 'http://local';
  BaseConfig.FInterID = 'u1';
});

describe('the team pages', () => {
  it('lists the members with their join date and spending; a member opens their consumption', async () => {
    fakeServer({
      [ApiPath.Get.MyTeam]: () => ok([{ FName: '李四', TotalPay: '98.00', SignTime: '2026-12-01 10:00:00', FInterID: 'm2' }, { FName: '王五', TotalPay: 35.5, FInterID: 'm3' }]),
      [ApiPath.Get.UserInfo]: () => ok({ TeamNumber: '2', TotalFMoney: '168.00' }),
    });
    const { navigator } = showPage(DistributionPromotionRecordWidget);
    await screen.findByText('累计赚取佣金：168.00元');
    expect(screen.getByText('2026-12-01')).toBeTruthy();
    // a spending that is no number reads 0 and keeps the page readable
    expect([...document.querySelectorAll('.jy-dist-member-pay')].map((e) => e.textContent)).toEqual(['累计消费（元）', '0.0', '35.5']);
    fireEvent.click(screen.getByText('王五'));
    await waitFor(() => expect(navigator.getStack().at(-1)).toMatchObject({ name: 'DistributionConsumptionDetailsWidget', arguments: { id: 'm3', type: 'getInfo' } }));
  });

  it('asks for the member of the route, shades every other row and shows two decimals', async () => {
    const { sent } = fakeServer({ [ApiPath.Get.MyTeamOrder]: () => ok(orders(3)) });
    showPage(DistributionConsumptionDetailsWidget, { id: 'm3', type: 'getInfo' });
    await waitFor(() => expect(document.querySelectorAll('.jy-dist-consumption')).toHaveLength(3));
    // Exactly one request is expected: three rows are fewer than the page size of 30, so no second
    // page follows.
    expect(sent(ApiPath.Get.MyTeamOrder)).toEqual([{ UserID: 'u1', FInterID: 'm3', PageSize: 30, PageIndex: 1 }]);
    const rows = [...document.querySelectorAll('.jy-dist-consumption')];
    expect(rows.map((r) => r.classList.contains('jy-dist-consumption--shaded'))).toEqual([true, false, true]);
    // 12.5 is padded to 12.50 and 3 to 3.00; the null name in row 1 reads 开通会员.
    expect(rows.map((r) => r.textContent)).toEqual(['年度会员2026-12-01 10:00:00￥12.50', '开通会员2026-12-01 10:00:00￥3.00', '年度会员2026-12-01 10:00:00￥3.00']);
  });

  it.each<[string, unknown, string[] | undefined]>([
    ['without an "id" asks with an empty member', { type: 'getInfo' }, ['']],
    ['without arguments asks nothing', undefined, undefined],
  ])('the consumption page opened %s', async (_case, args, members) => {
    const { sent } = fakeServer({ [ApiPath.Get.MyTeamOrder]: () => ok([]) });
    showPage(DistributionConsumptionDetailsWidget, args);
    // The case that asks nothing has no element to wait for, so a short fixed delay gives an
    // unwanted request time to be recorded.
    await new Promise((r) => setTimeout(r, 20));
    // The two cases differ in count: `['']` means one request with an empty member, while
    // undefined turns into an empty list, meaning no request.
    expect(sent(ApiPath.Get.MyTeamOrder).map((d) => d.FInterID)).toEqual(members ?? []);
  });
});
