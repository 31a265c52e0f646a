/*
 * Drives the category page against a fake server and checks which requests it sends and which rows
 * it shows. The server helper splits category requests from company requests, and show() adds
 * asked(), which condenses the latter into short strings, so a test can compare the whole request
 * history at once. Replies held back by heldReply let tests order events that would otherwise
 * race.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import type { JsonMap } from '../../model/Json';
import { heldReply, ok } from '../../testing/ServerTesting';
import { showTabPage, type TabPageAnswer } from '../../testing/TabPageTesting';
import { JumpRequest } from '../main/JumpRequest';
import type { CategoryTabProps } from '../main/TabPageProps';
import { ClassificationWidget, type _ClassificationWidgetState } from './ClassificationWidget';

const TYPES = [
  { ID: 16, ItemName: '机床厂家' },
  { ID: 17, ItemName: '刀具' },
  { ID: 18, ItemName: '配件' },
];
/**
 * Makes n rows whose id and name are prefix plus index: companies('t16-', 2) gives t16-0 and
 * t16-1.
 */
const companies = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ FInterID: `${prefix}${i}`, CompanyName: `${prefix}${i}`, IsAd: '0' }));
const HERE: CategoryTabProps = { jump: undefined, lat: 27.78, lng: 120.66 };

/** Categories as given; each page of companies from `page`. */
function server(page: (data: JsonMap) => JsonMap | Promise<JsonMap>, types: unknown[] = TYPES): TabPageAnswer {
  return (path, data) => (path === '/api/Get/CompanyType' ? ok(types) : page(data ?? {}));
}

function show(answer: TabPageAnswer, props: CategoryTabProps = HERE) {
  const shown = showTabPage<CategoryTabProps, _ClassificationWidgetState>(ClassificationWidget, props, answer);
  // Each request becomes type:page:text, so page 1 of category 17 searched for 精工 reads "17:1:精工".
  const asked = () => shown.sent('/api/Get/IndexSearch').map((d) => `${d?.FType}:${d?.PageIndex}:${d?.SearchName}`);
  return { ...shown, asked };
}

const typeIn = (text: string) => fireEvent.change(screen.getByPlaceholderText('请输入关键词搜索'), { target: { value: text } });

