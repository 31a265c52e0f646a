/*
 * Exercises the PostRegularWidget form through its rendered page, with a fake server behind it and
 * position, photo copying and upload replaced by stubs. Tests call open() to mount the form and
 * get the spies and request logs, fill() to give it valid values, and submit() to tap the button.
 * They then compare the requests sent, the dialogs and toasts shown and the state left behind. The
 * groups cover loading an edit, submitting with resends, and the price sheet. BaseConfig and the
 * resend pauses are shared globals, so beforeEach sets them again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { StartState } from '../../base/StartState';
import { FabuData } from '../../model/MyFabuModel';
import type { JsonMap } from '../../model/Json';
import { TencentLocationModel } from '../../model/TencentLocationModel';
import { DicItem } from '../../tool/DicItem';
import { errorEnvelope } from '../../utils/ErrorEnvelope';
import { HttpUtils } from '../../utils/HttpUtils';
import { geocode } from '../../utils/LocationActions';
import { WRITE_TIMED_OUT } from '../../utils/WriteKeys';
import { RESULT_STILL_UNKNOWN, WriteResend } from '../../utils/WriteResend';
import { backPress } from '../../base/BackPress';
import { lastDialog } from '../../testing/ActionTesting';
import { routeNames, showPage } from '../../testing/PageTesting';
import { fakeServer, heldReply, type FakeEndpoint } from '../../testing/ServerTesting';
import { PostRegularWidget, type _PostRegularWidgetState } from './PostRegularWidget';

// Vitest hoists this call above the imports, so the page already receives the stub. The module's
// other exports stay real.
vi.mock('../../utils/LocationActions', async (original) => ({ ...(await original<object>()), geocode: vi.fn() }));

/**
 * Carries two coordinate pairs: weidu/jingdu, which the form should use, and
 * Companyweidu/Companyjingdu, which it falls back to. Numbers arrive as text, and the price keeps
 * its comma. Of the three photos, b.jpg is the one the download stub in open() refuses.
 */
const POSTING: JsonMap = {
  FInterID: 'p1',
  FName: '出售二手车床',
  Body: '九成新',
  Adress: '瑞安万达广场',
  ViewAdress: '三楼',
  Companyweidu: '27.1',
  Companyjingdu: '120.1',
  weidu: '27.7855',
  jingdu: '120.6412',
  FabuType: '1',
  jiage: '68,000',
  TopType: '200',
  TopTypeName: '机床设备',
  SecType: '204',
  SecTypeName: '数控车床',
  photoInfos: [{ WebSite: 'http://app.test/a.jpg' }, { WebSite: 'http://app.test/b.jpg' }, { WebSite: 'http://app.test/c.jpg' }],
};

const USER = { StatusCode: 200, Data: { FInterID: 'u1', UserIDType: '21', IsChecked: '1', CompanyInfo: { CompanyName: '精工' } } };

/**
 * Makes an endpoint that gives the same reply however often it is called; tests that need changing
 * replies pass their own function.
 */
const answer = (json: JsonMap): FakeEndpoint => () => json;

/**
 * The entries in extra are spread last, so a test can replace one default endpoint and keep the
 * others. The returned logs are functions, so they read what has been sent at the moment of the
 * call.
 */
function server(extra: Record<string, FakeEndpoint> = {}) {
  const srv = fakeServer({
    '/api/Get/UserInfo': answer(USER),
    '/api/Get/FabuDt': answer({ StatusCode: 200, Data: POSTING }),
    '/api/Post/CommonFabu': answer({ StatusCode: 200, Data: '修改成功' }),
    ...extra,
  });
  return { loads: () => srv.sent('/api/Get/FabuDt'), posts: () => srv.sent('/api/Post/CommonFabu'), postKeys: () => srv.keys('/api/Post/CommonFabu') };
}

