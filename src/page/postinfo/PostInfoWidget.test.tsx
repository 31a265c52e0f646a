/*
 * Runs the posting detail page against a fake server and checks what it requests, shows and
 * navigates to. The open helper shows the page, replaces its toast and navigation methods with
 * spies and waits for the first load, after which a test taps and looks at the screen or the
 * recorded requests. Covered are the failure views and their retry, the follow mark with agreeing,
 * refusing and lost replies, the route coordinates, and missing arguments.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { showPage } from '../../testing/PageTesting';
import { fakeServer, type FakeEndpoint } from '../../testing/ServerTesting';
import type { JsonMap } from '../../model/Json';
import { errorEnvelope } from '../../utils/ErrorEnvelope';
import { OutcomeCheck } from '../../utils/OutcomeCheck';
import { PostInfoWidget, type _PostInfoWidgetState } from './PostInfoWidget';

/**
 * A company's posting, as UserIDType is "21", not yet followed. Tests spread it and override
 * single keys to reach the other branches.
 */
const POSTING: JsonMap = {
  FInterID: 'p1',
  FName: '出售二手车床',
  jiage: '68,000',
  juli: '1.9km',
  ViewNumber: '12',
  UserName: '张经理',
  CompanyName: '瑞安精工',
  UserIDType: '21',
  Adress: '瑞安万达广场',
  Body: '九成新',
  CompanyID: 'c1',
  CompanyPhone: '0577-1234567',
  IsFollow: '0',
  weidu: '27.78',
  jingdu: '120.66',
  photoInfos: [{ WebSite: 'http://app.test/a.jpg' }, { WebSite: 'http://app.test/b.jpg' }],
};

/** The posting without some of its keys. */
function without(...keys: string[]): JsonMap {
  return Object.fromEntries(Object.entries(POSTING).filter(([k]) => !keys.includes(k)));
}

/**
 * Only these two paths are answered; the returned array fills up as the page sends, so a test can
 * read it later.
 */
function server(posting: FakeEndpoint, follow: FakeEndpoint) {
  return fakeServer({ '/api/Get/FabuDt': posting, '/api/Post/Follow': follow }).requests;
}

// BaseConfig is shared by all tests, so its values are set afresh each time. The two coordinates
// reappear in the expected posting request.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(BaseConfig, { url: 'http://app.test', platform: 'web', FInterID: 'u1', select_lat: 27.7, select_lng: 120.6 });
});

/** The page over a posting (or a reply maker) and the follow request's answer. */
async function open(posting: JsonMap | FakeEndpoint, args: unknown = { id: 'p1', title: '出售二手车床', messageType: 'qiye' }, follow: JsonMap = { StatusCode: 200, Data: '关注成功' }) {
  // A plain posting is wrapped in a success reply, while a function is used as the endpoint itself
  // and may return refusals or nothing.
  const sent = server(typeof posting === 'function' ? posting : () => ({ StatusCode: 200, Data: posting }), () => follow);
  const shown = showPage(PostInfoWidget, args);
  const state = shown.state() as _PostInfoWidgetState;
  // These methods are replaced on the live state before the first reply is awaited, so nothing the
  // page does after that reply reaches the real toast or navigation.
  const toast = vi.spyOn(state, 'toast').mockResolvedValue();
  const navigate = vi.spyOn(state, 'showPopMenuNavigation').mockImplementation(() => {});
  const push = vi.spyOn(state, 'navigationNameTo').mockResolvedValue();
  // A zero timeout lets the pending promise steps of the fake exchange finish, and act makes React
  // apply the resulting updates before the test goes on.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { ...shown, state, sent, toast, navigate, push };
}

