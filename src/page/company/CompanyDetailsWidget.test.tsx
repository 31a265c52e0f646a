/*
 * Opens the company page against a fake server and checks the requests it sends, the texts it
 * shows and the routes it opens. The small builders at the top make the replies, and one opener
 * wires the server, a toast spy and the page together, so a test states just the endpoint it
 * changes. Held replies let a test look at the page while a request is still pending.
 * Configuration is set again before each test because the page reads it when it builds requests
 * and when it decides whether the company is the user's own.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { DialogRoute } from '../../base/DialogRoute';
import { PageRoute } from '../../base/PageRoute';
import { StartState } from '../../base/StartState';
import type { JsonMap } from '../../model/Json';
import { showPage } from '../../testing/PageTesting';
import { fakeServer, heldReply, ok, type FakeEndpoint } from '../../testing/ServerTesting';
import { OUTCOME_STILL_UNKNOWN, OutcomeCheck } from '../../utils/OutcomeCheck';
import { CompanyDetailsWidget, type _CompanyDetailsWidgetState } from './CompanyDetailsWidget';

/**
 * Photo a.jpg is listed twice and the kind "x9" has no decimal id on purpose: the tests for the
 * viewer and for the tabs rely on them. Fields in extra are spread last, so they replace the
 * defaults.
 */
const company = (extra: object = {}) =>
  ok({
    FInterID: 'co-1',
    CompanyName: '瑞安精工',
    xingzhi: '民营企业',
    guimo: '20-99人',
    biaoqians: [{ DicID: '5001', DicName: '厂家直销' }],
    fulis: [{ DicID: '1301', DicName: '五险一金' }],
    BodyPicWebSite: [{ WebSite: 'http://s/a.jpg' }, { WebSite: 'http://s/b.jpg' }, { WebSite: 'http://s/a.jpg' }],
    fabuTypes: [
      { DicID: '200', DicName: '机床设备' },
      { DicID: 'x9', DicName: '坏的' },
      { DicID: '90', DicName: '招聘' },
    ],
    IsFollow: '0',
    ...extra,
  });
/**
 * The name doubles as the id, and FabuType alternates "0", "1" by position.
 */
const posts = (...names: string[]) => ok(names.map((FName, i) => ({ FInterID: FName, FName, MessageType: 'common', FabuType: String(i % 2) })));

type Endpoints = Record<string, FakeEndpoint>;
/**
 * Row names carry the kind asked for: FType 200 yields "200-a" and "200-b", so a text on screen
 * tells which tab's request filled it.
 */
const tabPosts: FakeEndpoint = (data) => posts(`${String(data.FType)}-a`, `${String(data.FType)}-b`);
const endpoints = (over: Endpoints = {}): Endpoints => ({
  '/api/Get/IndexSearchDt': () => company(),
  '/api/Get/Fabu': tabPosts,
  '/api/Post/ViewFollow': () => ok('ok'),
  '/api/Post/Follow': () => ok('ok'),
  ...over,
});

/**
 * The server and the toast spy must be in place before the page is shown, since the page sends its
 * requests as it starts. Passing null is not the same as leaving args out: the default applies
 * just to undefined, so null reaches the page.
 */
function open(table: Endpoints, args: unknown = { id: 'co-1' }) {
  const server = fakeServer(table);
  const toast = vi.spyOn(StartState.prototype, 'toast').mockResolvedValue();
  const shown = showPage(CompanyDetailsWidget, args);
  return { ...server, ...shown, toasts: () => toast.mock.calls.map(([text]) => text), page: () => shown.state() as _CompanyDetailsWidgetState };
}