const place = (address: string) => TencentLocationModel.fromJson({ status: 0, result: { address, location: { lat: 31.2, lng: 121.4 } } });

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(BaseConfig, { url: 'http://app.test', platform: 'web', FInterID: 'u1', latitude: 31.2, longitude: 121.4, select_lat: 31.2, select_lng: 121.4, cacheDir: '/CACHE' });
  // geocode is a bare vi.fn from the module mock rather than a spy on a real method, so its
  // results and calls are cleared separately.
  vi.mocked(geocode).mockReset();
  // The array's length is the number of resends and its values are the waits between them. Two
  // zeros give up to three sends in all, without slowing the tests.
  WriteResend.pausesMs = [0, 0];
});

/** The form opened for an edit (or new), its position update held until the test runs it. */
async function open(args?: unknown, extra: Record<string, FakeEndpoint> = {}) {
  const srv = server(extra);
  let located: (() => void) | undefined;
  // Stubbed on the prototype before the page is shown, because the state object does not exist yet
  // and the callback may be handed over while mounting.
  vi.spyOn(StartState.prototype, 'updataLocation').mockImplementation(async (callback) => void (located = callback));
  // Resolves to false for b.jpg alone, so a loaded edit ends up with two copied photos and one
  // that keeps its web address.
  const download = vi.spyOn(HttpUtils, 'download').mockImplementation(async (url) => !url.includes('/b.jpg'));
  // The g2 in this reply is what the posting later sends as PicID.
  const upload = vi.spyOn(HttpUtils, 'uploadFiles').mockResolvedValue({ StatusCode: 200, Data: [{ WebSite: 'http://app.test/n.jpg', FInterID: 'g2', FEntryID: 1 }] });
  const shown = showPage(PostRegularWidget, args);
  const state = shown.state() as _PostRegularWidgetState;
  // Set before the first settle, so that messages from a load started at mount are caught too.
  const dialog = vi.spyOn(state, 'showInfoDialog').mockResolvedValue(undefined);
  const toast = vi.spyOn(state, 'toast').mockResolvedValue();
  vi.spyOn(state, 'showLogToast').mockImplementation(() => {});
  // A zero-delay timer lets pending promise callbacks finish, and act applies the state updates
  // they cause. Work that takes several rounds needs waitFor on top.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
  await settle();
  const submit = async () => {
    fireEvent.click(screen.getByText('确认发布'));
    await settle();
  };
  return { ...srv, ...shown, state, dialog, toast, download, upload, settle, submit, locate: () => located?.() };
}

/**
 * The outer id makes this an edit; the MessageType inside data is passed on in the load request.
 */
const EDIT = { id: 'p1', data: FabuData.fromJson({ FInterID: 'p1', MessageType: 'common' }) };

/** A form that passes every check. */
function fill(state: _PostRegularWidgetState): void {
  act(() =>
    state.update(() => {
      // fType is 0 on purpose: zero is a valid choice and must not be treated as unset, neither by
      // the checks nor in the request.
      Object.assign(state, { fName: '标题', body: '详情', viewAdress: '三楼', jiage: '面议', fType: 0, topType: new DicItem('机床设备', 200, true), secType: new DicItem('数控车床', 204, false) });
      // Added to the list rather than replacing it, so an edit that loads its three photos
      // afterwards holds four.
      state.imgList.push('/CACHE/x.jpg');
    }),
  );
}

