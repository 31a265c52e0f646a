/*
 * Drives the job posting form through the fake server: blank hints, loading a stored posting,
 * submitting, and the dictionary pickers. The server helper supplies working default endpoints
 * that a test may override, and open shows the form, puts spies on its dialog and toast and lets
 * the opening requests settle. Tests then either tap rows by label or write values straight into
 * the state, and finish by checking the bodies sent, the dialog, or that the page has closed.
 * Resend pauses are set to zero so that repeated writes run at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { FabuData } from '../../model/MyFabuModel';
import type { JsonMap } from '../../model/Json';
import { DicItem } from '../../tool/DicItem';
import { lastDialog } from '../../testing/ActionTesting';
import { showPage } from '../../testing/PageTesting';
import { fakeServer, heldReply, type FakeEndpoint } from '../../testing/ServerTesting';
import { WriteResend } from '../../utils/WriteResend';
import { PostRecruitmentWidget, type _PostRecruitmentWidgetState } from './PostRecruitmentWidget';

/**
 * The stored posting as the server returns it: ids, salaries and coordinates are texts. The middle
 * benefit has no DicID, and the tests expect it to be dropped on loading.
 */
const JOB: JsonMap = {
  FInterID: 'j1',
  gangwei: '数控车床操作工',
  jingyanID: '6202',
  jingyanName: '一年',
  xueliID: '1102',
  xueliName: '高中',
  xinziMin: '5000',
  xinziMax: '8000',
  fulis: [{ DicID: '1302', DicName: '包吃住' }, { DicName: '无编号' }, { DicID: '1301', DicName: '五险一金' }],
  WorkAdress: '瑞安市安阳街道',
  WorkWeidu: '27.78',
  WorkJingdu: '120.66',
  zize: '操作车床',
  yaoqiu: '一年经验',
};

/**
 * Builds a dictionary reply from pairs of id and name, each entry marked as having no children.
 */
const dic = (...items: [number, string][]) => ({ StatusCode: 200, Data: items.map(([ID, ItemName]) => ({ ID, ItemName, HasChild: '0' })) });
/**
 * Keyed by the ItemParentID of the request. Parent 13 serves the benefits picker and parent 48 the
 * salary range; other ids get a refusal.
 */
const DICTIONARIES: Record<number, JsonMap> = {
  13: dic([1301, '五险一金'], [1302, '包吃住'], [1303, '年终奖金']),
  48: dic([4801, '面议'], [4803, '5000'], [4804, '8000']),
};

const answer = (json: JsonMap): FakeEndpoint => () => json;

/**
 * The extra endpoints are spread last, so one with the same path replaces the default. The default
 * user is a checked company, which passes the gate when the form opens.
 */
function server(extra: Record<string, FakeEndpoint> = {}) {
  const srv = fakeServer({
    '/api/Get/UserInfo': answer({ StatusCode: 200, Data: { FInterID: 'u1', UserIDType: '21', IsChecked: '1', CompanyInfo: { CompanyName: '精工' } } }),
    '/api/Get/FabuDt': answer({ StatusCode: 200, Data: JOB }),
    '/api/Get/Dic': (data) => DICTIONARIES[data.ItemParentID as number] ?? { StatusCode: 500, Data: '无此字典' },
    '/api/Post/zhaopinFabu': answer({ StatusCode: 200, Data: '修改成功' }),
    ...extra,
  });
  // A function, so that each call counts the postings sent up to that moment.
  return { sent: srv.sent, posts: () => srv.sent('/api/Post/zhaopinFabu') };
}

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(BaseConfig, { url: 'http://app.test', platform: 'web', FInterID: 'u1' });
  // The setting is shared, so it is restored before each test; with zero pauses a resend follows
  // without waiting.
  WriteResend.pausesMs = [0, 0];
});

async function open(args?: unknown, extra: Record<string, FakeEndpoint> = {}) {
  const srv = server(extra);
  const shown = showPage(PostRecruitmentWidget, args);
  const state = shown.state() as _PostRecruitmentWidgetState;
  // The dialog is only recorded and never drawn, so a test that needs one of its buttons calls the
  // matching callback from the recorded options.
  const dialog = vi.spyOn(state, 'showInfoDialog').mockResolvedValue(undefined);
  const toast = vi.spyOn(state, 'toast').mockResolvedValue();
  vi.spyOn(state, 'showLogToast').mockImplementation(() => {});
  const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
  await settle();
  // Finds a form row by its accessible label and waits for what the tap sets off, such as a
  // dictionary request.
  const tap = async (label: string) => {
    fireEvent.click(screen.getByLabelText(label));
    await settle();
  };
  return { ...srv, ...shown, state, dialog, toast, settle, tap };
}

/**
 * The data entry is a real FabuData because the edit arguments are checked with instanceof; the id
 * is what the form loads by.
 */
const EDIT = { id: 'j1', data: FabuData.fromJson({ FInterID: 'j1', MessageType: 'qiye' }) };

