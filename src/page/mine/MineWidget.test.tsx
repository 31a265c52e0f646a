/*
 * Mounts the real tab against a fake server and checks menu, head, resume switch, replies and
 * logout through what is drawn, sent and toasted. Each test sets the shared `profile` or replaces
 * an endpoint, opens the page, waits for the first load and then taps. Held replies keep a request
 * pending, so the states between a tap and its answer can be checked too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import type { PageRoute } from '../../base/PageRoute';
import type { JsonMap } from '../../model/Json';
import { routeNames, showPage } from '../../testing/PageTesting';
import { fakeServer, heldReply, ok } from '../../testing/ServerTesting';
import { memoryBackend } from '../../utils/SpBackend';
import { SpUtils } from '../../utils/SpUtils';
import { errorEnvelope } from '../../utils/ErrorEnvelope';
import { OutcomeCheck } from '../../utils/OutcomeCheck';
import { WRITE_REPLY_LOST } from '../../utils/WriteKeys';
import { XHttpUtils } from '../../utils/XHttpUtils';
import { MineWidget } from './MineWidget';

/**
 * Has a resume and no company, so the head takes picture, gender and switch from `jianliInfo`.
 */
const SEEKER = { FName: '李明', UserIDType: '20', UserIDTypeName: '个人求职者', VipEndDate: '2027-01-01', IsVipEnd: '0', CanMoney: '12.50', KefuQrCode: 'http://127.0.0.1:8080/uploads/seed/kefu-qr.png', AppIsOffice: '1', jianliInfo: { HeadPicWebSite: 'http://127.0.0.1:8080/r.png', sex: '男', IsShow: '1' } };
/**
 * Has no resume, so neither the gender nor the switch is drawn, and "IsVipEnd" "1" leaves the
 * membership line empty.
 */
const COMPANY = { FName: '王总', UserIDType: '16', UserIDTypeName: '机床厂家', VipEndDate: '2027-03-01', IsVipEnd: '1', CanMoney: '120.00', yaoqingCode: 'A8K2Q', AppIsOffice: '0', CompanyInfo: { HeadPic: 'http://127.0.0.1:8080/c.png', CompanyName: '瓯海精密机械有限公司' } };

/**
 * Read by the fake endpoint at each request, so a test can change what the next load returns while
 * the page is open.
 */
let profile: JsonMap;
// Login and stored preferences are shared by all tests, so they are set afresh here; the logout
// and 401 tests clear the login.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  SpUtils.preferencesBackend = memoryBackend({});
  SpUtils.reset();
  BaseConfig.platform = 'android';
  BaseConfig.FInterID = 'u-1';
  BaseConfig.sessionToken = 'tok';
  profile = ok(SEEKER);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The given endpoints are spread last and so replace the defaults of the same path.
 */
function server(endpoints: Record<string, (data: JsonMap) => JsonMap | Promise<JsonMap>> = {}) {
  return fakeServer({
    '/api/Get/UserInfo': () => profile,
    '/api/Get/MyMessageCount': () => ok(2),
    '/api/Get/MyFollowCount': () => ok(250),
    '/api/Post/ChangJianli': () => ok('简历已隐藏'),
    ...endpoints,
  });
}

function open() {
  const shown = showPage(MineWidget);
  // The page toasts a profile failure only after awaiting the reply, so a spy set right after
  // mounting still catches it.
  const toast = vi.spyOn(shown.state(), 'toast').mockResolvedValue();
  const names = () => routeNames(shown.navigator);
  const args = () => (shown.navigator.getStack().at(-1) as PageRoute).arguments;
  // Looks the row up again at each call, by the title that `MineMenuRow` writes to `data-row`; a
  // row that is not drawn gives null.
  const row = (title: string) => shown.layer()!.querySelector(`[data-row="${title}"]`) as HTMLElement | null;
  return { ...shown, toast, names, args, row };
}

const rowTitles = (layer: Element) => [...layer.querySelectorAll('[data-row]')].map((r) => r.getAttribute('data-row'));