describe('PostRegularWidget edit-load', () => {
  it('fills every field once; the posting\'s own place wins and a later position lookup leaves it', async () => {
    let found!: (model: TencentLocationModel) => void;
    // Left unresolved, so the test decides when the position lookup answers: here only after the
    // posting has filled the form.
    const lookup = new Promise<TencentLocationModel | undefined>((resolve) => (found = resolve));
    vi.mocked(geocode).mockReturnValue(lookup);
    const { state, loads, toast, locate, settle } = await open(EDIT);
    await waitFor(() => expect(state.imgList).toHaveLength(3));
    expect(loads()).toEqual([{ UserID: 'u1', FInterID: 'p1', MessageType: 'common', jingdu: 121.4, weidu: 31.2 }]);
    expect(state).toMatchObject({ fName: '出售二手车床', body: '九成新', viewAdress: '三楼', adress: '瑞安万达广场', weidu: 27.7855, jingdu: 120.6412, fType: 1, jiage: '68,000' });
    expect([state.topType?.id, state.topType?.name, state.secType?.id]).toEqual([200, '机床设备', 204]);
    expect((screen.getByPlaceholderText('请输入标题') as HTMLInputElement).value).toBe('出售二手车床');
    expect(screen.getByText('机床设备-数控车床')).toBeTruthy();
    // the photo that could not be copied stays as its address and is reported
    const copy = expect.stringMatching(/^\/CACHE\/[0-9a-f]{32}\.jpg$/);
    // Photos keep their order whether or not the copy worked; the refused one stays in second
    // place.
    expect(state.imgList).toEqual([copy, 'http://app.test/b.jpg', copy]);
    expect(toast).toHaveBeenCalledWith('部分图片下载失败');

    // The lookup now answers with a different address, which must not replace the one from the
    // posting.
    locate();
    found(place('上海市黄浦区'));
    await settle();
    expect(state.adress).toBe('瑞安万达广场');
    // An empty update draws the form again; the count of one shows that redrawing does not repeat
    // the load.
    act(() => state.update(() => {}));
    expect(loads()).toHaveLength(1);
  });

  it('fills a new form\'s place from the position lookup', async () => {
    vi.mocked(geocode).mockResolvedValue(place('上海市黄浦区'));
    const { state, locate, settle } = await open();
    locate();
    await settle();
    expect(state).toMatchObject({ adress: '上海市黄浦区', weidu: 31.2, jingdu: 121.4, fabuID: undefined });
  });

  it('opens arguments without an id as a new form and loads nothing', async () => {
    // The data does carry an FInterID, but without the outer id the form has to stay new.
    const { state, loads } = await open({ data: FabuData.fromJson({ FInterID: 'p1' }) });
    act(() => state.update(() => {}));
    expect([loads(), state.fabuID, state.editLoad]).toEqual([[], undefined, 'none']);
  });

  // The type values must be refused as a whole: 2x may not be read as 2, nor an empty text as 0.
  // With unusable coordinates the form falls back to the company pair, 27.1 and 120.1.
  it.each<[string, JsonMap]>([
    ['types that are not integers', { FabuType: '供应', TopType: '2x', SecType: '' }],
    ['coordinates that are not numbers', { weidu: 'north', jingdu: '' }],
  ])('counts %s as unset', async (_case, bad) => {
    const { state } = await open(EDIT, { '/api/Get/FabuDt': answer({ StatusCode: 200, Data: { ...POSTING, ...bad } }) });
    await waitFor(() => expect(state.editLoad).toBe('done'));
    // The row's own keys decide which expectation applies, since both cases share one test body.
    if ('FabuType' in bad) expect([state.fType, state.topType, state.secType]).toEqual([undefined, undefined, undefined]);
    else expect([state.weidu, state.jingdu]).toEqual([27.1, 120.1]);
  });

  it('blocks "确认发布" after a failed load until it has loaded again, or closes', async () => {
    let fails = true;
    const { state, dialog, toast, submit, upload, download, posts, popped } = await open(EDIT, {
      '/api/Get/FabuDt': () => (fails ? { StatusCode: 500, Data: '服务器忙' } : { StatusCode: 200, Data: POSTING }),
    });
    expect(toast).toHaveBeenCalledWith('(500)服务器忙');
    // With all fields valid, the failed load is the only thing left that can stop the submit.
    fill(state);
    await submit();
    expect(upload).not.toHaveBeenCalled();
    const blocked = lastDialog(dialog);
    expect([blocked.text, blocked.options.confirmText, blocked.options.cancelText]).toEqual(['原信息加载失败，无法保存修改', '重新加载', '关闭']);
    fails = false;
    // Lets b.jpg through as well; otherwise the photo check would stop the second submit.
    download.mockResolvedValue(true);
    // Runs the dialog's reload action directly, because showInfoDialog is a stub and draws no
    // button.
    await act(async () => (blocked.options.confirmCallback as () => void)());
    await waitFor(() => expect(state.editLoad).toBe('done'));
    expect(state.fName).toBe('出售二手车床');
    // One photo from fill() plus three from the posting.
    await waitFor(() => expect(state.imgList).toHaveLength(4));
    await submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]).toMatchObject({ FInterID: 'p1', FName: '出售二手车床' });
    await popped;
  });
});