describe('PostRecruitmentWidget long-text rows', () => {
  // The last case includes the full-width space U+3000, which is common in Chinese input and
  // counts as white space in JavaScript.
  it.each([
    ['nothing', undefined],
    ['spaces', '   '],
    ['line breaks and full-width spaces', '\n\u3000\t\n'],
  ])('holding %s show the hint "请填写", as the submit check takes them for empty', async (_name, text) => {
    const { state } = await open();
    act(() => state.update(() => Object.assign(state, { zize: text, yaoqiu: text })));
    // textContent joins label and hint, so one comparison shows that the hint stands in place of
    // the blank text.
    expect(['职位描述', '任职要求'].map((label) => screen.getByLabelText(label).textContent)).toEqual(['职位描述请填写', '任职要求请填写']);
  });
});

describe('PostRecruitmentWidget edit-load', () => {
  it('fills the form; benefits come marked in the picker and salary bounds take their dictionary ids', async () => {
    const { state, sent, tap } = await open(EDIT);
    await waitFor(() => expect(state.editLoad).toBe('done'));
    // Exactly one request, with MessageType "qiye" where the posting detail page sends "common".
    expect(sent('/api/Get/FabuDt')).toEqual([{ UserID: 'u1', FInterID: 'j1', MessageType: 'qiye' }]);
    expect(state).toMatchObject({ gangwei: '数控车床操作工', workAdress: '瑞安市安阳街道', workWeidu: 27.78, workJingdu: 120.66, zize: '操作车床', yaoqiu: '一年经验' });
    expect([state.experienceItem?.id, state.educationItem?.id]).toEqual([6202, 1102]);
    // The order follows the stored posting, 1302 before 1301, and the entry without an id is
    // missing.
    expect(state.fuliItems?.map((f) => f.id)).toEqual([1302, 1301]);
    expect(screen.getByText('5000-8000')).toBeTruthy();
    expect(screen.getByText('包吃住,五险一金')).toBeTruthy();

    await tap('福利');
    // The picker follows the dictionary order 1301, 1302, 1303 instead. The first two are in the
    // posting, hence true, true, false.
    expect(state.welfareList?.map((f) => f.isSelect)).toEqual([true, true, false]);
    fireEvent.click(screen.getByText('取消'));
    await tap('薪资范围');
    // The posting stores only the texts "5000" and "8000"; opening the picker matches them by name
    // to the entries 4803 and 4804.
    expect([state.salaryMinItem?.id, state.salaryMaxItem?.id]).toEqual([4803, 4804]);
    act(() => state.update(() => {}));
    // The update just before forces another build, which must not load the posting again and
    // overwrite what the user has typed.
    expect(sent('/api/Get/FabuDt')).toHaveLength(1);
  });

  it('sends a stored posting back unchanged', async () => {
    const { state, posts, popped } = await open(EDIT);
    await waitFor(() => expect(state.editLoad).toBe('done'));
    fireEvent.click(screen.getByText('确认发布'));
    await popped;
    // The body has its own types: experience and education ids and coordinates go out as numbers,
    // salaries as texts, and benefits as ids without names.
    expect(posts()).toEqual([
      { UserID: 'u1', FInterID: 'j1', gangwei: '数控车床操作工', jingyanID: 6202, xueliID: 1102, xinziMin: '5000', xinziMax: '8000', fulis: [{ DicID: 1302 }, { DicID: 1301 }], WorkAdress: '瑞安市安阳街道', zize: '操作车床', yaoqiu: '一年经验', WorkWeidu: 27.78, WorkJingdu: 120.66 },
    ]);
  });

  it('blocks "确认发布" after a failed load; "关闭" closes the form', async () => {
    const { state, dialog, toast, posts, popped } = await open(EDIT, { '/api/Get/FabuDt': answer({ StatusCode: 400, Data: '信息不存在或已删除' }) });
    expect(toast).toHaveBeenCalledWith('(400)信息不存在或已删除');
    // Filling a field after the failed load must not lift the block, since the rest of the form
    // never received its stored values.
    Object.assign(state, { gangwei: '岗位' });
    fireEvent.click(screen.getByText('确认发布'));
    expect(posts()).toEqual([]);
    // Stands for a tap on "关闭", as the dialog itself is a stub; the callback pops the page, which
    // resolves popped.
    act(() => (lastDialog(dialog).options.cancelCallback as () => void)());
    await popped;
  });
});

