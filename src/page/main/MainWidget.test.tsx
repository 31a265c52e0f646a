/*
 * Exercises the tab shell's state object without rendering it: its start, the profile and count
 * replies, tab taps, jumps between tabs and the back press. `shell` attaches the page to a route,
 * replaces the server and several page methods, then mounts it, which starts the first requests.
 * The tests then call page methods and read its fields, the navigator's stack or the spies.
 * `BaseConfig` is shared, so the fields used here are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { BaseWidget } from '../../base/BaseWidget';
import { Navigator } from '../../base/Navigator';
import { PageRoute } from '../../base/PageRoute';
import type { JsonMap } from '../../model/Json';
import { fakeServer, ok } from '../../testing/ServerTesting';
import { HomeListPainted } from '../../utils/HomeListPainted';
import { JumpRequest } from './JumpRequest';
import { MainWidget, REG_DIALOG_DELAY, type _MainWidgetState } from './MainWidget';
import { routeNames } from '../../testing/PageTesting';

/**
 * `data` is spread last, so a test overrides a default by naming its field; the defaults allow job
 * posts and describe a membership that has not expired.
 */
const profile = (data: JsonMap) => ok({ UserIDType: '16', AppIsOffice: '1', IsVipEnd: '0', ...data });

function shell(userInfo: JsonMap, args?: unknown) {
  const page = MainWidget.createState() as _MainWidgetState;
  const route = new PageRoute({ name: 'MainWidget', arguments: args });
  const navigator = new Navigator(route);
  page.attach(new BaseWidget('MainWidget', () => page), route);
  const server = fakeServer({ '/api/Get/UserInfo': () => userInfo, '/api/Get/MyMessageCount': () => ok(3) });
  // The spies go in before `mount`, because starting the page already calls some of these methods.
  // They return promises since the page chains `.catch` on `checkPushIntent` and `.then` on
  // `toast`.
  vi.spyOn(page, 'updataLocation').mockResolvedValue();
  vi.spyOn(page, 'checkUpdate').mockResolvedValue();
  vi.spyOn(page, 'checkPushIntent').mockResolvedValue();
  const toast = vi.spyOn(page, 'toast').mockResolvedValue();
  const dialog = vi.spyOn(page, 'showInfoDialog').mockResolvedValue(undefined);
  const rebuilds = vi.fn();
  page.mount(rebuilds);
  return { page, navigator, toast, dialog, rebuilds, server };
}

