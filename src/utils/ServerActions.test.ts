/*
 * Checks the server actions through the page methods that expose them, and `setFollow` directly.
 * Most tests stub `postData`, so paths, request data, toasts and the loading overlay are judged
 * from a chosen reply without a server. Three kinds of outcome are kept apart throughout: agreed,
 * refused, and lost, where nobody knows whether the server did the work. The remaining tests cover
 * dictionary lists, price texts, the membership dialog and the status bar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import type { JsonMap } from '../model/Json';
import { lastDialog, testPage } from '../testing/ActionTesting';
import { OUTCOME_STILL_UNKNOWN, OutcomeCheck } from './OutcomeCheck';
import { priceText, ServerActions } from './ServerActions';
import { WRITE_REPLY_LOST } from './WriteKeys';

const OK = { StatusCode: 200, Info: '请求(或处理)成功', TotalNumber: 0, Data: 'ok' };
const FAILED = { StatusCode: 400, Info: '请求失败', TotalNumber: 0, Data: '公司不存在' };

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The expected requests below are built from these two values: the URL prefixes each path and
  // the id is sent as "UserID".
  Object.assign(BaseConfig, { url: 'http://app.test', FInterID: 'user-1' });
});

/**
 * Makes a page whose every `postData` call gets the same reply; undefined plays a transport that
 * brought none.
 */
function pageReplying(reply: JsonMap | undefined) {
  const t = testPage();
  const post = vi.spyOn(t.page, 'postData').mockResolvedValue(reply);
  return { ...t, post };
}

