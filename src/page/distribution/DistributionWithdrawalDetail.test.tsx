/*
 * Runs the withdrawal records page against a fake server and checks its paging when replies come
 * late or fail. Replies are held back or failed on purpose, and the outcome is read from the
 * rendered rows and from the requests the server received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { showPage } from '../../testing/PageTesting';
import { ApiPath } from '../../model/ApiPath';
import type { JsonMap } from '../../model/Json';
import { fakeServer, heldReply, ok } from '../../testing/ServerTesting';
import { DistributionWithdrawalDetail, type _DistributionWithdrawalDetailState } from './DistributionWithdrawalDetail';

/**
 * The status name is looked up by number, so fType has to be "0" to "3" to get one; "2" gives 已打款.
 */
const record = (money: string, fType = '0') => ({ HeadPic: '', FName: '张经理', FMoney: money, FTypeName: ['待审核', '待打款', '已打款', '已失效'][Number(fType)], AddTime: '2026-12-01 10:00:00', FType: fType });
const page = (rows: JsonMap[], pageIndex = 1) => ok(rows, { PageSize: 30, PageIndex: pageIndex });
/**
 * Takes the amount from the row's last child, so the price has to stay the last element of a
 * record; the sign is dropped and "￥30.00" compares as "30.00".
 */
const amounts = () => [...document.querySelectorAll('.jy-dist-record')].map((row) => row.lastElementChild?.textContent?.replace('￥', ''));

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  BaseConfig.url = 'http://local';
  BaseConfig.FInterID = 'u1';
});

describe('DistributionWithdrawalDetail', () => {
  it('drops a reply of the tab that was left', async () => {
    // Each request is kept beside its own held reply, so the test can answer them in any order.
    const replies: { data: JsonMap; held: ReturnType<typeof heldReply> }[] = [];
    fakeServer({
      [ApiPath.Get.tixian]: (data) => {
        const held = heldReply();
        replies.push({ data, held });
        return held.reply;
      },
    });
    showPage(DistributionWithdrawalDetail);
    await waitFor(() => expect(replies).toHaveLength(1));
    // The first request is still unanswered here, which leaves one request of each tab open at
    // once.
    fireEvent.click(screen.getByText('已打款'));
    await waitFor(() => expect(replies).toHaveLength(2));
    expect(replies.map((r) => r.data)).toEqual([
      { UserID: 'u1', PageSize: 30, PageIndex: 1, FType: -1 },
      { UserID: 'u1', PageSize: 30, PageIndex: 1, FType: 2 },
    ]);
    // The newer request is answered first and the older one last; a page that took replies as they
    // came would end with the rows 1.00 and 2.00 on the wrong tab.
    await act(async () => replies[1].held.answer(page([record('30.00', '2')])));
    await act(async () => replies[0].held.answer(page([record('1.00'), record('2.00')])));
    expect(amounts()).toEqual(['30.00']);
  });

  it('a failed later page shows the error view; its tap asks that page again and appends it', async () => {
    const full = Array.from({ length: 30 }, (_, i) => record(`${i + 1}.00`));
    let failNext = false;
    const { sent } = fakeServer({
      [ApiPath.Get.tixian]: (data) => {
        // The flag clears itself, so one request fails and the tap's repeat of it succeeds.
        if (failNext) {
          failNext = false;
          return { StatusCode: 500, Data: '服务器错误' };
        }
        return data.PageIndex === 1 ? page(full) : page([record('99.00')], 2);
      },
    });
    const toast = vi.fn();
    const { state } = showPage(DistributionWithdrawalDetail);
    await waitFor(() => expect(amounts()).toHaveLength(30));
    const list = (state() as _DistributionWithdrawalDetailState).records.source;
    vi.spyOn(state(), 'toast').mockImplementation(async (text) => toast(text));
    failNext = true;
    await act(async () => expect(await list.loadMore()).toBe(false));
    expect(screen.getByText('网络已断开')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('(500)服务器错误');
    fireEvent.click(screen.getByText('网络已断开'));
    await waitFor(() => expect(amounts()).toHaveLength(31));
    // Page 1 is asked once and page 2 twice: the repeat resumes at the failed page and keeps the
    // 30 rows, which makes 31 with the new one.
    expect(sent(ApiPath.Get.tixian).map((d) => d.PageIndex)).toEqual([1, 2, 2]);
    expect(amounts().at(-1)).toBe('99.00');
  });
});
