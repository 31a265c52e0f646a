/*
 * Drives the home page against a fake server, hosted in a tab host as a tab of the main page.
 * `showHome` sets up the server, catches the page's state as it is created and stubs the expiry
 * dialog, so tests can call the page directly and count the dialogs. The first group covers the
 * lists, expired membership, late replies, position changes and unreadable stored copies; the
 * second covers when the painted signal settles.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { Navigator } from '../../base/Navigator';
import { PageRoute } from '../../base/PageRoute';
import { TabPageHost } from '../../base/TabPageHost';
import type { JsonMap } from '../../model/Json';
import { HomeListPainted } from '../../utils/HomeListPainted';
import { SpUtils } from '../../utils/SpUtils';
import { fakeServer, heldReply, ok, type FakeEndpoint } from '../../testing/ServerTesting';
import type { HomeTabProps } from '../main/TabPageProps';
import { HomeWidget, _HomeWidgetState } from './HomeWidget';

/**
 * `json` is spread last, so a test can override the defaults, as with MessageType 'qiye' for a job
 * posting.
 */
const rows = (prefix: string, n: number, json: JsonMap = {}) => Array.from({ length: n }, (_, i) => ({ FInterID: `${prefix}${i}`, FName: `${prefix}${i}`, MessageType: 'common', FabuType: '0', ...json }));

/** A server with the given home tabs; each tab's rows by its id. */
function homeServer(tabs: { ID: number; ItemName: string }[], fabu: (FType: number, PageIndex: number) => JsonMap | Promise<JsonMap>): Record<string, FakeEndpoint> {
  return {
    '/api/Get/IndexDic': () => ok(tabs.map((t) => ({ ...t, HasChild: '0' }))),
    '/api/Get/Fabu': (data) => fabu(data.FType as number, data.PageIndex as number),
  };
}

function showHome(endpoints: Record<string, FakeEndpoint>) {
  let state: _HomeWidgetState | undefined;
  // Wraps `createState` to keep the state it hands out. The state exists only after the render,
  // which is why `page` is returned as a function.
  const widget = { ...HomeWidget, className: 'HomeWidget', createState: () => (state = HomeWidget.createState() as _HomeWidgetState) };
  fakeServer(endpoints);
  // Stubbed on the prototype before the render, so a call during the first build is counted too.
  const gate = vi.spyOn(_HomeWidgetState.prototype, 'showVipEndDialog').mockImplementation(() => undefined);
  const route = new PageRoute({ name: 'MainWidget' });
  new Navigator(route);
  const props: HomeTabProps = { gotoChange: vi.fn(), key_home: undefined, lat: 27.78, lng: 120.66 };
  const view = render(<TabPageHost widget={widget} route={route} props={props} />);
  /** The shell's next build, with its new values. */
  const rehost = (next: HomeTabProps) => view.rerender(<TabPageHost widget={widget} route={route} props={next} />);
  return { page: () => state!, gate, view, props, rehost };
}