describe('follows and advert clicks', () => {
  it.each([
    ['follow', (p: ReturnType<typeof pageReplying>['page']) => p.starCompany('co-1'), '/api/Post/Follow', { UserID: 'user-1', FInterID: 'co-1', FType: '1' }],
    ['unfollow', (p: ReturnType<typeof pageReplying>['page']) => p.unstarCompany('co-1'), '/api/Post/Follow', { UserID: 'user-1', FInterID: 'co-1', FType: '0' }],
    ['advert click', (p: ReturnType<typeof pageReplying>['page']) => p.postAdClick('ad-1', '3'), '/api/Post/AdClick', { UserID: 'user-1', FromWhere: '3', FInterID: 'ad-1' }],
  ])('%s sends its keys in order', async (_name, call, path, data) => {
    const { page, post } = pageReplying(OK);
    await call(page);
    // Compares URL and data only; whatever further arguments `postData` gets are left out.
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['http://app.test' + path, data]);
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(post.mock.calls[0][1] as object)).toEqual(Object.keys(data));
  });

  it('toasts a refused follow and unfollow, and runs onResult only after a confirmed unfollow', async () => {
    const failing = pageReplying(FAILED);
    const onResult = vi.fn();
    // The awaits in the list run one after the other, so the first toast below belongs to the
    // follow and the second to the unfollow.
    const refused = [await failing.page.starCompany('co-1'), await failing.page.unstarCompany('co-1', { onResult })];
    expect(refused.map((r) => r?.ok)).toEqual([false, false]);
    expect(failing.toast.mock.calls).toEqual([['(400)公司不存在'], ['(400)公司不存在']]);
    expect(onResult).not.toHaveBeenCalled();

    const ok = pageReplying(OK);
    const agreed = [await ok.page.starCompany('co-1'), await ok.page.unstarCompany('co-1', { onResult })];
    expect(agreed.map((r) => r?.ok)).toEqual([true, true]);
    // One `onResult` mock serves both pages, so this count also covers the refused unfollow, which
    // must have added nothing.
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(ok.toast).not.toHaveBeenCalled();
  });

  it('keeps the overlay "请稍候" up during an unfollow and takes it down at its reply; a lost reply is no failure and no toast', async () => {
    const { page, post, toast } = pageReplying(OK);
    let release!: (v: JsonMap) => void;
    // Holds the reply back, so the overlay can be looked at while the request is still under way.
    post.mockReturnValueOnce(new Promise((r) => (release = r)));
    const done = page.unstarCompany('co-1');
    // Needs no await: `unstarCompany` shows the overlay synchronously, before its first await.
    expect([page.isLoading, page.loadingMessage]).toEqual([true, '请稍候']);
    release(OK);
    await done;
    expect(page.isLoading).toBe(false);

    // A throwing transport has to come back as a reply with `outcomeUnknown`, not as a rejection.
    // It isn't toasted, since only known refusals are, and the overlay goes down through the
    // `finally` in `unstarCompany`.
    post.mockRejectedValueOnce(new Error('boom'));
    await expect(page.unstarCompany('co-1')).resolves.toMatchObject({ ok: false, outcomeUnknown: true, text: WRITE_REPLY_LOST });
    expect(page.isLoading).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a 401', () => Promise.resolve({ StatusCode: 401, Data: '登录已过期' })],
    ['a transport that throws', () => Promise.reject(new Error('offline'))],
  ])('keeps an advert click quiet on %s: no logout, no rejection', async (_name, reply) => {
    const { page, toast, dialog } = testPage();
    // Each row brings its own transport, one of which rejects, so `pageReplying` with its fixed
    // resolved reply doesn't fit here.
    vi.spyOn(page, 'postData').mockImplementation(reply as () => Promise<JsonMap | undefined>);
    await expect(page.postAdClick('ad-1', '1')).resolves.toBeUndefined();
    // The expired session is ignored because the click is sent with `NO_LOGOUT`; a report in the
    // background must not end the user's session.
    expect([page.loginExpired, toast.mock.calls.length, dialog.mock.calls.length]).toEqual([false, 0, 0]);
  });

  it('shows nothing for an advert click, whatever the reply', async () => {
    const { page, toast, dialog } = pageReplying(FAILED);
    await page.postAdClick('ad-1', '1');
    expect([toast.mock.calls.length, dialog.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('setFollow: what the server holds after a follow or unfollow', () => {
  beforeEach(() => {
    // The rows rely on three asks: two unanswered ones followed by false still settle the state,
    // while three unanswered ones leave it unknown. The zero gap keeps the repeats quick.
    Object.assign(OutcomeCheck, { asks: 3, gapMs: 0 });
  });
  const LOST = undefined;

  // Columns: the wish, the reply, what each check reads, the state answered, the toasts. For
  // example, a lost unfollow whose check reads true answers true: the company is still followed,
  // and no toast is due because the state is known.
  it.each([
    ['an agreed follow', true, OK, [], true, []],
    ['a refused follow', true, FAILED, [], false, ['(400)公司不存在']],
    ['an agreed unfollow', false, OK, [], false, []],
    ['a lost follow the server did', true, LOST, [true], true, []],
    ['a lost unfollow the server did not do', false, LOST, [true], true, []],
    ['a lost follow whose check answers at the third ask', true, LOST, [undefined, undefined, false], false, []],
    ['a lost follow whose checks all fail', true, LOST, [undefined, undefined, undefined], undefined, [OUTCOME_STILL_UNKNOWN]],
  ])('%s', async (_name, follow, reply, checks, held, toasts) => {
    const { page, toast } = pageReplying(reply);
    const loading: [boolean, string][] = [];
    const read = vi.fn(async () => {
      loading.push([page.isLoading, page.loadingMessage]);
      // The current call is already recorded when the mock body runs, hence the minus one: the
      // first ask reads `checks[0]`.
      return checks[read.mock.calls.length - 1];
    });
    expect(await ServerActions.setFollow(page, 'co-1', follow, read)).toBe(held);
    expect(read).toHaveBeenCalledTimes(checks.length);
    // Each ask must find the overlay up with the lost-reply text; rows with an agreed or refused
    // reply expect an empty list, as they never ask.
    expect(loading).toEqual(checks.map(() => [true, WRITE_REPLY_LOST]));
    expect(page.isLoading).toBe(false);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('stops checking, quietly, once the page has left', async () => {
    const { page, toast } = pageReplying(LOST);
    const read = vi.fn(async () => {
      // The page leaves during the first ask. Two more would be allowed, so a single call shows
      // that the checking stopped for that reason and not because the asks ran out.
      page.dispose();
      return undefined;
    });
    expect(await ServerActions.setFollow(page, 'co-1', true, read)).toBeUndefined();
    expect(read).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('dictionary lists', () => {
  // An entry as the server sends it; "HasChild" is a number in text form, and the test below
  // expects "0" to mean no children and both "1" and "2" to mean some.
  const node = (id: number, name: string, hasChild: string) => ({ ID: id, ItemParentID: 13, ItemName: name, HasChild: hasChild, Childs: [] });

  it('asks by parent id and gives enabled, unselected items in reply order', async () => {
    const { page, post } = pageReplying({ ...OK, Data: [node(14, '五险一金', '0'), node(15, '包吃', '1'), node(16, '包住', '2')] });
    const onPostDicList = vi.fn();
    await page.postDicList(13, { onPostDicList });
    expect(post).toHaveBeenCalledWith('http://app.test/api/Get/Dic', { ItemParentID: 13 });
    const items = onPostDicList.mock.calls[0][0];
    expect(items.map((i: { name: string; id: number; has_son: boolean; isEnable: boolean; isSelect: boolean }) => [i.name, i.id, i.has_son, i.isEnable, i.isSelect])).toEqual([
      ['五险一金', 14, false, true, false],
      ['包吃', 15, true, true, false],
      ['包住', 16, true, true, false],
    ]);
  });

  it.each([
    ['a failed reply', { StatusCode: 500, Data: '服务器错误' }],
    ['a transport failure', undefined],
    ['an entry whose "HasChild" is no whole number', { ...OK, Data: [node(14, 'x', 'yes')] }],
    ['a "Data" that is no list', { ...OK, Data: 'x' }],
  ])('calls back with nothing for %s, without a toast', async (_name, reply) => {
    const { page, toast } = pageReplying(reply as JsonMap | undefined);
    const onPostDicList = vi.fn();
    await page.postDicList(22, { onPostDicList });
    // Demands exactly one call with undefined, so a caller waiting for the list hears of the
    // failure too; never calling back would fail here.
    expect(onPostDicList.mock.calls).toEqual([[undefined]]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('page utilities', () => {
  it.each([
    ['面议', '5000', '面议'],
    ['3000', '5000', '3000-5000'],
    ['3000', undefined, '3000-'],
    [undefined, '5000', '-5000'],
    ['5000', '面议', '5000-面议'],
  ])('prices %s and %s as %s', (low, high, text) => {
    // Only the lower value can turn the whole text into "面议"; as the upper value it is joined like
    // a number, giving "5000-面议". A missing side leaves its place empty, but the dash stays.
    expect(priceText(low, high)).toBe(text);
  });

  it('shows the membership-expired dialog with its two buttons', () => {
    const { page, dialog } = testPage();
    page.showVipEndDialog();
    const { text, options } = lastDialog(dialog);
    expect(text).toBe('您的会员已到期，无法查看该内容');
    expect(options).toMatchObject({ title: '提示', confirmText: '立即续费', cancelText: '以后再说' });
    expect(options.cancelCallback).toBeTypeOf('function');
    const open = vi.spyOn(page, 'navigationNameTo').mockResolvedValue();
    // The dialog is a mock and has no buttons to press, so the test calls the confirm callback
    // itself.
    (options.confirmCallback as () => void)();
    expect(open).toHaveBeenCalledWith('VipWidget');
  });

  it('sets a transparent status bar with dark icons', () => {
    const { page } = testPage();
    page.setLightStatusBar();
    expect(page.statusBarStyle).toEqual({ statusBarColor: 'transparent', statusBarIconBrightness: 'dark' });
  });
});