describe('PostRegularWidget submit', () => {
  it('uploads every photo, then sends the posting once however often it is tapped', async () => {
    // The reply is held back, so the second tap falls while the first posting is still under way.
    const held = heldReply();
    const { state, submit, upload, posts, popped, toast } = await open(undefined, { '/api/Post/CommonFabu': () => held.reply });
    fill(state);
    await submit();
    await submit();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0]).toEqual(['http://app.test/api/Upload/UpLoadFiles', ['/CACHE/x.jpg'], 'File']);
    // Unset id and coordinates go out as null and an unset address as empty text, while the 0 in
    // FType survives.
    expect(posts()).toEqual([
      { UserID: 'u1', FInterID: null, FName: '标题', Body: '详情', Adress: '', jingdu: null, weidu: null, jiage: '面议', TopType: 200, SecType: 204, PicID: 'g2', ViewAdress: '三楼', FType: 0 },
    ]);
    // toEqual ignores key order and undefined properties, so the exact keys and their order are
    // checked separately.
    expect(Object.keys(posts()[0])).toEqual(['UserID', 'FInterID', 'FName', 'Body', 'Adress', 'jingdu', 'weidu', 'jiage', 'TopType', 'SecType', 'PicID', 'ViewAdress', 'FType']);
    held.answer({ StatusCode: 200, Data: '发布成功' });
    await popped;
    expect(toast).toHaveBeenCalledWith('发布成功');
  });

  it('after a timed-out posting, sends it again by itself with the same photos and key under the checking text, and shows the answer', async () => {
    // The first send gets a timeout and the second a success; shift hands them out in that order.
    const replies = [errorEnvelope(404, '获取数据失败', true), { StatusCode: 200, Data: '发布成功' }];
    const overlays: (string | false)[] = [];
    const { state, submit, upload, posts, postKeys, toast, dialog, popped } = await open(undefined, {
      '/api/Post/CommonFabu': () => {
        // Recorded inside the endpoint, so each entry is the overlay text at the moment a request
        // arrives, or false if no overlay is up.
        overlays.push(state.isLoading && state.loadingMessage);
        return replies.shift();
      },
    });
    fill(state);
    await submit();
    await popped;
    expect(toast).toHaveBeenCalledWith('发布成功');
    expect(dialog).not.toHaveBeenCalled();
    expect(overlays).toEqual(['提交中', WRITE_TIMED_OUT]);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(posts()[1]).toEqual(posts()[0]);
    // A set of size one means both sends carried the same key, which marks them as one posting.
    expect(new Set(postKeys()).size).toBe(1);
  });

  it('says plainly that the result is unknown when no resend was answered; tapped again, the same posting goes with the same key', async () => {
    let lost = true;
    const { state, submit, upload, posts, postKeys, dialog, popped } = await open(undefined, {
      '/api/Post/CommonFabu': () => (lost ? Promise.reject(new Error('connection reset')) : { StatusCode: 200, Data: '发布成功' }),
    });
    fill(state);
    await submit();
    await waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(lastDialog(dialog)).toMatchObject({ text: RESULT_STILL_UNKNOWN, options: { title: '提示' } });
    // One send plus two resends makes three, and the overlay is gone so the form can be used
    // again.
    expect([posts().length, state.isLoading]).toEqual([1 + WriteResend.pausesMs.length, false]);
    lost = false;
    await submit();
    await popped;
    // The second tap reuses the earlier upload. All four sends then agree in both body and key.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(new Set(posts().map((p) => JSON.stringify(p))).size).toBe(1);
    expect(new Set(postKeys()).size).toBe(1);
  });

  it('keeps the form on back while the posting is in flight, and shows the answer when it comes', async () => {
    const held = heldReply();
    const { state, submit, navigator, popped, toast } = await open(undefined, { '/api/Post/CommonFabu': () => held.reply });
    fill(state);
    await submit();
    // Both ways back are tried, the system back press and the toolbar button; neither may leave
    // the page before the answer arrives.
    expect(await backPress(navigator)).toBe('held');
    fireEvent.click(document.querySelector('.jy-toolbar-back')!);
    expect(routeNames(navigator).at(-1)).toBe('PostRegularWidget');
    held.answer({ StatusCode: 200, Data: '发布成功' });
    await popped;
    expect(toast).toHaveBeenCalledWith('发布成功');
  });

  // The second case has a success status but an empty list, so the form has to look for a file in
  // the reply and not just at the status.
  it.each<[string, JsonMap]>([
    ['an upload refused', { StatusCode: 500, Data: '磁盘已满' }],
    ['an upload answered without a file', { StatusCode: 200, Data: [] }],
  ])('shows "上传图片失败" for %s and sends nothing', async (_case, reply) => {
    const { state, submit, upload, posts, dialog } = await open();
    upload.mockResolvedValue(reply);
    fill(state);
    await submit();
    expect(lastDialog(dialog)).toMatchObject({ text: '上传图片失败', options: { title: '提示' } });
    expect(posts()).toEqual([]);
  });

  it('asks for the first gap and keeps a refused posting\'s values', async () => {
    const { state, submit, dialog, posts } = await open(undefined, { '/api/Post/CommonFabu': answer({ StatusCode: 500, Data: '版块已关闭' }) });
    // A title of spaces counts as missing.
    act(() => state.update(() => (state.fName = '   ')));
    await submit();
    expect(lastDialog(dialog).text).toBe('请输入标题');
    fill(state);
    await submit();
    expect(lastDialog(dialog)).toMatchObject({ text: '(500)版块已关闭', options: { title: '提交失败' } });
    // Only the second submit reached the server; the first ended at the title check.
    expect(posts()).toHaveLength(1);
    expect(state.fName).toBe('标题');
  });

  it('sends an edit\'s photos that could not be copied again, and stops while one still fails', async () => {
    const { state, submit, download, upload, dialog } = await open(EDIT);
    await waitFor(() => expect(state.imgList).toHaveLength(3));
    // Submitting tries the copy of b.jpg once more. The stub refuses again, so the form stops
    // before the upload.
    await submit();
    expect(download).toHaveBeenLastCalledWith('http://app.test/b.jpg', expect.any(String));
    expect(lastDialog(dialog).text).toBe('部分图片下载失败，请删除后重新添加');
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('PostRegularWidget price sheet', () => {
  // The second column is the price held afterwards. Each case starts from 68, so 68 there means
  // the input was refused and the old price kept: two decimal points, leading commas or nothing
  // typed.
  it.each<[string, string]>([
    ['1,200.50', '1,200.50'],
    ['12', '12'],
    ['面议', '面议'],
    ['1.2.3', '68'],
    [',,5', '68'],
    ['', '68'],
  ])('takes %j as %j', async (typed, price) => {
    const { state, toast } = await open();
    act(() => state.update(() => (state.jiage = '68')));
    fireEvent.click(screen.getByLabelText('选择价格'));
    // This choice has its own button on the sheet and skips the input field.
    if (typed === '面议') fireEvent.click(screen.getByText('选择面议'));
    else {
      fireEvent.change(document.querySelector('.jy-price-picker-input')!, { target: { value: typed } });
      fireEvent.click(screen.getByText('确定'));
    }
    expect(state.jiage).toBe(price);
    expect(state.isShowPrice).toBe(false);
    // None of the rows types 68, so an expected 68 also tells that the error toast must appear;
    // accepted prices must not cause it.
    expect(toast.mock.calls.some(([t]) => t === '输入价格错误')).toBe(price === '68');
  });
});