beforeEach(() => {
  BaseConfig.platform = 'android';
  BaseConfig.FInterID = 'u1';
  // Undefined means not known yet, which must not be treated as expired.
  BaseConfig.isVipEnd = undefined;
  SpUtils.reset();
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('home recommended lists', () => {
  it('load the selected tab even when its id is 0, and keep two tabs of one name apart', async () => {
    // The names are equal and only the ids differ, and 0 is falsy: lists keyed by name would
    // merge, and a truthiness check on the id would skip the first tab.
    const { page } = showHome(homeServer([{ ID: 0, ItemName: '同名' }, { ID: 5, ItemName: '同名' }], (FType) => ok(rows('t' + FType + '-', 2))));
    await screen.findByText('t0-0');
    act(() => page().tabController!.animateTo(1));
    await screen.findByText('t5-0');
    expect([...page().tabLists.keys()]).toEqual([0, 5]);
    expect(page().tabLists.get(0)!.rows[0].FName).toBe('t0-0');
  });

  it('an expired member sees grey bars in place of supply postings and the dialog once per list, not at every rebuild or reload', async () => {
    BaseConfig.isVipEnd = true;
    // Three supply rows and one job row: only the supply rows turn into bars, so the job's "车工"
    // remains as readable text to wait for.
    const { page, gate, view } = showHome(homeServer([{ ID: 1, ItemName: '机床设备' }], () => ok([...rows('c', 3), ...rows('j', 1, { MessageType: 'qiye', gangwei: '车工' })])));
    await screen.findByText('车工');
    expect(view.container.querySelectorAll('.jy-posting-bar')).toHaveLength(3);
    act(() => page().update(() => {}));
    act(() => page().update(() => {}));
    expect(gate).toHaveBeenCalledTimes(1);
    // A reload through `resetData` does not bring the dialog back, while `refreshAll` replaces the
    // lists, so the new list shows it once more.
    await act(() => page().resetData());
    expect(gate).toHaveBeenCalledTimes(1);
    await act(() => page().refreshAll());
    await screen.findByText('车工');
    expect(gate).toHaveBeenCalledTimes(2);
  });

  it('a membership not known yet is not expired', async () => {
    const { gate, view } = showHome(homeServer([{ ID: 1, ItemName: '机床设备' }], () => ok(rows('c', 2))));
    await screen.findByText('c0');
    expect([view.container.querySelectorAll('.jy-posting-bar').length, gate.mock.calls.length]).toEqual([0, 0]);
  });

  it('drops the reply of a list a full refresh replaced', async () => {
    const late = heldReply();
    let calls = 0;
    // Only the first request hangs on the held reply; later ones are answered at once, so the old
    // rows arrive after the new list is on screen.
    const { page } = showHome(homeServer([{ ID: 1, ItemName: '机床设备' }], () => (++calls === 1 ? late.reply : ok(rows('new', 1)))));
    await vi.waitFor(() => expect(calls).toBe(1));
    await act(() => page().refreshAll());
    await screen.findByText('new0');
    late.answer(ok(rows('old', 1)));
    // Lets the late reply work through its promises; without this the check could pass just
    // because nothing had arrived yet.
    await act(async () => {});
    expect(screen.queryByText('old0')).toBeNull();
  });

  // Each row gives the changed props, the city and the number of further posting requests. With
  // two tabs, reloading every tab makes 2, and a newly found city name alone makes 0.
  it.each<[string, Partial<HomeTabProps>, string | undefined, number]>([
    ['the first city found for the position the lists hold names it and keeps the rows', {}, '温州市', 0],
    ['a new position reloads every tab', { lat: 30.1, lng: 120.2 }, '温州市', 2],
  ])('a rebuild of the shell: %s', async (_name, change, city, reloads) => {
    // The shared setup does not touch this static value, so the test clears it before and after.
    BaseConfig.select_city = undefined;
    const asked: number[] = [];
    const tabs = [{ ID: 1, ItemName: '机床设备' }, { ID: 2, ItemName: '配件耗材' }];
    const { page, props, rehost } = showHome(homeServer(tabs, (FType) => (asked.push(FType), ok(rows('r' + FType + '-', 2)))));
    await screen.findByText('r1-0');
    // Requests of the first load are left out by counting from here.
    const before = asked.length;
    BaseConfig.select_city = city;
    // Kept to show that the rebuild updates the same state object instead of creating a new page.
    const started = page();
    rehost({ ...props, ...change });
    await screen.findByText('温州市');
    await act(async () => {});
    expect([page() === started, asked.length - before, screen.queryByText('r1-0') !== null]).toEqual([true, reloads, true]);
    BaseConfig.select_city = undefined;
  });

  it('a stored header copy it cannot read gives the placeholders and is removed', async () => {
    // The outer envelope is valid JSON and only the text inside it is cut off, so the failure
    // comes from parsing the header copy itself. The prefix is the one Capacitor Preferences puts
    // before its keys in local storage.
    localStorage.setItem('CapacitorStorage.home_index_type', JSON.stringify({ k: 'string', v: '{"broken' }));
    // With no endpoints, no server answer can replace the placeholders before they are checked.
    const { page } = showHome({});
    await vi.waitFor(() => expect(page().indexTypeModel).toBeDefined());
    expect(page().indexTypeModel?.Data?.[0]?.ItemName).toBe('加载中');
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.home_index_type')).toBeNull());
  });
});

describe('home list painted', () => {
  const tabs = [{ ID: 1, ItemName: '机床设备' }];

  // The signal must settle on failure as well as on success, or whatever waits for it would be
  // held up when the server is down.
  it.each<[string, Record<string, FakeEndpoint>]>([
    ['its rows', homeServer(tabs, () => ok(rows('c', 1)))],
    ['its failure', homeServer(tabs, () => ({ StatusCode: 500, Data: '服务器忙' }))],
    ['no list when the tabs fail', {}],
  ])('settles once the page shows %s', async (_name, endpoints) => {
    // The signal is static and outlives a test, so it is cleared before the page is shown.
    HomeListPainted.reset();
    showHome(endpoints);
    await vi.waitFor(() => expect(HomeListPainted.isPainted).toBe(true));
  });

  it('waits while the first list loads', async () => {
    HomeListPainted.reset();
    const list = heldReply();
    const { page } = showHome(homeServer(tabs, () => list.reply));
    await vi.waitFor(() => expect(page().tabLists.get(1)).toBeDefined());
    // Gives a premature signal 50 ms to show itself; a check made at once could miss it.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(HomeListPainted.isPainted).toBe(false);
    list.answer(ok(rows('c', 1)));
    await screen.findByText('c0');
    await vi.waitFor(() => expect(HomeListPainted.isPainted).toBe(true));
  });
});
