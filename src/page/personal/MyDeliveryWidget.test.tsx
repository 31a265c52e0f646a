/*
 * Shows the applications page against a fake list endpoint and checks the request, the card's
 * texts, the job it opens and the handling of failed or empty replies. The tests share one sample
 * application and override single fields where a case needs it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import type { PageRoute } from '../../base/PageRoute';
import type { JsonMap } from '../../model/Json';
import { showPage } from '../../testing/PageTesting';
import { fakeServer, ok, type FakeEndpoint } from '../../testing/ServerTesting';
import { MyDeliveryWidget } from './MyDeliveryWidget';

/**
 * HeadPic is left out on purpose of the fallback picture: the first test expects the card to show
 * grey.png.
 */
const application = { FInterID: 'a-1', fabuID: 'job-1', gangwei: '数控车工', jingyanName: '三年', xueliName: '大专', xinziMin: '5000', xinziMax: '8000', UserName: '张经理', CompanyName: '瑞安精工', toudiTime: '2026-01-02 10:00:00', IsView: 0 };

function open(list: FakeEndpoint) {
  return { ...fakeServer({ '/api/Get/MyToudi': list }), ...showPage(MyDeliveryWidget) };
}

beforeEach(() => {
  Object.assign(BaseConfig, { platform: 'android', FInterID: 'me', select_lng: 121, select_lat: 28 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('my applications', () => {
  it('asks for the first page once from the chosen position; a card shows its job and opens it', async () => {
    const { sent, navigator } = open(() => ok([application]));
    await screen.findByText('数控车工');
    // Comparing the whole array also proves that starting the page sends one request and not two.
    // The position 121/28 set in beforeEach arrives as jingdu and weidu.
    expect(sent('/api/Get/MyToudi')).toEqual([{ UserID: 'me', jingdu: 121, weidu: 28, PageSize: 30, PageIndex: 1 }]);
    expect(screen.getByText('5000-8000')).toBeTruthy();
    expect(screen.getByText('张经理-瑞安精工')).toBeTruthy();
    expect(screen.getByText('投递时间：2026-01-02 10:00:00')).toBeTruthy();
    // Matches the end of the path, so a prefix put before the asset's name does not matter.
    expect(document.querySelector('.jy-delivery-card img')?.getAttribute('src')).toMatch(/grey\.png$/);
    fireEvent.click(screen.getByText('数控车工'));
    const top = navigator.top as PageRoute;
    // The card opens by fabuID 'job-1', not by the application's own id 'a-1', and the company's
    // name becomes the title.
    expect([top.name, top.arguments]).toEqual(['RecruitmentDetailsWidget', { id: 'job-1', title: '瑞安精工', messageType: 'qiye' }]);
    await vi.waitFor(() => expect(document.querySelector('.jy-job-details')).toBeTruthy());
  });

  it('shows "面议" once for a negotiable salary, as the job page does', async () => {
    open(() => ok([{ ...application, xinziMin: '面议', xinziMax: '面议' }]));
    await screen.findByText('数控车工');
    // getByText throws when nothing or more than one element matches, so this line alone demands a
    // single "面议".
    expect(screen.getByText('面议')).toBeTruthy();
    expect(screen.queryByText('面议-面议')).toBeNull();
  });

  it('a failure shows the error view, whose tap asks again; a success without "Data" is a blank list', async () => {
    let replies = 0;
    // The first request fails with 500, and the one after the tap succeeds without Data.
    const { sent } = open((): JsonMap => (++replies === 1 ? { StatusCode: 500, Data: '服务器错误' } : { StatusCode: 200 }));
    fireEvent.click(await screen.findByText('网络已断开'));
    await vi.waitFor(() => expect(sent('/api/Get/MyToudi')).toHaveLength(2));
    await vi.waitFor(() => expect(screen.queryByText('网络已断开')).toBeNull());
    // The list element is drawn even without rows, so an empty result is a blank list and not a
    // separate view.
    expect(document.querySelector('.jy-delivery-list')?.children).toHaveLength(0);
  });
});
