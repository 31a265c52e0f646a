/*
 * These tests drive the company profile editor through its rendered page and check both what it
 * shows and what it sends. Each one starts through open(), which installs the fake endpoints,
 * mounts the page, silences its dialogs and toasts, and waits for the user record. The tests then
 * tap rows by their titles and compare state.updateData, the body of the next save, with the
 * recorded requests. Other pages are played by a mocked navigationNameTo that leaves its result in
 * the preferences, which is why every test begins with a fresh memory backend.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { showPage } from '../../testing/PageTesting';
import { StartState } from '../../base/StartState';
import type { JsonMap } from '../../model/Json';
import { lastDialog } from '../../testing/ActionTesting';
import { installFakeHost } from '../../testing/HostTesting';
import { fakeServer, type FakeEndpoint } from '../../testing/ServerTesting';
import { HttpUtils } from '../../utils/HttpUtils';
import { memoryBackend } from '../../utils/SpBackend';
import { SpUtils } from '../../utils/SpUtils';
import { CompanyManagermentWidget } from './CompanyManagermentWidget';
import { WriteResend } from '../../utils/WriteResend';

/**
 * The ids are strings here, while the page sends picked ids as numbers, so the picker tests also
 * cover that conversion. FName is empty because the nickname box must take the user's own name,
 * 王工, and not the company's. Five photos are listed so that the limit of three thumbnails shows.
 */
const COMPANY: JsonMap = {
  FInterID: 'u1',
  FName: '',
  CompanyName: '精工机床厂',
  HeadPic: 'http://app.test/h.png',
  guimoID: '2202',
  guimo: '20-99人',
  xingzhiID: '3001',
  xingzhi: '民营',
  Adress: '瑞安市安阳街道',
  FPhone: '0577-1234567',
  jieshao: '数控加工',
  biaoqians: [{ DicID: '5001', DicName: '数控车床' }, { DicID: '5003', DicName: '加工中心' }],
  fulis: [{ DicID: '1301', DicName: '五险一金' }],
  DtPicWebSite: 'http://app.test/c.png',
  BodyPicWebSite: ['p1', 'p2', 'p3', 'p4', 'p5'].map((p) => ({ WebSite: `http://app.test/${p}.png` })),
};

/**
 * Turns pairs such as [5001, '数控车床'] into a dictionary reply whose items have no children, since
 * HasChild is '0'.
 */
const dic = (...items: [number, string][]) => ({ StatusCode: 200, Data: items.map(([ID, ItemName]) => ({ ID, ItemName, HasChild: '0' })) });

/**
 * With a null company the CompanyInfo key is left out of the user record altogether, which sends
 * the page down its geocoding path. Entries in extra are spread last, so a test can replace any
 * default reply by using the same path.
 */
function server(company: JsonMap | null, extra: Record<string, FakeEndpoint | JsonMap> = {}) {
  const replies: Record<string, FakeEndpoint | JsonMap> = {
    '/api/Get/UserInfo': { StatusCode: 200, Data: { FInterID: 'u1', FName: '王工', FType: '1', UserIDType: '21', ...(company ? { CompanyInfo: company } : {}) } },
    '/api/Get/Biaoqian': dic([5001, '数控车床'], [5002, '磨床'], [5003, '加工中心']),
    '/api/Get/Dic': (data) => (data.ItemParentID === 22 ? dic([2201, '1-20人'], [2202, '20-99人']) : data.ItemParentID === 30 ? dic([3001, '民营'], [3002, '国企']) : dic([1301, '五险一金'], [1302, '包吃住'])),
    '/api/Post/UpdateUserCompany': { StatusCode: 200, Data: '保存成功' },
    ...extra,
  };
  // The fake records request bodies by path, so saves() gives the bodies of the saves in the order
  // they were sent.
  const { sent } = fakeServer(replies);
  return { sent, saves: () => sent('/api/Post/UpdateUserCompany') };
}

// BaseConfig, SpUtils and WriteResend are shared by all tests in the file, so they are set again
// each time. Otherwise a hand-over value or position left by one test would reach the next. The
// zero pauses let a repeated save follow at once instead of slowing the test.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(BaseConfig, { url: 'http://app.test', platform: 'web', FInterID: 'u1', latitude: 27.8, longitude: 120.6, isAutoLocation: true });
  SpUtils.preferencesBackend = memoryBackend();
  SpUtils.reset();
  WriteResend.pausesMs = [0, 0];
});