beforeEach(() => {
  BaseConfig.platform = 'android';
  BaseConfig.FInterID = 'u1';
  BaseConfig.isVipEnd = undefined;
  BaseConfig.showRecruitment = false;
  vi.spyOn(BaseConfig, 'saveState').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('tab shell profile', () => {
  it('membership is unknown until the profile answers; the answer sets it, the posting rights and the count, and rebuilds', async () => {
    const { page, rebuilds } = shell(profile({ IsVipEnd: '1' }));
    expect(BaseConfig.isVipEnd).toBeUndefined();
    await vi.waitFor(() => expect(page.messageCount).toBe(3));
    expect([BaseConfig.isVipEnd, BaseConfig.showRecruitment, page.userType]).toEqual([true, true, '16']);
    expect(rebuilds).toHaveBeenCalled();
  });

  it.each([
    ['a 200 without "Data"', { StatusCode: 200 }, '数据解析失败'],
    ['a refusal', { StatusCode: 500, Data: '服务器忙' }, '服务器忙'],
    ['a reply without status', { Data: 'x' }, '请求出错'],
  ])('%s is a failure that keeps the state', async (_name, reply, text) => {
    const { page, toast } = shell(reply as JsonMap);
    // Set after the start but before the reply is handled, so the check below shows that a failure
    // leaves the value alone.
    BaseConfig.isVipEnd = false;
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect([page.userType, BaseConfig.isVipEnd]).toEqual(['', false]);
  });

  it('a 401 logs out: the login page replaces every route and the saved user id is empty', async () => {
    const { navigator, toast } = shell({ StatusCode: 401, Data: '登录已失效，请重新登录' });
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual(['LoginWidget']));
    expect(toast).toHaveBeenCalledWith('登录已失效，请重新登录');
    // `saveState` is mocked, so the saved id is checked in two halves: the field is empty and a
    // save was asked for.
    expect(BaseConfig.FInterID).toBe('');
    expect(BaseConfig.saveState).toHaveBeenCalled();
  });

  it.each([
    [{ is_reg: true }, 1],
    [{ is_reg: false }, 0],
    [undefined, 0],
  ])('opened with %o shows the welcome %s times, 100 ms after the start, never again on rebuilds', async (args, shown) => {
    // The fake clock must come before `shell`, which sets the welcome's timer. At 99 ms nothing
    // has shown, 1 ms more fires it, and the later rebuild and 1000 ms add no second one.
    vi.useFakeTimers();
    const { page, dialog } = shell(profile({}), args);
    vi.advanceTimersByTime(REG_DIALOG_DELAY - 1);
    expect(dialog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    page.update(() => {});
    vi.advanceTimersByTime(1000);
    expect(dialog.mock.calls.filter((c) => c[0] === '恭喜你获得一个月VIP')).toHaveLength(shown);
  });
});

describe('tab shell start', () => {
  it('asks for the profile and the count at once; the position and the update check wait for the home list painted', async () => {
    // The painted mark is shared, so it is cleared before the page starts; with it set, the
    // position and the update check would not wait.
    HomeListPainted.reset();
    const { page, server } = shell(profile({}));
    await vi.waitFor(() => expect(server.requests.map((r) => r.path)).toEqual(['/api/Get/UserInfo', '/api/Get/MyMessageCount']));
    expect([vi.mocked(page.updataLocation).mock.calls.length, vi.mocked(page.checkUpdate).mock.calls.length]).toEqual([0, 0]);
    HomeListPainted.markShown();
    await vi.waitFor(() => expect([vi.mocked(page.updataLocation).mock.calls.length, vi.mocked(page.checkUpdate).mock.calls.length]).toEqual([1, 1]));
  });
});

describe('tab shell taps', () => {
  it('"发布" before the profile toasts "初始化中" and keeps the tab; after it, opens the dialog over the shell', async () => {
    const { page, navigator, toast } = shell(profile({}));
    // No reply has been handled yet, so `userType` is still empty and the posting dialog stays
    // shut.
    page.onTap(2);
    expect(toast).toHaveBeenCalledWith('初始化中');
    expect([page.currentIndex, navigator.getStack().length]).toEqual([0, 1]);
    await vi.waitFor(() => expect(page.userType).toBe('16'));
    page.onTap(2);
    expect(page.currentIndex).toBe(0);
    expect(navigator.getStack()).toHaveLength(2);
  });

  it('a tap on the tab on show renews its reload key; on another tab it switches and asks again after the switch is painted', async () => {
    const { page, server } = shell(profile({}));
    await vi.waitFor(() => expect(server.requests.length).toBe(2));
    page.onTap(0);
    const first = page.homeKey;
    expect(first).toBeDefined();
    page.onTap(1);
    // Still two requests right after the switch, as the new ones wait for the paint; they bring
    // the total to four.
    expect([page.currentIndex, server.requests.length]).toEqual([1, 2]);
    await vi.waitFor(() => expect(server.requests.map((r) => r.path).slice(2)).toEqual(['/api/Get/UserInfo', '/api/Get/MyMessageCount']));
    const category = page.categoryKey;
    page.onTap(1);
    expect(page.categoryKey).not.toBe(category);
    // The tap on "发布" leaves the category on show but becomes the last tap, so the next tap on the
    // category counts as a switch and asks again, making six requests, instead of renewing the
    // key.
    page.onTap(2);
    page.onTap(1);
    await vi.waitFor(() => expect(server.requests.length).toBe(6));
  });

  it('gotoChange hands the category page a new one-shot jump and shows it; 10 only rebuilds; other indices do nothing', () => {
    const { page, rebuilds } = shell(profile({}));
    page.gotoChange(1, 7);
    expect([page.currentIndex, page.lastTapped, page.categoryJump?.id]).toEqual([1, 1, 7]);
    expect(page.categoryJump).toBeInstanceOf(JumpRequest);
    page.gotoChange(3, 12);
    expect(page.marketJump?.take()).toEqual({ id: 12 });
    // Nothing is awaited between this count and the check, so replies cannot add rebuilds: index
    // 10 gives the one extra, 7 none.
    const before = rebuilds.mock.calls.length;
    page.gotoChange(10);
    page.gotoChange(7);
    expect([page.currentIndex, rebuilds.mock.calls.length]).toEqual([3, before + 1]);
  });

  it('the back press warns first and lets the route go on the second within 1.5 s', () => {
    const { page, toast } = shell(profile({}));
    // Both presses run before the toast's promise is followed up, so the window still counts from
    // 0 and 1500 is its last moment.
    expect([page.onWillPop(0), page.onWillPop(1500)]).toEqual([false, true]);
    expect(toast).toHaveBeenCalledWith('再按一次返回退出');
  });

  it('a warning whose code loads late gives its full window from when it shows', async () => {
    const { page, toast } = shell(profile({}));
    // Holding the toast's promise back plays the slow load. The press at 0 opens a window that
    // `warned(1000)` moves, so 2500 - 1000 = 1500 still leaves; counted from the press, it would
    // warn again.
    let show: () => void = () => undefined;
    toast.mockReturnValue(new Promise<void>((resolve) => (show = resolve)));
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    const warned = vi.spyOn(page.backPress, 'warned');
    expect(page.onWillPop(0)).toBe(false);
    show();
    await vi.waitFor(() => expect(warned).toHaveBeenCalledWith(1000));
    expect(page.onWillPop(2500)).toBe(true);
  });
});