describe('the menu by identity', () => {
  it('shows the company rows, "0.00" and "数据加载失败" before any profile', async () => {
    // Never answered, so the page stays as it is before a profile: the identity is empty, which is
    // not "20" and therefore gets the company rows.
    const held = heldReply();
    server({ '/api/Get/UserInfo': () => held.reply });
    const { layer, row, toast, names } = open();
    expect(rowTitles(layer()!)).toEqual(['余额', '资料管理', '我的发布', '我的关注', '我的通知', '我的客服', '我的邀请码', '问题反馈']);
    expect(row('余额')!.textContent).toContain('0.00');
    fireEvent.click(row('我的客服')!);
    expect(toast).toHaveBeenCalledWith('数据加载失败');
    // Unlike the service row, this one opens without a profile, with a null code.
    fireEvent.click(row('我的邀请码')!);
    expect(names().at(-1)).toBe('InvitationCodeWidget');
  });

  it.each([
    ['a job seeker', SEEKER, ['余额', '简历管理', '我的投递', '我的关注', '我的通知', '我的客服', '问题反馈'], '12.50'],
    ['a company', COMPANY, ['余额', '资料管理', '我的发布', '我的关注', '我的通知', '我的客服', '我的邀请码', '问题反馈'], '120.00'],
  ])('offers %s its own rows and balance', async (_case, data, rows, balance) => {
    profile = ok(data);
    server();
    const { layer, row } = open();
    await waitFor(() => expect(row('余额')!.textContent).toContain(balance));
    expect(rowTitles(layer()!)).toEqual(rows);
    expect(row('我的关注')!.querySelector('.jy-mine-badge')!.textContent).toBe('250');
    expect(row('我的通知')!.querySelector('.jy-mine-badge')!.textContent).toBe('2');
  });

  it.each([
    ['我的发布', COMPANY, 'MyReleaseWidget', { userType: '16' }],
    ['我的邀请码', COMPANY, 'InvitationCodeWidget', { code: 'A8K2Q', url: null }],
    ['我的客服', SEEKER, 'KefuQrCodeWidget', { img: SEEKER.KefuQrCode }],
    ['简历管理', SEEKER, 'ResumeDetailsWidget', { is_manager: true }],
    ['余额', SEEKER, 'DistributorCenterWidget', undefined],
  ])('"%s" opens its page with its arguments', async (title, data, route, args) => {
    profile = ok(data);
    server();
    const shown = open();
    // Waiting for the balance matters: some rows bind their arguments when drawn, and before the
    // profile `MyReleaseWidget` would get an empty `userType` instead of "16".
    await waitFor(() => expect(shown.row('余额')!.textContent).toContain(data.CanMoney));
    fireEvent.click(shown.row(title)!);
    expect([shown.names().at(-1), shown.args()]).toEqual([route, args]);
  });

  it('opens the empty resume form without a resume, and asks for the profile twice when it returns', async () => {
    profile = ok({ ...SEEKER, jianliInfo: undefined });
    const { sent } = server();
    const { row, names, args, navigator } = open();
    await waitFor(() => expect(row('简历管理')).not.toBeNull());
    fireEvent.click(row('简历管理')!);
    expect([names().at(-1), args()]).toEqual(['PerfectResumeWidget', { jianliInfo: null, isTest: '1' }]);
    // Counted just before the pop, so the loads made so far do not enter the comparison.
    const asked = sent('/api/Get/UserInfo').length;
    act(() => navigator.pop());
    // One load comes from the tab resuming, the other from `openResume`, which goes on once the
    // form page has closed.
    await waitFor(() => expect(sent('/api/Get/UserInfo').length).toBe(asked + 2));
  });
});

describe('the head', () => {
  it('shows a job seeker\'s badge on line 2, the gender, the membership and the switch', async () => {
    server();
    const { layer } = open();
    await screen.findByText('李明');
    const head = layer()!.querySelector('.jy-mine-head')!;
    // "%25" is an escaped percent sign: the file name holds percent escapes of its own, which the
    // address escapes once more.
    expect(head.querySelector('.jy-mine-line2 .jy-user-type-badge')!.getAttribute('src')).toContain('%25e4%25b8%25aa');
    // Code 0 is falsy, so this also shows that the mark is not skipped for it.
    expect(head.querySelector('.jy-mine-gender')!.getAttribute('src')).toContain('ic_gender_0.png');
    expect(head.querySelector('.jy-mine-line3')!.textContent).toBe('会员有效期至2027-01-01');
    expect(head.querySelector('.jy-mine-switch')!.textContent).toBe('隐藏简历');
    expect(head.querySelector('.jy-mine-banner img:last-child')!.getAttribute('src')).toContain('mine_vip_0.png');
  });

  it.each([
    ['"1"', '1', 'mine_vip_1.png'],
    ['a value that is no flag', '../../x', 'mine_vip_0.png'],
  ])('for a company whose "IsVipEnd" is %s: the company name, no gender, banner %s', async (_case, flag, banner) => {
    profile = ok({ ...COMPANY, IsVipEnd: flag });
    server();
    const { layer } = open();
    await screen.findByText('瓯海精密机械有限公司');
    const head = layer()!.querySelector('.jy-mine-head')!;
    expect(head.querySelector('.jy-mine-line1 .jy-user-type-badge')).not.toBeNull();
    expect(head.querySelector('.jy-mine-gender')).toBeNull();
    // With "1" the membership has ended and the line is empty; "../../x" is not "1", so the date
    // still shows.
    expect(head.querySelector('.jy-mine-line3')!.textContent).toBe(flag === '1' ? '' : '会员有效期至2027-03-01');
    expect([...head.querySelectorAll('.jy-mine-banner img')].map((i) => i.getAttribute('src')).join()).toContain(banner);
  });

  it('draws every later identity as text once a badge picture failed', async () => {
    server();
    const { layer, state } = open();
    await screen.findByText('李明');
    // One failure clears `typeImageUsable`, which the page does not set again, so the next
    // identity is text from the start.
    fireEvent.error(layer()!.querySelector('img.jy-user-type-badge')!);
    expect(layer()!.querySelector('.jy-user-type-badge--text')!.textContent).toBe('个人求职者');
    profile = ok({ ...SEEKER, UserIDTypeName: '加工厂' });
    await act(() => state().postUserInfo());
    expect(layer()!.querySelector('.jy-user-type-badge--text')!.textContent).toBe('加工厂');
    expect(layer()!.querySelector('img.jy-user-type-badge')).toBeNull();
  });
});