// BaseConfig is shared by all tests, so the expired-member flag that one of them sets is put back
// here.
beforeEach(() => {
  BaseConfig.FInterID = 'u1';
  BaseConfig.isVipEnd = false;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('category page', () => {
  it('asks the first category around the position, and a tab settled on again shows its list without asking', async () => {
    const { page, sent, asked } = show(server((d) => ok(companies(`t${d.FType}-`, 2))));
    await screen.findByText('t16-0');
    // The position is passed on as longitude in `jingdu` and latitude in `weidu`.
    expect(sent('/api/Get/IndexSearch')[0]).toEqual({ UserID: 'u1', FType: 16, jingdu: 120.66, weidu: 27.78, PageSize: 30, PageIndex: 1, SearchName: '' });
    act(() => page().tabController!.animateTo(1));
    await screen.findByText('t17-0');
    act(() => page().tabController!.animateTo(0));
    // A synchronous query, without waiting: the rows must come from the kept list. The history
    // below confirms that category 16 was asked only once.
    expect(screen.getByText('t16-0')).toBeTruthy();
    expect(asked()).toEqual(['16:1:', '17:1:']);
  });

  it('a failed later page keeps the rows and the page index, so the next load asks that page again', async () => {
    let fail = true;
    // Only page 2 fails, and only while `fail` is set. Page 1 returns 30 rows, the full page size.
    const { page, asked } = show(server((d) => (d.PageIndex === 2 && fail ? { StatusCode: 500, Data: '忙' } : ok(companies(`p${d.PageIndex}-`, 30)))));
    await screen.findByText('p1-0');
    const list = page().lists.get(16)!;
    await act(() => list.loadMore());
    // The index stays at 1 after the failure, so the second loadMore() asks for page 2 again and
    // the rows grow from 30 to 60.
    expect([list.rows.length, list.pageIndex]).toEqual([30, 1]);
    expect(screen.getByText('网络已断开')).toBeTruthy();
    fail = false;
    await act(() => list.loadMore());
    expect(asked()).toEqual(['16:1:', '16:2:', '16:2:']);
    expect(list.rows).toHaveLength(60);
  });

  it('a new text drops every list and its late replies; the other tab loads page 1 with it when settled on', async () => {
    const late = heldReply();
    // Holds back only the reply for category 17 without a text, which is still pending when the
    // new text is entered.
    const { page, asked } = show(server((d) => (d.SearchName === '' && d.FType === 17 ? late.reply : ok(companies(`${d.FType}${d.SearchName}-`, 1)))));
    await screen.findByText('16-0');
    act(() => page().tabController!.animateTo(1));
    typeIn('精工');
    fireEvent.keyDown(screen.getByPlaceholderText('请输入关键词搜索'), { key: 'Enter' });
    await screen.findByText('17精工-0');
    // The held reply arrives after its list was dropped; the empty act lets it be processed before
    // the check that nothing of it shows.
    late.answer(ok(companies('stale', 1)));
    await act(async () => {});
    expect(screen.queryByText('stale0')).toBeNull();
    // This text is not submitted with Enter or the button; settling on the other tab alone must
    // apply it.
    typeIn('数控');
    act(() => page().tabController!.animateTo(0));
    await screen.findByText('16数控-0');
    expect(page().lists.get(17)).toBeUndefined();
    // Exactly four requests: 17 is not asked for 数控, because its list was dropped but its tab was
    // not shown again.
    expect(asked()).toEqual(['16:1:', '17:1:', '17:1:精工', '16:1:数控']);
  });

  it('"搜索" without a new text reloads only the current category', async () => {
    const { page, asked } = show(server((d) => ok(companies(`t${d.FType}-`, 1))));
    await screen.findByText('t16-0');
    act(() => page().tabController!.animateTo(1));
    await screen.findByText('t17-0');
    fireEvent.click(screen.getByText('搜索'));
    await vi.waitFor(() => expect(asked()).toEqual(['16:1:', '17:1:', '17:1:']));
    // The list of the tab not in view survives, since the text did not change.
    expect(page().lists.get(16)!.rows).toHaveLength(1);
  });

  it('takes a jump once, toasts one that comes before the categories; a new position drops the lists and reloads', async () => {
    const categories = heldReply();
    const { page, rehost, toast, sent } = show((path, d) => (path === '/api/Get/CompanyType' ? categories.reply : ok(companies(`t${d?.FType}-`, 1))));
    // The categories are still held back, so the jump has no tab to go to and ends in the toast.
    rehost({ ...HERE, jump: new JumpRequest(17) });
    expect(toast).toHaveBeenCalledWith('跳转失败');
    categories.answer(ok(TYPES));
    await screen.findByText('t16-0');
    const jump = new JumpRequest(18);
    rehost({ ...HERE, jump });
    await screen.findByText('t18-0');
    act(() => page().tabController!.animateTo(0));
    // The same jump object comes with another rebuild after the user went back to the first tab;
    // it was already taken, so the index stays 0.
    rehost({ ...HERE, jump });
    expect(page().tabController!.index).toBe(0);
    expect(sent('/api/Get/CompanyType')).toHaveLength(1);
    rehost({ jump, lat: 30.1, lng: 120.1 });
    await vi.waitFor(() => expect(sent('/api/Get/CompanyType')).toHaveLength(2));
    // The new position repeats the category request and then asks the first category with the new
    // coordinates; the list of 18 is gone until its tab is shown.
    await vi.waitFor(() => expect(sent('/api/Get/IndexSearch').at(-1)).toMatchObject({ FType: 16, PageIndex: 1, weidu: 30.1, jingdu: 120.1 }));
    expect(page().lists.get(18)).toBeUndefined();
  });

  it('shows the error view for a failed category load and retries on its tap', async () => {
    // The category request fails until `up` is set, so the tap on the error view is what brings
    // the second, successful request.
    let up = false;
    const { sent } = show((path, d) => (path === '/api/Get/CompanyType' ? (up ? ok(TYPES) : { StatusCode: 500, Data: 'x' }) : ok(companies(`t${d?.FType}-`, 1))));
    await screen.findByText('网络已断开');
    up = true;
    fireEvent.click(screen.getByText('网络已断开'));
    await screen.findByText('t16-0');
    expect(sent('/api/Get/CompanyType')).toHaveLength(2);
  });

  it('an expired member gets the dialog on a company, while an advert opens its company and reports the click', async () => {
    BaseConfig.isVipEnd = true;
    const ad = { FInterID: 'ad1', IsAd: '1', AdWebSite: 'http://x/ad.png', AdLinkCompany: 'c9' };
    // The advert and the company share one reply, so both kinds of row are tested under the same
    // expired membership.
    const { gate, navigate, adClick, view } = show(server(() => ok([ad, ...companies('c', 1)])));
    fireEvent.click(await screen.findByText('c0'));
    expect(gate).toHaveBeenCalledTimes(1);
    fireEvent.click(view.container.querySelector('.jy-ad')!);
    // The advert opens the company in AdLinkCompany, c9, while the click is reported under the
    // advert's own id, ad1.
    expect(navigate).toHaveBeenCalledWith('CompanyDetailsWidget', { arguments: { id: 'c9' } });
    expect(adClick).toHaveBeenCalledWith('ad1', '2');
  });

  it('an empty category reply shows the search row and no list, and searching does nothing', async () => {
    const { sent } = show(server(() => ok([]), []));
    fireEvent.click(await screen.findByText('搜索'));
    // Without a category there is nothing to reload, so neither the start nor the tap sends a
    // company request.
    expect(sent('/api/Get/IndexSearch')).toEqual([]);
  });
});