/**
 * Pass null, not undefined, for a user without a company: undefined would bring in the default
 * COMPANY. Spies on the state are placed after mounting, so anything needed during the first load
 * has to be mocked on a prototype before open() is called.
 */
async function open(company: JsonMap | null = COMPANY, extra: Record<string, FakeEndpoint | JsonMap> = {}) {
  const srv = server(company, extra);
  const shown = showPage(CompanyManagermentWidget);
  const state = shown.state();
  const dialog = vi.spyOn(state, 'showInfoDialog').mockResolvedValue(undefined);
  const toast = vi.spyOn(state, 'toast').mockResolvedValue();
  vi.spyOn(state, 'showLogToast').mockImplementation(() => {});
  // userInfo is set as soon as the record has been accepted, before a geocoded address can arrive,
  // so tests of that address wait for the row as well.
  await waitFor(() => expect(state.userInfo).toBeDefined());
  // Looks the row up by its title afresh on each call, so the text read is the current one and not
  // that of an element held from an earlier render.
  const row = (title: string) => screen.getByText(title).closest('.jy-company-row') as HTMLElement;
  const save = async () => {
    fireEvent.click(screen.getByText('确认保存'));
    // A zero timeout inside act lets the pending promises of the save finish and their state
    // changes render before the test looks at the result.
    await act(() => new Promise((r) => setTimeout(r, 0)));
  };
  return { ...srv, ...shown, state, dialog, toast, row, save };
}

describe('CompanyManagermentWidget load and save', () => {
  // CompanyName goes into the request at load, without any typing. Scale, nature, address and the
  // rest are shown but stay out of updateData until they are edited, hence the body of two keys.
  it('shows the record, three of five photos, and a save without changes sends only the id and the name', async () => {
    const { row, save, saves, dialog, popped, state } = await open();
    await waitFor(() => expect(row('规模').textContent).toContain('20-99人'));
    expect(row('性质').textContent).toContain('民营');
    expect(row('标签').textContent).toContain('数控车床/加工中心');
    expect(row('照片').querySelectorAll('img.jy-ximage-img, .jy-company-row-thumb').length).toBeGreaterThan(0);
    // Five photos come in and three thumbnails go out; the row cuts the list, not the state.
    expect(row('照片').querySelectorAll('.jy-company-row-thumb')).toHaveLength(3);
    expect(screen.getByLabelText<HTMLInputElement>('个人昵称').value).toBe('王工');
    await save();
    expect(saves()).toEqual([{ FInterID: 'u1', CompanyName: '精工机床厂' }]);
    expect(lastDialog(dialog).text).toBe('保存成功');
    // The dialog is mocked, so nobody can tap its button. Calling the callback by hand stands for
    // the tap and is what closes the page.
    act(() => (lastDialog(dialog).options.confirmCallback as () => void)());
    await popped;
    expect(state.disposed).toBe(true);
  });

  it('sends what the user typed, and stops at the first missing field', async () => {
    const { save, saves, dialog } = await open();
    // Three spaces count as a missing phone number, so this first save ends in a dialog and no
    // request. That is why the list of saves below holds one entry, although the button was tapped
    // twice.
    fireEvent.change(screen.getByLabelText('联系电话'), { target: { value: '   ' } });
    await save();
    expect(lastDialog(dialog).text).toBe('请填写联系电话');
    fireEvent.change(screen.getByLabelText('联系电话'), { target: { value: '13800000001' } });
    fireEvent.change(screen.getByLabelText('个人昵称'), { target: { value: '李工' } });
    await save();
    expect(saves()).toEqual([{ FInterID: 'u1', CompanyName: '精工机床厂', FPhone: '13800000001', FName: '李工' }]);
  });

  it('sends a save whose reply was lost again by itself, unchanged, and shows the answer', async () => {
    // The undefined entry plays the lost reply and the second entry the answer to the repeat. Each
    // request shifts one off, so a third request would get undefined again.
    const replies = [undefined, { StatusCode: 200, Data: '保存成功' }];
    const { save, saves, dialog } = await open(COMPANY, { '/api/Post/UpdateUserCompany': () => replies.shift() });
    await save();
    await waitFor(() => expect(dialog).toHaveBeenCalledWith('保存成功', expect.objectContaining({ title: '提示' })));
    expect(saves()).toHaveLength(2);
    // Equal bodies show that the repeat carries the same data as the first try.
    expect(saves()[1]).toEqual(saves()[0]);
  });

  it('a failed save is a toast and the form stays; a second tap while saving sends once', async () => {
    // Holds the resolve function of the pending save, so the test decides when the server answers
    // and can keep the first save open during the second tap.
    let answer!: (reply: JsonMap) => void;
    const { saves, toast, state } = await open(COMPANY, {});
    // Replaces the fake server's own implementation, so nothing is recorded through sent() from
    // here on. This is why saves() is empty below and the calls are counted on the mock instead.
    vi.mocked(StartState.prototype.postData).mockImplementation(async (url) =>
      url.endsWith('UpdateUserCompany') ? new Promise<JsonMap>((r) => (answer = r)) : { StatusCode: 500 },
    );
    void state.postUpdateUserCompany();
    // The first call has set its saving flag before it reaches an await, so this one returns
    // without a request even though both run in the same tick.
    void state.postUpdateUserCompany();
    await waitFor(() => expect(answer).toBeDefined());
    answer({ StatusCode: 400, Data: '请填写名称' });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('(400)请填写名称'));
    expect(saves()).toEqual([]);
    expect(vi.mocked(StartState.prototype.postData).mock.calls.filter(([u]) => u.endsWith('UpdateUserCompany'))).toHaveLength(1);
  });
});