describe('PostRecruitmentWidget submit', () => {
  // Gives the form the values it needs to be sent without going through the pickers. The same "面议"
  // entry serves as both salary bounds.
  const filled = (state: _PostRecruitmentWidgetState) =>
    Object.assign(state, {
      gangwei: '操作工',
      experienceItem: new DicItem('一年', 6202, false),
      educationItem: new DicItem('高中', 1102, false),
      salaryMinItem: new DicItem('面议', 4801, false),
      salaryMaxItem: new DicItem('面议', 4801, false),
      fuliItems: [],
      workAdress: '瑞安',
      workWeidu: 27.7,
      workJingdu: 120.6,
      zize: '职责',
      yaoqiu: '要求',
    });

  it('sends one posting however often "确认发布" is tapped while it is under way', async () => {
    // The reply is withheld, so all three taps fall into the time when the first posting is still
    // under way.
    const held = heldReply();
    const { state, posts, popped, toast } = await open(undefined, { '/api/Post/zhaopinFabu': () => held.reply });
    filled(state);
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByText('确认发布'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(posts()).toHaveLength(1);
    // A new posting has no id yet and sends null, where an edited one sends its own.
    expect(posts()[0]).toMatchObject({ FInterID: null, xinziMin: '面议', xinziMax: '面议', fulis: [] });
    held.answer({ StatusCode: 200, Data: '发布成功' });
    await popped;
    expect(toast).toHaveBeenCalledWith('发布成功');
  });

  it('sends a posting whose reply was lost again by itself with the same key, and shows the answer', async () => {
    // Handed out one per request: the first is undefined and plays the lost reply, the second is
    // the success that the resend receives.
    const replies = [undefined, { StatusCode: 200, Data: '发布成功' }];
    const { state, posts, popped, toast } = await open(undefined, { '/api/Post/zhaopinFabu': () => replies.shift() });
    filled(state);
    fireEvent.click(screen.getByText('确认发布'));
    await popped;
    expect(toast).toHaveBeenCalledWith('发布成功');
    expect(posts()).toHaveLength(2);
    // Compares the whole bodies, so a resend that built any value anew would be noticed.
    expect(posts()[1]).toEqual(posts()[0]);
  });

  it('lets a refused posting be sent again with its values', async () => {
    const { state, posts, dialog, settle } = await open(undefined, { '/api/Post/zhaopinFabu': answer({ StatusCode: 403, Data: '暂未开放招聘发布' }) });
    filled(state);
    fireEvent.click(screen.getByText('确认发布'));
    await settle();
    // A refusal is shown with its status code before the server's words and is not resent by
    // itself; the second tap below is what makes the second posting.
    expect(lastDialog(dialog)).toMatchObject({ text: '(403)暂未开放招聘发布', options: { title: '发布失败' } });
    fireEvent.click(screen.getByText('确认发布'));
    await settle();
    expect(posts()).toHaveLength(2);
  });

  it('turns an individual away as it opens, with the server\'s reason, and closes', async () => {
    // UserIDType "20" marks an individual. The gate asks for the user as the form opens, so the
    // dialog appears without any tap.
    const { dialog, layer } = await open(undefined, { '/api/Get/UserInfo': answer({ StatusCode: 200, Data: { FInterID: 'u2', UserIDType: '20', IsChecked: '1', jianliInfo: {} } }) });
    await waitFor(() => expect(dialog).toHaveBeenCalledWith('个人求职者不能发布招聘'));
    await waitFor(() => expect(layer()).toBeNull());
  });

  it('loads a dictionary once, and asks again after a failed load', async () => {
    // Read at each dictionary request, so the same endpoint first refuses and later answers.
    let fail = true;
    const { sent, tap, toast, state } = await open(undefined, { '/api/Get/Dic': (data) => (fail ? { StatusCode: 500, Data: '' } : DICTIONARIES[data.ItemParentID as number]) });
    await tap('福利');
    // The refusal carries an empty text, so the general failure text appears in its place, and the
    // picker stays closed.
    expect(toast).toHaveBeenCalledWith('获取数据失败');
    expect(state.isShowWelfare).toBe(false);
    fail = false;
    await tap('福利');
    expect(state.isShowWelfare).toBe(true);
    fireEvent.click(screen.getByText('取消'));
    await tap('福利');
    // Three taps but two requests: the failed one and the successful one. The third opening uses
    // the dictionary already loaded.
    expect(sent('/api/Get/Dic').filter((d) => d.ItemParentID === 13)).toHaveLength(2);
  });

  it('keeps the marks left in the benefits picker on "取消" and shows them at its next opening; only "确定" changes the benefits', async () => {
    const { tap, state } = await open();
    await tap('福利');
    fireEvent.click(screen.getByText('包吃住'));
    fireEvent.click(screen.getByText('取消'));
    await tap('福利');
    // The mark on 1302 survived the cancel, as the marks sit in welfareList and not in the chosen
    // benefits.
    expect(state.welfareList?.map((f) => f.isSelect)).toEqual([false, true, false]);
    // Still undefined rather than an empty list, because nothing has been confirmed yet.
    expect(state.fuliItems).toBeUndefined();
    fireEvent.click(screen.getByText('年终奖金'));
    fireEvent.click(screen.getByText('确定'));
    // The mark left from the first opening and the new one are taken over together, in dictionary
    // order.
    expect(state.fuliItems?.map((f) => f.name)).toEqual(['包吃住', '年终奖金']);
    expect(screen.getByText('包吃住,年终奖金')).toBeTruthy();
  });
});