describe('the resume switch', () => {
  const switchText = (layer: Element) => layer.querySelector('.jy-mine-switch')!.textContent;

  it('flips at once, sends the new value, and takes no second tap while the first is under way', async () => {
    const held = heldReply();
    const { sent } = server({ '/api/Post/ChangJianli': () => held.reply });
    const { layer } = open();
    await screen.findByText('隐藏简历');
    fireEvent.click(layer()!.querySelector('.jy-mine-switch')!);
    // Dropped because `switching` stays set until the held reply arrives.
    fireEvent.click(layer()!.querySelector('.jy-mine-switch')!);
    // The new text is there although the server has not answered, since the flip comes before the
    // request.
    expect(switchText(layer()!)).toBe('显示简历');
    expect(layer()!.querySelector('.jy-mine-switch img')!.getAttribute('src')).toContain('mine_look0.png');
    await act(async () => held.answer(ok('简历已隐藏')));
    // The profile held "1", so the one request carries "0"; a second entry would mean the second
    // tap got through.
    expect(sent('/api/Post/ChangJianli')).toEqual([{ FInterID: 'u-1', IsShow: '0' }]);
    expect(switchText(layer()!)).toBe('显示简历');
  });

  it('goes back to the value before when the server refuses, with the refusal toasted', async () => {
    server({ '/api/Post/ChangJianli': () => ({ StatusCode: 400, Data: '请先完善简历' }) });
    const { layer, toast } = open();
    await screen.findByText('隐藏简历');
    fireEvent.click(layer()!.querySelector('.jy-mine-switch')!);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('(400)请先完善简历'));
    // The flip back follows the toast with no await between them, so it is done by the time the
    // toast is seen.
    expect(switchText(layer()!)).toBe('隐藏简历');
  });

  // In both rows the reply is lost; `acts` decides whether the server's profile changed, and the
  // text must follow that profile: "0" offers showing, "1" offers hiding.
  it.each([
    ['the server made', true, '显示简历'],
    ['the server did not make', false, '隐藏简历'],
  ])('a change %s, its reply lost, shows the value of the profile read again under the checking text; taps meanwhile send nothing', async (_name, acts, shown) => {
    OutcomeCheck.gapMs = 0;
    const check = heldReply();
    // One entry for each profile read after the first: the overlay's text, or false if no overlay
    // was up.
    const overlays: (string | false)[] = [];
    let reads = 0;
    const { sent } = server({
      '/api/Get/UserInfo': () => {
        // The first read is the load at mounting. It must return before `state` is touched,
        // because that constant is declared further down, by the `open()` call.
        if (++reads === 1) return profile;
        overlays.push(state().isLoading && state().loadingMessage);
        // The profile is looked up when the held check is answered; the value given to `answer` is
        // dropped.
        return check.reply.then(() => profile);
      },
      '/api/Post/ChangJianli': () => {
        // Stores the change before the failure goes back, as when a server acts and its reply is
        // lost.
        if (acts) profile = ok({ ...SEEKER, jianliInfo: { ...SEEKER.jianliInfo, IsShow: '0' } });
        // This envelope leaves the outcome unknown, unlike the plain 400 above, which is a
        // refusal.
        return errorEnvelope(404, '获取数据失败');
      },
    });
    const { layer, toast, state } = open();
    await screen.findByText('隐藏简历');
    fireEvent.click(layer()!.querySelector('.jy-mine-switch')!);
    // The second read shows that the check has begun, so the next tap falls while it is pending.
    await waitFor(() => expect(sent('/api/Get/UserInfo')).toHaveLength(2));
    fireEvent.click(layer()!.querySelector('.jy-mine-switch')!);
    await act(async () => check.answer(ok('')));
    await waitFor(() => expect(state().isLoading).toBe(false));
    expect(switchText(layer()!)).toBe(shown);
    expect(sent('/api/Post/ChangJianli')).toHaveLength(1);
    // Exactly one check read was made, and the checking text was up during it.
    expect(overlays).toEqual([WRITE_REPLY_LOST]);
    // The overlay has told the user already, so the lost reply is not toasted as well.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('replies', () => {
  // A refusal is toasted, while a reply without "Data" is passed over silently; neither touches
  // the fields on screen.
  it.each([
    ['a refused reload', { StatusCode: 500, Data: '服务器错误' }, '(500)服务器错误'],
    ['a reply without "Data"', ok(undefined), undefined],
  ])('%s keeps the name, the menu and the balance', async (_case, reply, text) => {
    server();
    const { state, row, toast } = open();
    await screen.findByText('李明');
    profile = reply;
    await act(() => state().postUserInfo());
    expect(screen.getByText('李明')).toBeTruthy();
    // The icons add no text, so the row reads as its title followed directly by the balance.
    expect([row('简历管理') !== null, row('余额')!.textContent]).toEqual([true, '余额12.50']);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('leaves for the login page on a 401, as the shell does', async () => {
    // Just the profile request answers 401 here; the counts still succeed.
    profile = { StatusCode: 401, Data: '登录已失效，请重新登录' };
    server();
    const { names, toast } = open();
    await waitFor(() => expect(names()).toEqual(['LoginWidget']));
    expect(toast).toHaveBeenCalledWith('登录已失效，请重新登录');
    expect(BaseConfig.FInterID).toBe('');
  });

  it('takes the shell\'s count when it changes, and not an unchanged one over its own newer count', async () => {
    server();
    const { state, row } = open();
    const badge = () => row('我的通知')!.querySelector('.jy-mine-badge')?.textContent;
    await waitFor(() => expect(badge()).toBe('2'));
    // Stands in for the shell: swaps the props and calls the hook with the old ones, as a new
    // count from the parent would.
    const handOver = (count: number) => {
      const old = state().props;
      state().props = { count };
      act(() => state().didUpdateWidget(old));
    };
    handOver(3);
    expect(badge()).toBe('3');
    // The tab's own request answers 2 and replaces the 3 handed over before.
    await act(() => state().postMessageCount());
    expect(badge()).toBe('2');
    // Old and new props both say 3, so the hook leaves the newer 2 alone.
    handOver(3);
    expect(badge()).toBe('2');
    // 0 is a real count and is taken; the badge then disappears.
    handOver(0);
    expect(badge()).toBeUndefined();
  });
});

describe('logout', () => {
  it('asks first; "确定" forgets the login, saves it and leaves the login page alone on the stack', async () => {
    server();
    const { state, names } = open();
    // The dialog is replaced so that its two callbacks can be taken from the call and run one by
    // one.
    const dialog = vi.spyOn(state(), 'showInfoDialog').mockResolvedValue(undefined);
    state().logout();
    const [text, options] = dialog.mock.calls[0] as [string, { title: string; cancelCallback: () => void; confirmCallback: () => void }];
    expect([text, options.title, typeof options.cancelCallback]).toEqual(['你确定要退出吗？', '提示', 'function']);
    options.cancelCallback();
    // Cancelling must leave the stack as it was.
    expect(names()).toEqual(['OpenerWidget', 'MineWidget']);
    // the logout request is never answered here: the page goes on without it
    const revoke = vi.spyOn(XHttpUtils, 'request').mockReturnValue(new Promise(() => undefined));
    options.confirmCallback();
    // The user id and the bearer header are still filled in, so the request was built before the
    // login was cleared.
    expect(revoke.mock.calls).toEqual([[`${BaseConfig.url}/api/Post/Logout`, { UserID: 'u-1' }, { Authorization: 'Bearer tok' }, 'POST']]);
    await waitFor(() => expect(names()).toEqual(['LoginWidget']));
    // Reads the preferences through a new `SpUtils`, so the saved values are checked as well as
    // the fields in memory.
    const sp = new SpUtils();
    await sp.init();
    expect([BaseConfig.FInterID, BaseConfig.sessionToken, sp.getString('token'), sp.getString('session_token')]).toEqual(['', '', '', '']);
  });
});