describe('CompanyManagermentWidget pickers', () => {
  it('opens the tag picker with the company\'s tags marked, so adding one keeps them', async () => {
    const { row, sent, state } = await open();
    fireEvent.click(row('标签'));
    // The marks are set when the list arrives, so the tap on 磨床 must wait for the three options.
    await waitFor(() => expect(state.biaoqianOptions).toHaveLength(3));
    expect(sent('/api/Get/Biaoqian')[0]).toEqual({ UserType: '1', UserIDType: '21' });
    fireEvent.click(screen.getByText('磨床'));
    fireEvent.click(screen.getByText('确定'));
    // The request carries the whole new choice in the order of the options: 5001 and 5003 were
    // marked from the record, and 5002 falls between them. A list with 5002 alone would mean that
    // the company's tags had been dropped.
    expect(state.updateData.biaoqians).toEqual([
      { DicID: 5001, DicName: '数控车床' },
      { DicID: 5002, DicName: '磨床' },
      { DicID: 5003, DicName: '加工中心' },
    ]);
    expect(row('标签').textContent).toContain('数控车床/磨床/加工中心');
    fireEvent.click(row('标签'));
    // The second tap reuses the loaded options, so the number of requests stays at one.
    expect(sent('/api/Get/Biaoqian')).toHaveLength(1);
  });

  it('cancelling the welfare picker keeps the loaded items and sends nothing for them', async () => {
    const { row, state } = await open();
    fireEvent.click(row('福利'));
    await waitFor(() => expect(state.fuliOptions).toHaveLength(2));
    fireEvent.click(screen.getByText('包吃住'));
    fireEvent.click(screen.getByText('取消'));
    expect(state.showFuliPicker).toBe(false);
    expect(row('福利').textContent).toContain('五险一金');
    // The key must be absent, not merely equal to the old list, because each key in updateData is
    // sent with the save.
    expect('fulis' in state.updateData).toBe(false);
  });

  it('asks for the scale at every tap and sends the confirmed id as a number', async () => {
    const { row, sent, state } = await open();
    fireEvent.click(row('规模'));
    await waitFor(() => expect(state.guimoOptions).toHaveLength(2));
    fireEvent.click(screen.getByText('确定'));
    // Confirming without turning the wheel takes the first option, 2201, and the row changes from
    // 20-99人 to 1-20人.
    expect(state.updateData.guimoID).toBe(2201);
    expect(row('规模').textContent).toContain('1-20人');
    fireEvent.click(row('规模'));
    // Unlike the tag list, the scale list is not kept between taps: two taps give two requests.
    expect(sent('/api/Get/Dic').filter((d) => d.ItemParentID === 22)).toHaveLength(2);
  });
});