beforeEach(() => {
  // The device position (120.6, 27.7) and the chosen one (121, 28) differ so that a request shows
  // which of them it used.
  Object.assign(BaseConfig, { platform: 'android', FInterID: 'me', longitude: 120.6, latitude: 27.7, select_lng: 121, select_lat: 28 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('company details', () => {
  it('without arguments asks nothing and shows the empty view under "关注"', () => {
    // With null arguments initState returns before any request, so the load state keeps its
    // initial empty value and the follow flag its initial false.
    const { requests } = open(endpoints(), null);
    expect(requests).toEqual([]);
    expect(screen.getByText('里面什么都没有~')).toBeTruthy();
    expect(screen.getByText('关注')).toBeTruthy();
  });

  it('loads the company from the device position, reports the follow viewed and loads each tab with a decimal id from the chosen position', async () => {
    const { sent } = open(endpoints(), { id: 'co-1', followID: 'f-1' });
    await screen.findByText('瑞安精工');
    expect(sent('/api/Get/IndexSearchDt')).toEqual([{ UserID: 'me', FInterID: 'co-1', jingdu: 120.6, weidu: 27.7 }]);
    expect(sent('/api/Post/ViewFollow')).toEqual([{ FInterID: 'f-1', UserID: 'me' }]);
    // Both kinds are requested on opening, in tab order, although one tab is in view; "x9" gets
    // neither a request nor a tab.
    expect(sent('/api/Get/Fabu')).toEqual([200, 90].map((FType) => ({ UserID: 'me', CompanyID: 'co-1', PageSize: 30, PageIndex: 1, FType, jingdu: 121, weidu: 28 })));
    expect(screen.getByText('民营企业 · 20-99人 · 厂家直销')).toBeTruthy();
    expect(screen.getByText('五险一金')).toBeTruthy();
    expect([...document.querySelectorAll('[role="tab"]')].map((t) => t.textContent)).toEqual(['机床设备', '招聘']);
    await screen.findByText('200-a');
  });

  it('a settled tab switch loads that tab again, and a reply for a load superseded since is dropped', async () => {
    const late = heldReply();
    let jobLoads = 0;
    // The && counts requests of kind 90 alone. Load 1 comes from opening the page, load 2 from the
    // first switch and is held back, load 3 from the second switch and is answered at once.
    const { page } = open(endpoints({ '/api/Get/Fabu': (data) => (data.FType === 90 && ++jobLoads === 2 ? late.reply : tabPosts(data)) }));
    await screen.findByText('200-a');
    act(() => page().tabController!.animateTo(1));
    expect(jobLoads).toBe(2);
    act(() => page().tabController!.animateTo(0));
    act(() => page().tabController!.animateTo(1));
    await screen.findByText('90-a');
    // The answer to load 2 arrives after load 3 was started, so its "stale" row must not replace
    // the rows of the tab.
    await act(async () => late.answer(posts('stale')));
    expect(page().tabLists.get('招聘')!.source.rows.map((r) => r.FName)).toEqual(['90-a', '90-b']);
  });

  // Each row gives the reply, the toast and the text in the view. For a refusal the toast carries
  // the code, "(400)…", while the view shows the bare message; with no answer the two texts differ
  // altogether.
  it.each([
    ['a success without "Data"', { StatusCode: 200 }, '数据解析失败', '数据解析失败'],
    ['a refusal', { StatusCode: 400, Data: '信息不存在或已删除' }, '(400)信息不存在或已删除', '信息不存在或已删除'],
    ['no answer', undefined, '请求出错', '网络已断开'],
  ])('%s toasts its text and shows the error view saying why; a tap asks for the same company again', async (_name, reply, text, view) => {
    // Just the first request fails, so the tap on the error view can bring up the company.
    let first = true;
    const { toasts, sent } = open(
      endpoints({
        '/api/Get/IndexSearchDt': () => {
          if (!first) return company();
          first = false;
          return reply as JsonMap | undefined;
        },
      }),
    );
    await screen.findByText(view);
    // The network view has two texts containing "网络"; a failure with its own reason must show none
    // of them.
    expect(screen.queryAllByText(/网络/)).toHaveLength(view === '网络已断开' ? 2 : 0);
    expect(toasts()).toEqual([text]);
    fireEvent.click(screen.getByText(view));
    await screen.findByText('瑞安精工');
    expect(sent('/api/Get/IndexSearchDt').map((d) => d?.FInterID)).toEqual(['co-1', 'co-1']);
  });

  it('a company without posting kinds says "暂无发布内容" and asks for no postings', async () => {
    // No kinds means no tabs and no tab controller, which is what selects this text, and the loop
    // that loads the tabs has nothing to run over.
    const { sent } = open(endpoints({ '/api/Get/IndexSearchDt': () => company({ fabuTypes: [] }) }));
    await screen.findByText('暂无发布内容');
    expect(sent('/api/Get/Fabu')).toEqual([]);
  });

  it('the follow control flips at the tap and goes back when the server refuses, leaving its toast', async () => {
    // Holding the reply makes the state between the tap and the answer visible: "已关注" shows before
    // the server has said anything.
    const follow = heldReply();
    const { sent, toasts } = open(endpoints({ '/api/Post/Follow': () => follow.reply }));
    await screen.findByText('瑞安精工');
    fireEvent.click(screen.getByText('关注'));
    expect(screen.getByText('已关注')).toBeTruthy();
    expect(sent('/api/Post/Follow')).toEqual([{ UserID: 'me', FInterID: 'co-1', FType: '1' }]);
    await act(async () => follow.answer({ StatusCode: 400, Data: '企业不存在' }));
    expect(screen.getByText('关注')).toBeTruthy();
    expect(toasts()).toEqual(['(400)企业不存在']);
  });

  it('an agreed unfollow keeps "关注"', async () => {
    const { sent } = open(endpoints({ '/api/Get/IndexSearchDt': () => company({ IsFollow: '1' }) }));
    fireEvent.click(await screen.findByText('已关注'));
    await vi.waitFor(() => expect(sent('/api/Post/Follow')).toEqual([{ UserID: 'me', FInterID: 'co-1', FType: '0' }]));
    // Lets the server's reply be handled first; without it the last check could see just the flip
    // made by the tap.
    await act(async () => undefined);
    expect(screen.getByText('关注')).toBeTruthy();
  });

  // Both cases end on "已关注" by different ways. In the first the stored value goes from "0" to "1"
  // and the check confirms the flip; in the second it stays "1" and the check takes the flip to
  // "关注" back.
  it.each([
    ['a follow the server stored', '0', true, '已关注'],
    ['an unfollow the server did not take', '1', false, '已关注'],
  ])('%s, its reply lost, ends showing what the server holds; taps meanwhile send nothing', async (_name, isFollow, acts, shown) => {
    // No pause between the outcome checks, so the test need not wait for them.
    OutcomeCheck.gapMs = 0;
    let stored = isFollow;
    const follow = heldReply();
    const { sent, toasts } = open(
      endpoints({
        '/api/Get/IndexSearchDt': () => company({ IsFollow: stored }),
        '/api/Post/Follow': async (data) => {
          // Waits until the test releases it, then stores or ignores the write and returns
          // undefined, which the page sees as no answer whatever the held reply contained.
          await follow.reply;
          if (acts) stored = String(data.FType);
          return undefined;
        },
      }),
    );
    fireEvent.click(await screen.findByText(isFollow === '1' ? '已关注' : '关注'));
    // The second tap finds the button by its flipped label while the first write is pending; it
    // must not send another.
    fireEvent.click(screen.getByText(isFollow === '1' ? '关注' : '已关注'));
    await act(async () => follow.answer(ok('ok')));
    // One request is the opening load, the other the check that reads what the server holds.
    await vi.waitFor(() => expect(sent('/api/Get/IndexSearchDt')).toHaveLength(2));
    await screen.findByText(shown);
    expect(sent('/api/Post/Follow')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('a follow whose reply is lost and whose checks all fail keeps "已关注", the state the tap gave it', async () => {
    OutcomeCheck.gapMs = 0;
    let reads = 0;
    const { sent, toasts } = open(
      endpoints({
        '/api/Get/IndexSearchDt': () => (++reads === 1 ? company() : undefined),
        '/api/Post/Follow': () => undefined,
      }),
    );
    fireEvent.click(await screen.findByText('关注'));
    await vi.waitFor(() => expect(toasts()).toEqual([OUTCOME_STILL_UNKNOWN]));
    expect(sent('/api/Get/IndexSearchDt')).toHaveLength(1 + OutcomeCheck.asks);
    expect(screen.getByText('已关注')).toBeTruthy();
  });

  it('the own company has no follow control', async () => {
    BaseConfig.FInterID = 'co-1';
    open(endpoints());
    await screen.findByText('瑞安精工');
    expect(screen.queryByText('关注')).toBeNull();
  });

  it('a photo opens the viewer at the first copy of its address', async () => {
    const { navigator } = open(endpoints());
    await screen.findByText('瑞安精工');
    // Index 2 is the second copy of a.jpg; the page looks the address up and so starts the viewer
    // at position 0.
    fireEvent.click(document.querySelectorAll('.jy-company-page-photo')[2]);
    expect(navigator.top).toBeInstanceOf(DialogRoute);
    await vi.waitFor(() => expect(document.querySelector('.jy-pic-preview')).toBeTruthy());
  });

  // Coordinates arrive as text. "27.79" becomes 27.79, while text that is no number and an absent
  // value both become 0; latitude is passed before longitude.
  it.each([
    [{ weidu: '27.79', jingdu: '120.67' }, 27.79, 120.67],
    [{ weidu: '北纬27', jingdu: undefined }, 0, 0],
  ])('the address bar dials the number and offers the way to %j', async (place, lat, lng) => {
    const phone = vi.spyOn(StartState.prototype, 'tellPhone').mockResolvedValue();
    const navigation = vi.spyOn(StartState.prototype, 'showPopMenuNavigation').mockImplementation(() => undefined);
    open(endpoints({ '/api/Get/IndexSearchDt': () => company({ Adress: '龙湾区机电路15号', FPhone: '0577-86800011', ...place }) }));
    fireEvent.click(await screen.findByText('电话'));
    fireEvent.click(screen.getByText('导航'));
    expect(phone).toHaveBeenCalledWith('0577-86800011');
    expect(navigation).toHaveBeenCalledWith('龙湾区机电路15号', lat, lng);
  });

  it('a posting row opens its details page', async () => {
    const { navigator } = open(endpoints());
    fireEvent.click(await screen.findByText('200-b'));
    const top = navigator.top as PageRoute;
    // The row's id and title are equal here because the builder uses the name for both.
    expect([top.name, top.arguments]).toEqual(['PostInfoWidget', { id: '200-b', title: '200-b', messageType: 'common' }]);
  });
});
