/*
 * Renders the resume editor against a fake server and plays whole visits on screen: opening it
 * empty or with a stored record, picking values, editing work entries, taking results from other
 * pages, and saving. Each test calls open, which installs the server, shows the page and puts
 * spies in place of its dialog and toasts. Rows are then found by label, and the checks compare
 * the shown texts, the page's state and the bodies sent. The state's jianliMap collects the user
 * id and the keys edited on this visit, so its content tells what a save will send besides the
 * work entries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { showPage } from '../../testing/PageTesting';
import type { JsonMap } from '../../model/Json';
import { UserInfoModelJianliInfo } from '../../model/UserInfoModel';
import { pickRow } from '../../testing/PickerTesting';
import { lastDialog } from '../../testing/ActionTesting';
import { installFakeHost } from '../../testing/HostTesting';
import { fakeServer, type FakeEndpoint } from '../../testing/ServerTesting';
import { memoryBackend } from '../../utils/SpBackend';
import { SpUtils } from '../../utils/SpUtils';
import { PerfectResumeWidget, type _PerfectResumeWidgetState } from './PerfectResumeWidget';
import { WriteResend } from '../../utils/WriteResend';

/**
 * A complete resume, so a page opened with it can save at once; other tests spread it and change
 * single values. The ids of experience and education are strings here, whereas picked ones are
 * sent as numbers.
 */
const RECORD: JsonMap = {
  FInterID: 'u2',
  HeadPicWebSite: 'http://app.test/h.png',
  FName: '张师傅',
  Birth: '1990-05',
  sex: '男',
  sheng: '浙江省',
  shi: '温州市',
  qu: '瑞安市',
  Adress: '安阳街道',
  FirstWork: '6204',
  WorkTime: '三年',
  youshi: '能吃苦',
  gangwei: '数控车工',
  xinziMin: '5000',
  xinziMax: '8000',
  SchoolName: '瑞安职校',
  xueliID: '1105',
  xueliName: '大专',
  zhuanyeName: '数控',
  ruxueTime: '2006-09',
  biyeTime: '2009-06',
  works: [
    { CompanyName: '精工机床厂', zaizhiTime: '2009-07', lizhiTime: '2015-12', zhiwei: '数控车工', neirong: '车削' },
    { CompanyName: '鑫达钣金', zaizhiTime: '2016-01', lizhiTime: '2024-03', zhiwei: 'CNC编程员', neirong: '编程' },
  ],
};

const dic = (...items: [number, string][]) => ({ StatusCode: 200, Data: items.map(([ID, ItemName]) => ({ ID, ItemName, HasChild: '0' })) });
/**
 * Keyed by the ItemParentID of the request: 62 answers the experience row, 11 the education row
 * and 48 the salary picker.
 */
const DICTIONARIES: Record<number, JsonMap> = {
  62: dic([6201, '不限'], [6202, '一年'], [6203, '二年']),
  11: dic([1103, '高中'], [1105, '大专'], [1106, '本科']),
  48: dic([4801, '面议'], [4802, '3000'], [4803, '5000'], [4804, '8000']),
};

/**
 * The extra replies are spread last, so a test can replace the default answer of a path. The
 * functions saves and dics filter the recorded requests when called, so they include what was sent
 * up to then.
 */
function server(extra: Record<string, FakeEndpoint | JsonMap> = {}) {
  const replies: Record<string, FakeEndpoint | JsonMap> = {
    '/api/Get/Dic': (data) => DICTIONARIES[data.ItemParentID as number],
    '/api/Post/UpdateUserjianli': { StatusCode: 200, Data: '保存成功' },
    ...extra,
  };
  const { sent } = fakeServer(replies);
  return {
    sent,
    saves: () => sent('/api/Post/UpdateUserjianli'),
    dics: (id: number) => sent('/api/Get/Dic').filter((d) => d.ItemParentID === id),
  };
}