describe('CompanyManagermentWidget hand-overs', () => {
  it('takes the introduction from the long-text page, and keeps it when the page saved nothing', async () => {
    const { row, state } = await open();
    // The mock plays the long-text page: it writes the text under the key that the editor reads
    // once navigation has finished.
    const nav = vi.spyOn(state, 'navigationNameTo').mockImplementationOnce(async () => {
      const sp = new SpUtils();
      await sp.init();
      await sp.put('input_fill_text', '新的介绍');
    });
    fireEvent.click(row('介绍'));
    await waitFor(() => expect(state.updateData.jieshao).toBe('新的介绍'));
    expect(nav.mock.calls[0][1]?.arguments).toMatchObject({ title: '介绍', hint: '请输入介绍', neirong: '数控加工' });
    expect(row('介绍').textContent).toContain('新的介绍');
    nav.mockImplementationOnce(async () => {
      const sp = new SpUtils();
      await sp.init();
      // A null value stands for a page left without saving. The introduction taken before must
      // then survive in both the field and the request.
      await sp.setString('input_fill_text', null);
    });
    fireEvent.click(row('介绍'));
    await waitFor(() => expect(nav).toHaveBeenCalledTimes(2));
    // Nothing visible changes in this case, so there is no condition to wait for; the short pause
    // gives a wrong overwrite time to appear.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect([state.jieshao, state.updateData.jieshao]).toEqual(['新的介绍', '新的介绍']);
  });

  it('takes the photo page\'s addresses and group; without a save it changes nothing', async () => {
    const { row, state } = await open();
    const nav = vi.spyOn(state, 'navigationNameTo').mockResolvedValueOnce();
    fireEvent.click(row('照片'));
    await waitFor(() => expect(nav).toHaveBeenCalledOnce());
    // The photo page receives all five addresses, not the three shown as thumbnails.
    expect(nav.mock.calls[0][1]?.arguments).toEqual({ list_img: (COMPANY.BodyPicWebSite as JsonMap[]).map((p) => p.WebSite) });
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect('BodyPicID' in state.updateData).toBe(false);
    nav.mockImplementationOnce(async () => {
      const sp = new SpUtils();
      await sp.init();
      await sp.put('list_imgs', ['http://app.test/n1.png']);
      await sp.put('website_id', 'g-7');
    });
    fireEvent.click(row('照片'));
    // The save refers to the photos by the group id, while the addresses serve the row alone.
    await waitFor(() => expect(state.updateData.BodyPicID).toBe('g-7'));
    expect(state.bodyPicUrls).toEqual(['http://app.test/n1.png']);
  });

  it('takes a place picked on the host\'s map; a failed pick changes nothing', async () => {
    // The first pick rejects and the second returns a place as JSON text, so one test covers both
    // outcomes in order.
    const replies: (() => unknown)[] = [() => Promise.reject(new Error('cancelled')), () => ({ json: JSON.stringify({ poiaddress: '温州市鹿城区', latlng: { lat: 28.01, lng: 120.65 } }) })];
    const host = installFakeHost({ selectLocation: () => replies.shift()!() });
    const calls = () => host.filter(([m]) => m === 'selectLocation');
    const { row, state } = await open();
    fireEvent.click(row('地址'));
    await waitFor(() => expect(calls()).toHaveLength(1));
    expect('Adress' in state.updateData).toBe(false);
    fireEvent.click(row('地址'));
    await waitFor(() => expect(state.updateData).toMatchObject({ Adress: '温州市鹿城区', weidu: 28.01, jingdu: 120.65 }));
    // The map opens at the device's position from BaseConfig, passed as strings.
    expect(calls()[1][1]).toEqual({ lat: '27.8', lng: '120.6' });
    expect(row('地址').textContent).toContain('温州市鹿城区');
  });

  it('a user without a company starts with the geocoded address of the position, sent with the first save', async () => {
    // Both spies must exist before open(), because the page asks for the position as soon as the
    // user record arrives without a company.
    vi.spyOn(StartState.prototype, 'updataLocation').mockImplementation(async (callback) => callback?.());
    const request = vi.spyOn(HttpUtils, 'request').mockResolvedValue({ status: 0, result: { address: '浙江省温州市瑞安市', location: { lat: 27.78, lng: 120.66 } } });
    const { row, state } = await open(null);
    await waitFor(() => expect(row('地址').textContent).toContain('浙江省温州市瑞安市'));
    expect(request.mock.calls[0][0]).toContain('/ws/geocoder/v1/?location=27.8,120.6&get_poi=0&output=json&key=');
    // The stored coordinates are those in the geocoder's answer, 27.78 and 120.66, not the
    // device's 27.8 and 120.6 that went into the query. CompanyName is absent because there was no
    // company to load it from.
    expect(state.updateData).toEqual({ FInterID: 'u1', jingdu: 120.66, weidu: 27.78, Adress: '浙江省温州市瑞安市' });
  });
});