describe('PostInfoWidget', () => {
  it.each([
    ['a refusal shows the server\'s words', { StatusCode: 400, Data: '信息不存在或已删除' }, '信息不存在或已删除'],
    ['a success without the posting says it is gone', { StatusCode: 200 }, '信息不存在或已删除'],
    ['a failed exchange shows the network view', errorEnvelope(404, '获取数据失败'), '网络已断开'],
    ['no answer at all shows the network view', undefined, '网络已断开'],
  ])('%s, and a tap on it asks again', async (_, reply, shown) => {
    const { sent } = await open(() => reply);
    expect(screen.getByText(shown)).toBeTruthy();
    // The two failure views exclude each other, so the text of the other one must be absent.
    expect(screen.queryByText(shown === '网络已断开' ? '信息不存在或已删除' : '网络已断开')).toBeNull();
    fireEvent.click(screen.getByText(shown));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // One request from opening the page and one from the tap.
    expect(sent).toHaveLength(2);
  });

  it('asks for a "common" posting by id and shows it in full', async () => {
    const { sent, push } = await open(POSTING);
    // The default arguments say messageType "qiye", yet the request has to carry "common": this
    // page does not pass the argument on.
    expect(sent).toEqual([{ path: '/api/Get/FabuDt', data: { UserID: 'u1', FInterID: 'p1', MessageType: 'common', weidu: 27.7, jingdu: 120.6 } }]);
    expect(screen.getByText('出售二手车床')).toBeTruthy();
    expect(screen.getByText('距离1.9km')).toBeTruthy();
    expect(screen.getByText('12看过')).toBeTruthy();
    expect(screen.getByText('瑞安精工·张经理')).toBeTruthy();
    expect(document.querySelectorAll('.jy-post-info-picture')).toHaveLength(2);
    fireEvent.click(screen.getByText('瑞安精工·张经理'));
    expect(push).toHaveBeenCalledWith('CompanyDetailsWidget', { arguments: { id: 'c1' } });
  });

  it('shows an individual\'s posting without follow control or company link', async () => {
    // CompanyID is still "c1" here, so the missing navigation can only come from UserIDType "20".
    const { push } = await open({ ...without('juli'), UserIDType: '20' });
    expect(screen.queryByText('关注')).toBeNull();
    expect(screen.getByText('12看过')).toBeTruthy();
    expect(screen.queryByText(/^距离/)).toBeNull();
    fireEvent.click(screen.getByText('张经理'));
    expect(push).not.toHaveBeenCalled();
  });

  it('puts the follow mark back when the server refuses', async () => {
    // Passing undefined selects the default arguments, so only the follow reply differs from the
    // usual case.
    const { toast } = await open(POSTING, undefined, { StatusCode: 500, Data: '关注失败' });
    fireEvent.click(screen.getByText('关注'));
    // The mark changes before the reply arrives; the wait below then sees it return to "关注".
    expect(screen.getByText('已关注')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('关注')).toBeTruthy());
    expect(toast).toHaveBeenCalledWith('(500)关注失败');
  });

  it('keeps the flipped mark once the server agrees', async () => {
    const { sent } = await open({ ...POSTING, IsFollow: '1' });
    fireEvent.click(screen.getByText('已关注'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByText('关注')).toBeTruthy();
    // FType carries the wanted state, not the present one: a followed posting starts at "1", and
    // the tap sends "0".
    expect(sent.at(-1)).toEqual({ path: '/api/Post/Follow', data: expect.objectContaining({ FType: '0' }) });
  });

  it('a follow the server stored, its reply lost, ends showing "已关注" from the posting read again; taps meanwhile send nothing', async () => {
    // Keeps the check after a lost reply from slowing the test down.
    OutcomeCheck.gapMs = 0;
    let stored = '0';
    let release!: () => void;
    // Holds the follow request open until release is called, so the second tap surely falls into
    // the time the write is pending.
    const reached = new Promise<void>((r) => (release = r));
    const sent = server(
      () => ({ StatusCode: 200, Data: { ...POSTING, IsFollow: stored } }),
      async (data) => {
        await reached;
        stored = String(data.FType);
        // The server has already stored the new value, but answers nothing, which the page sees as
        // a write with unknown outcome.
        return undefined;
      },
    );
    showPage(PostInfoWidget, { id: 'p1' });
    fireEvent.click(await screen.findByText('关注'));
    fireEvent.click(screen.getByText('已关注'));
    await act(async () => release());
    // The first posting read comes from opening, the second from the check. By then stored is "1",
    // so the reread posting confirms "已关注".
    await waitFor(() => expect(sent.filter((r) => r.path === '/api/Get/FabuDt')).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByText('已关注')).toBeTruthy();
    expect(sent.filter((r) => r.path === '/api/Post/Follow')).toHaveLength(1);
  });

  // Each case gives weidu first and jingdu second. "120.66.1" starts like a number but is not a
  // decimal as a whole, so it becomes 0 and not 120.66.
  it.each<[string, JsonMap, [number, number]]>([
    ['decimal coordinates', POSTING, [27.78, 120.66]],
    ['coordinates that are not decimals', { ...POSTING, weidu: '北纬27', jingdu: '120.66.1' }, [0, 0]],
    ['no coordinates', without('weidu', 'jingdu'), [0, 0]],
  ])('routes to the place with %s', async (_case, posting, [lat, lng]) => {
    const { navigate } = await open(posting);
    fireEvent.click(screen.getByText('导航前往'));
    expect(navigate).toHaveBeenCalledWith('瑞安万达广场', lat, lng);
  });

  it('shows the failure view and loads again when it is tapped', async () => {
    // The endpoint reads this flag at each request, so clearing it later makes just the retry
    // succeed.
    let fail = true;
    const { sent } = await open(() => (fail ? { StatusCode: 500, Data: '忙' } : { StatusCode: 200, Data: POSTING }));
    expect(screen.getByText('忙')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByText('点击刷新'));
    await waitFor(() => expect(screen.getByText('出售二手车床')).toBeTruthy());
    expect(sent).toHaveLength(2);
  });

  it('asks nothing without arguments and shows the empty view', async () => {
    // It has to be null, since undefined would bring in the default arguments of open.
    const { sent, state } = await open(POSTING, null);
    expect(sent).toEqual([]);
    expect(state.loadState).toBe(0);
  });

  it('asks once with a null id when the arguments have none', async () => {
    const { sent, state } = await open(POSTING, { title: 't' });
    // Forces one more build; a page that read its arguments on each build would send a second
    // request here.
    act(() => state.update(() => {}));
    expect(sent.map((r) => r.data.FInterID)).toEqual([null]);
  });
});