beforeEach(() => {
  WriteResend.pausesMs = [0, 0];
  // Must come before the console spy below, which it would otherwise undo.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The address test expects these coordinates again, as strings, in its call to the host.
  Object.assign(BaseConfig, { url: 'http://app.test', platform: 'web', FInterID: 'u2', latitude: 27.8, longitude: 120.6 });
  // A new store in memory for each test keeps a text handed over in one test out of the next.
  SpUtils.preferencesBackend = memoryBackend();
  SpUtils.reset();
});

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the React updates
 * they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Opens the page with the given arguments and returns the helpers of the test. row and value take
 * a position as well as a label, because the labels inside work entries repeat.
 */
function open(args: unknown, extra: Record<string, FakeEndpoint | JsonMap> = {}) {
  const srv = server(extra);
  const shown = showPage(PerfectResumeWidget, args);
  const state = shown.state() as _PerfectResumeWidgetState;
  // The dialog resolves at once and shows nothing, so a test that needs its confirm button calls
  // the callback from the recorded options.
  const dialog = vi.spyOn(state, 'showInfoDialog').mockResolvedValue(undefined);
  const toast = vi.spyOn(state, 'toast').mockResolvedValue();
  vi.spyOn(state, 'showLogToast').mockImplementation(() => {});
  // Queries the document on every call, so rows added or deleted during a test are counted
  // correctly.
  const rows = () => [...document.querySelectorAll<HTMLElement>('.jy-perfect-row')];
  const row = (label: string, nth = 0) => rows().filter((r) => r.querySelector('.jy-perfect-label')?.textContent === label)[nth];
  const value = (label: string, nth = 0) => row(label, nth).querySelector('.jy-perfect-value')?.textContent;
  const saveButton = () => screen.getByText('确认保存') as HTMLButtonElement;
  const tapSave = async () => {
    fireEvent.click(saveButton());
    await settle();
  };
  const confirm = async () => {
    // Looks inside the first picker layer in the document, so a picker must be open when this is
    // called.
    fireEvent.click(within(document.querySelector('.jy-picker-layer') as HTMLElement).getByText('确定'));
    await settle();
  };
  return { ...srv, ...shown, state, dialog, toast, row, value, saveButton, tapSave, confirm };
}

describe('PerfectResumeWidget opened empty', () => {
  // A null resume and no arguments at all must lead to the same blank form.
  it.each([[{ jianliInfo: null, isTest: '1' }], [undefined]])('with %j shows empty rows, one blank entry and a disabled save', (args) => {
    const { value, row, saveButton, state } = open(args);
    for (const label of ['出生日期', '性别', '现居住城市', '选择地址', '工作经验', '个人优势', '期望薪资', '学历']) expect(value(label)).toBe('请选择');
    expect(screen.getByLabelText<HTMLInputElement>('姓名').value).toBe('');
    // This row belongs to the blank work entry, whose content starts as an empty text, so it shows
    // no hint.
    expect(value('工作内容')).toBe('');
    expect(row('在职时间').textContent).toBe('在职时间入职时间离职时间');
    expect(row('在校时间').textContent).toBe('在校时间入校时间毕业时间');
    expect(saveButton().disabled).toBe(true);
    // The map's works is empty although one entry is on screen: the entries are held in the
    // state's own works, and a save sends copies of them.
    expect(state.jianliMap).toEqual({ FInterID: 'u2', works: [] });
  });
});

describe('PerfectResumeWidget with a stored resume', () => {
  it('shows every value, enables the save, and a save without edits sends only the id and the entry copies', async () => {
    // The resume arrives as a model instance here, while later tests pass the plain map; the page
    // must read both.
    const { value, saveButton, tapSave, saves, dialog, popped, state } = open({ jianliInfo: UserInfoModelJianliInfo.fromJson(RECORD) });
    expect(value('现居住城市')).toBe('浙江省-温州市-瑞安市');
    expect(value('期望薪资')).toBe('5000-8000');
    expect([value('工作经验'), value('学历'), value('个人优势')]).toEqual(['三年', '大专', '能吃苦']);
    expect(screen.getAllByLabelText<HTMLInputElement>('公司名称').map((i) => i.value)).toEqual(['精工机床厂', '鑫达钣金']);
    expect(screen.getByLabelText<HTMLInputElement>('求职岗位').value).toBe('数控车工');
    expect(saveButton().disabled).toBe(false);
    await tapSave();
    // The expected entries need both controllers as explicit nulls, since toEqual does not take a
    // missing key for null.
    const works = (RECORD.works as JsonMap[]).map((w) => ({ ...w, companyNameController: null, zhiweiNameController: null }));
    // Loaded values that were not edited, such as the name, are not sent back. The work entries
    // are, even when untouched.
    expect(saves()).toEqual([{ FInterID: 'u2', works }]);
    expect(lastDialog(dialog)).toMatchObject({ text: '保存成功', options: { title: '提示' } });
    // Stands in for the user's tap on the dialog's button, which is what closes the page after a
    // save.
    act(() => (lastDialog(dialog).options.confirmCallback as () => void)());
    await popped;
    expect(state.disposed).toBe(true);
  });

  it('sends the keys edited on this visit, experience and education by their dictionary ids, each list asked once', async () => {
    const { row, value, confirm, tapSave, saves, dics } = open({ jianliInfo: RECORD });
    fireEvent.change(screen.getByLabelText('姓名'), { target: { value: '张工' } });
    fireEvent.click(row('工作经验'));
    await waitFor(() => expect(screen.getByText('二年')).toBeTruthy());
    await pickRow('二年');
    await confirm();
    fireEvent.click(row('学历'));
    await waitFor(() => expect(screen.getByText('本科')).toBeTruthy());
    await pickRow('本科');
    await confirm();
    fireEvent.click(row('工作经验'));
    await settle();
    // The reopened wheel stands on its first entry, not on the one chosen before, so the cancel
    // that follows must not write anything.
    expect(screen.getByText('不限', { selector: '.adm-picker-view-column-item-label' }).parentElement?.dataset.selected).toBe('true');
    fireEvent.click(screen.getByText('取消'));
    await settle();
    // Experience was opened twice but asked for once: the second tap reuses the loaded list.
    expect([dics(62).length, dics(11).length]).toEqual([1, 1]);
    expect([value('工作经验'), value('学历')]).toEqual(['二年', '本科']);
    await tapSave();
    const { works: _works, ...sent } = saves()[0];
    // 6203 is the id of '二年' and 1106 that of '本科' in the dictionaries above; the names themselves
    // are not sent.
    expect(sent).toEqual({ FInterID: 'u2', FName: '张工', FirstWork: 6203, xueliID: 1106 });
  });

  it('takes a plain map argument too, and a record without works gives no entries', () => {
    // A record without works shows no entry, unlike a page opened without a resume, which starts
    // with a blank one.
    const { works: _works, ...rest } = RECORD;
    open({ jianliInfo: rest });
    expect(screen.getByLabelText<HTMLInputElement>('姓名').value).toBe('张师傅');
    expect(screen.queryByText('公司名称')).toBeNull();
  });
});

describe('PerfectResumeWidget pickers', () => {
  it('writes birth, gender and school dates; cancel keeps a value even after the wheel moved', async () => {
    const { row, value, confirm, state } = open(null);
    fireEvent.click(row('出生日期'));
    await confirm();
    // Confirming without turning the wheel takes its first position, January 1960.
    expect(value('出生日期')).toBe('1960-01');
    fireEvent.click(row('性别'));
    await pickRow('女');
    await confirm();
    fireEvent.click(row('性别'));
    await pickRow('女');
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(value('性别')).toBe('女');
    fireEvent.click(screen.getByLabelText('毕业时间'));
    await pickRow('3月');
    await confirm();
    // Only the month was turned, so the year is still the wheel's first, and the entry date, never
    // picked, goes on showing its label.
    expect(row('在校时间').textContent).toBe('在校时间入校时间1960-03');
    expect(state.jianliMap).toEqual({ FInterID: 'u2', works: [], Birth: '1960-01', sex: '女', biyeTime: '1960-03' });
  });

  it('a negotiable lower salary writes it to both bounds, the row shows it once, and the dictionary loads once', async () => {
    const { row, value, confirm, state, dics } = open(null);
    fireEvent.click(row('期望薪资'));
    await waitFor(() => expect(screen.getAllByText('面议').length).toBeGreaterThan(0));
    await confirm();
    expect(value('期望薪资')).toBe('面议');
    // The lower wheel stood on '面议', its first entry, when confirmed. The word goes into both
    // bounds, and the row shows equal bounds once.
    expect(state.jianliMap).toMatchObject({ xinziMin: '面议', xinziMax: '面议' });
    fireEvent.click(row('期望薪资'));
    await pickRow('3000');
    await pickRow('8000', 0);
    await confirm();
    expect(value('期望薪资')).toBe('3000-8000');
    expect(dics(48)).toHaveLength(1);
  });

  it('a failed salary load toasts, opens an empty picker that only cancel closes, and the next tap asks again', async () => {
    // The endpoint reads this flag on each request, so the server can recover between two taps.
    let fail = true;
    const { row, toast, dics, state } = open(null, { '/api/Get/Dic': (d) => (fail ? { StatusCode: 500, Data: 'x' } : DICTIONARIES[d.ItemParentID as number]) });
    fireEvent.click(row('期望薪资'));
    await waitFor(() => expect(state.isShowSalary).toBe(true));
    expect(toast).toHaveBeenCalledWith('获取数据失败');
    // With no list loaded there is nothing to take, so confirm leaves the picker open.
    fireEvent.click(screen.getByText('确定'));
    expect(state.isShowSalary).toBe(true);
    fireEvent.click(screen.getByText('取消'));
    await settle();
    fail = false;
    fireEvent.click(row('期望薪资'));
    await waitFor(() => expect(state.salaryList).toHaveLength(4));
    // A failed load is not kept as a result: each of the two taps sent its own request.
    expect(dics(48)).toHaveLength(2);
  });

  it('a tap on the dim veil leaves the picker open and the form unchanged', async () => {
    const { row, state } = open(null);
    fireEvent.click(row('出生日期'));
    // The click lands on the layer itself, not on a button inside it, and must not count as a
    // cancel.
    fireEvent.click(document.querySelector('.jy-picker-layer') as HTMLElement);
    await settle();
    expect(state.isShowBird).toBe(true);
    expect(state.birth).toBeUndefined();
  });
});

describe('PerfectResumeWidget work entries', () => {
  it('adds entries, dates only the tapped one, deletes by identity, and sends the entries of the moment', async () => {
    const { row, confirm, tapSave, saves, state } = open({ jianliInfo: RECORD });
    fireEvent.click(screen.getByText('添加'));
    expect(screen.getAllByLabelText('公司名称')).toHaveLength(3);
    // Labels repeat once per entry, so position 1 is the second entry's leaving date.
    fireEvent.click(screen.getAllByLabelText('离职时间')[1]);
    await pickRow('1961年');
    await confirm();
    // Only the year was turned, so the month is the wheel's first and not the 03 of the stored
    // 2024-03. The new third entry still has no date.
    expect(state.works.map((w) => w.lizhiTime)).toEqual(['2015-12', '1961-01', undefined]);
    fireEvent.change(screen.getAllByLabelText('公司名称')[2], { target: { value: '新厂' } });
    expect(state.works[2].CompanyName).toBe('新厂');
    // The outer two entries are kept for comparison, as the middle one is about to be deleted.
    const [first, , third] = state.works;
    fireEvent.click(screen.getAllByText('删除工作经历')[1]);
    expect(state.works).toEqual([first, third]);
    // The inputs must move with their entries: the second one now shows the added company, not the
    // text of the deleted entry.
    expect(screen.getAllByLabelText<HTMLInputElement>('公司名称').map((i) => i.value)).toEqual(['精工机床厂', '新厂']);
    expect(row('在职时间', 1).textContent).toBe('在职时间入职时间离职时间');
    // Two entries are left, and the list shrinks with each click, so the first button is the right
    // one both times.
    for (const _ of [1, 2]) fireEvent.click(screen.getAllByText('删除工作经历')[0]);
    expect(screen.queryByText('公司名称')).toBeNull();
    expect(screen.getByText('添加')).toBeTruthy();
    await tapSave();
    // With every entry deleted, an empty array is sent rather than no key at all.
    expect(saves()[0].works).toEqual([]);
  });

  it('takes an entry\'s content from the long-text page, and keeps it when the page saved nothing', async () => {
    const { state, row, value } = open({ jianliInfo: RECORD });
    // Plays the visit to the long-text page, which hands its text back through the preferences
    // under this key; the editor reads it when the navigation ends.
    const nav = vi.spyOn(state, 'navigationNameTo').mockImplementationOnce(async () => {
      const sp = new SpUtils();
      await sp.init();
      await sp.put('input_fill_text', '多轴加工');
    });
    fireEvent.click(row('工作内容', 1));
    await waitFor(() => expect(value('工作内容', 1)).toBe('多轴加工'));
    expect(nav.mock.calls[0]).toMatchObject(['FillTextWidget', { arguments: { title: '工作内容', hint: '请描述工作内容', neirong: '编程' } }]);
    // The second entry's row was tapped, so the first entry must keep its content.
    expect(state.works[0].neirong).toBe('车削');
    // A null under the key plays a visit that saved nothing, which must not blank the entry.
    nav.mockImplementationOnce(async () => {
      const sp = new SpUtils();
      await sp.init();
      await sp.setString('input_fill_text', null);
    });
    fireEvent.click(row('工作内容', 1));
    await waitFor(() => expect(nav).toHaveBeenCalledTimes(2));
    // Lets the page finish reading the preferences before the check that nothing changed.
    await settle();
    expect(state.works[1].neirong).toBe('多轴加工');
  });
});

describe('PerfectResumeWidget hand-overs and save', () => {
  it('takes the strengths, the picked place as numbers and the uploaded head picture\'s id', async () => {
    // The place comes back as a string of JSON inside the host's answer, so the page has to parse
    // it before it can use the numbers.
    const host = installFakeHost({ selectLocation: () => ({ json: JSON.stringify({ poiaddress: '温州市鹿城区', latlng: { lat: 28.01, lng: 120.65 } }) }) });
    const { state, row, value } = open(null);
    vi.spyOn(state, 'navigationNameTo').mockImplementationOnce(async () => {
      const sp = new SpUtils();
      await sp.init();
      await sp.put('input_fill_text', '肯钻研');
    });
    fireEvent.click(row('个人优势'));
    await waitFor(() => expect(value('个人优势')).toBe('肯钻研'));
    fireEvent.click(row('选择地址'));
    await waitFor(() => expect(value('选择地址')).toBe('温州市鹿城区'));
    // The current position goes out as strings, while the picked one is kept as numbers.
    expect(host.find(([m]) => m === 'selectLocation')?.[1]).toEqual({ lat: '27.8', lng: '120.6' });
    // Calls the callback at once with an upload reply, so the picture is already set when the
    // click returns and needs no wait.
    vi.spyOn(state, 'selectImage').mockImplementation(async (callback) => callback({ Data: [{ WebSite: 'http://app.test/new.png', FInterID: 'g-9', FEntryID: 1 }] } as never));
    fireEvent.click(document.querySelector('.jy-perfect-head') as HTMLElement);
    expect(state.headPicWebSite).toBe('http://app.test/new.png');
    // Longitude goes to jingdu and latitude to weidu. HeadPicID takes the FInterID of the uploaded
    // picture, not its address.
    expect(state.jianliMap).toEqual({ FInterID: 'u2', works: [], youshi: '肯钻研', jingdu: 120.65, weidu: 28.01, Adress: '温州市鹿城区', HeadPicID: 'g-9' });
  });

  it('a text longer than the server keeps is toasted with its label and nothing is sent; the inputs stop at the limit', async () => {
    // One character over the limit of 2000. The text came with the record and was not edited, yet
    // the save checks it.
    const { tapSave, saves, toast } = open({ jianliInfo: { ...RECORD, youshi: '长'.repeat(2001) } });
    await tapSave();
    expect(toast).toHaveBeenCalledWith('个人优势内容过长（最多2000字）');
    expect(saves()).toEqual([]);
    expect(screen.getByLabelText<HTMLInputElement>('姓名').maxLength).toBe(50);
    expect(screen.getAllByLabelText<HTMLInputElement>('公司名称')[0].maxLength).toBe(50);
  });

  it('sends a save whose reply was lost again by itself, unchanged, and shows the answer', async () => {
    // Taken from the front one by one: first the lost reply, then the answer to the repeat.
    const replies = [undefined, { StatusCode: 200, Data: '保存成功' }];
    const { tapSave, saves, dialog } = open({ jianliInfo: RECORD }, { '/api/Post/UpdateUserjianli': () => replies.shift() });
    await tapSave();
    await waitFor(() => expect(dialog).toHaveBeenCalledWith('保存成功', expect.objectContaining({ title: '提示' })));
    expect(saves()).toHaveLength(2);
    expect(saves()[1]).toEqual(saves()[0]);
  });

  it('a second tap while saving sends once; a failure toasts, keeps the page, and the next save sends copies again', async () => {
    let answer!: (reply: JsonMap) => void;
    // Each request stores its own resolve function, so answer settles the latest save.
    const { tapSave, saves, toast, state } = open({ jianliInfo: RECORD }, { '/api/Post/UpdateUserjianli': () => new Promise<JsonMap>((r) => (answer = r)) });
    await tapSave();
    // This tap comes while the first save is still waiting for its reply and must send nothing.
    await tapSave();
    expect(saves()).toHaveLength(1);
    answer({ StatusCode: 400, Data: '性别错误' });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('(400)性别错误'));
    expect(state.disposed).toBe(false);
    fireEvent.change(screen.getAllByLabelText('职位名称')[0], { target: { value: '班长' } });
    await tapSave();
    expect(saves()).toHaveLength(2);
    // The edit made after the failure reaches the second save, again with null controllers, so the
    // copies are made anew from the current entries.
    expect((saves()[1].works as JsonMap[])[0]).toMatchObject({ zhiwei: '班长', companyNameController: null, zhiweiNameController: null });
  });

  // The second row has no change of its own: the test body recognises it by its name and takes the
  // leaving date from the second entry instead.
  it.each<[string, Partial<Record<string, string>>]>([
    ['a name of spaces', { FName: '   ' }],
    ['an entry without its leaving date', {}],
  ])('keeps the save disabled for %s', (kase, change) => {
    const works = (RECORD.works as JsonMap[]).map((w, i) => (i === 1 && kase.startsWith('an entry') ? { ...w, lizhiTime: undefined } : w));
    // The round trip through JSON drops the undefined date, so the key is truly absent when the
    // page reads the record.
    const { saveButton } = open({ jianliInfo: JSON.parse(JSON.stringify({ ...RECORD, ...change, works })) });
    expect(saveButton().disabled).toBe(true);
  });
});
