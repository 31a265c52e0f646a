/*
 * Runs the browser place picker against a faked XHttpUtils.request, from the search address to the
 * JSON text it answers. The picker mounts its own root in document.body, so the cases query the
 * whole document and wait for rows to appear instead of calling render. Each case that opens a
 * picker has to close it, because the layer stays in the document until onDone runs. The later
 * cases go through HostActivityWeb and the back handling, where a cancel comes out as an empty
 * object.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { backPress } from '../base/BackPress';
import { Navigator } from '../base/Navigator';
import { PageRoute } from '../base/PageRoute';
import type { JsonMap } from '../model/Json';
import { HostActivityWeb } from '../utils/HostActivityWeb';
import { placeSearchUrl } from '../utils/PlaceSearch';
import { routeNames } from '../testing/PageTesting';
import { WebPlacePicker } from './WebPlacePicker';
import { XHttpUtils } from '../utils/XHttpUtils';

/**
 * The address is built from the title, so the expected poiaddress for 瑞安万达广场 is 浙江省温州市瑞安市瑞安万达广场路.
 */
const place = (id: string, title: string, lat = 27.78, lng = 120.65): JsonMap => ({
  id,
  title,
  address: `浙江省温州市瑞安市${title}路`,
  location: { lat, lng },
  ad_info: { adcode: '330381', province: '浙江省', city: '温州市', district: '瑞安市' },
  _distance: 100,
});
const answer = (...data: JsonMap[]): JsonMap => ({ status: 0, message: 'query ok', count: data.length, data });

/** Answers each place request with what `reply` makes of its keyword; records the keywords asked for. */
function serveSearch(reply: (keyword: string) => Promise<JsonMap | undefined> | JsonMap | undefined): string[] {
  // The same array is returned and filled later, so a case can read it after the requests have
  // been made.
  const asked: string[] = [];
  vi.spyOn(XHttpUtils, 'request').mockImplementation(async (url) => {
    // The address for an empty keyword carries no keyword parameter; get then gives null, which is
    // recorded as ''.
    const keyword = new URL(url).searchParams.get('keyword') ?? '';
    asked.push(keyword);
    // A promise from reply is awaited by the async mock, which lets a case hold one answer back.
    return reply(keyword);
  });
  return asked;
}

const rows = () => [...document.querySelectorAll('.jy-place-row-name')].map((el) => el.textContent);
/**
 * A change only sets the keyword; the search starts once 300 ms pass without another change, so
 * callers wait for the rows.
 */
const type = (text: string) => fireEvent.change(screen.getByPlaceholderText('请输入地点'), { target: { value: text } });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  BaseConfig.locationUrl = 'http://127.0.0.1:8080';
  BaseConfig.tencent_key_web = 'k';
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// An empty keyword uses the explore path without a keyword, others the search path with the blanks
// trimmed. The whole number 120 must be written as 120.0.
describe('the place search address', () => {
  it.each([
    ['', 'http://127.0.0.1:8080/ws/place/v1/explore?boundary=nearby(27.78%2C120.0%2C1000%2C1)&page_size=20&key=k'],
    [' 万达 ', 'http://127.0.0.1:8080/ws/place/v1/search?keyword=%E4%B8%87%E8%BE%BE&boundary=nearby(27.78%2C120.0%2C1000%2C1)&page_size=20&key=k'],
  ])('for the keyword "%s"', (keyword, url) => {
    expect(placeSearchUrl(27.78, 120, keyword)).toBe(url);
  });
});

describe('the browser place picker', () => {
  it('lists the places around, searches what is typed and answers the chosen place', async () => {
    const asked = serveSearch((k) => (k === '' ? answer(place('a', '玉海楼'), place('b', '外滩公园')) : answer(place('c', '瑞安万达广场', 27.7855, 120.6412))));
    const picked = WebPlacePicker.pick(27.78, 120.66);
    await waitFor(() => expect(rows()).toEqual(['玉海楼', '外滩公园']));
    type('万达');
    await waitFor(() => expect(rows()).toEqual(['瑞安万达广场']));
    // Exactly two requests: the typing timer also fires after the picker opens, but it finds the
    // keyword unchanged and keeps the same search state, so '' is not asked for twice.
    expect(asked).toEqual(['', '万达']);
    // Nothing is chosen yet, so this first "确定" must not call onDone; the picker stays open for
    // the tap that follows.
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('瑞安万达广场'));
    fireEvent.click(screen.getByText('确定'));
    expect(JSON.parse((await picked)!)).toEqual({
      cityname: '温州市',
      poiname: '瑞安万达广场',
      poiaddress: '浙江省温州市瑞安市瑞安万达广场路',
      latlng: { lat: 27.7855, lng: 120.6412 },
    });
    // The promise resolves first and the layer is unmounted in a later timer task, hence the wait.
    await waitFor(() => expect(document.querySelector('[data-layer="selectLocation"]')).toBeNull());
  });

  it('keeps a place tapped while a search is on its way when the search lists it too, and only then', async () => {
    const wanda = place('c', '瑞安万达广场', 27.7855, 120.6412);
    serveSearch((k) => (k === '' ? answer(place('a', '玉海楼'), wanda) : k === '万达' ? answer(wanda) : answer(wanda, place('e', '万达影城'))));
    const picked = WebPlacePicker.pick(27.78, 120.66);
    const layer = () => document.querySelector('[data-layer="selectLocation"]');
    await waitFor(() => expect(rows()).toEqual(['玉海楼', '瑞安万达广场']));
    // tapped, then a list without it: nothing is chosen, and "确定" keeps the picker
    fireEvent.click(screen.getByText('玉海楼'));
    type('万达');
    await waitFor(() => expect(rows()).toEqual(['瑞安万达广场']));
    fireEvent.click(screen.getByText('确定'));
    expect(layer()).not.toBeNull();
    // tapped, then a list with it again: still chosen
    fireEvent.click(screen.getByText('瑞安万达广场'));
    // The new answer holds fresh objects, so the choice survives by its id 'c': the picker swaps
    // in the newly listed object, which the row highlight compares by identity.
    type('万达广场');
    await waitFor(() => expect(rows()).toEqual(['瑞安万达广场', '万达影城']));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(layer()).toBeNull());
    expect(JSON.parse((await picked)!)).toMatchObject({ poiname: '瑞安万达广场' });
  });

  it('shows only the newest search when an older answer comes late', async () => {
    // Holds the resolve function of the pending search for 机, so that the case decides when its
    // answer arrives.
    let answerSlow: (reply: JsonMap) => void = () => {};
    serveSearch((k) => (k === '机' ? new Promise((resolve) => (answerSlow = resolve)) : answer(place(k, `${k}城`))));
    void WebPlacePicker.pick(27.78, 120.66);
    await waitFor(() => expect(rows()).toEqual(['城']));
    // Enter submits 机 at once, without the typing pause, so its request is already pending when 塘下
    // is typed.
    fireEvent.keyDown(Object.assign(screen.getByPlaceholderText('请输入地点'), { value: '机' }), { key: 'Enter' });
    type('塘下');
    await waitFor(() => expect(rows()).toEqual(['塘下城']));
    // The search effect for 机 was cleaned up when the newer one started, which set its `current`
    // to false; the late answer must therefore change nothing.
    await act(async () => answerSlow(answer(place('old', '旧结果'))));
    expect(rows()).toEqual(['塘下城']);
    // Cancelling removes the layer; the automatic cleanup of Testing Library unmounts only what
    // its own render mounted.
    fireEvent.click(screen.getByText('取消'));
  });

  it('says so when the search fails or finds nothing', async () => {
    // The two replies take different paths: the first makes the search reject and leads to the
    // error phase, while answer() is a successful reply with an empty list.
    serveSearch((k) => (k === '' ? { StatusCode: 404, Data: '获取数据失败' } : answer()));
    void WebPlacePicker.pick(27.78, 120.66);
    await screen.findByText('地点搜索失败，请稍后再试');
    type('不存在');
    await screen.findByText('没有找到相关地点');
    fireEvent.click(screen.getByText('取消'));
  });

  it('answers no place when cancelled, through the host stand-in', async () => {
    serveSearch(() => answer(place('a', '玉海楼')));
    const reply = new HostActivityWeb().selectLocation({ lat: '27.78', lng: '120.66' });
    await waitFor(() => expect(rows()).toEqual(['玉海楼']));
    // The tapped place must not leak into the answer, since cancelling passes undefined whatever
    // is chosen.
    fireEvent.click(screen.getByText('玉海楼'));
    fireEvent.click(screen.getByText('取消'));
    expect(await reply).toEqual({});
  });

  it('back closes it as a cancel: no place, the layer gone, the page under it kept', async () => {
    const layer = () => document.querySelector('[data-layer="selectLocation"]');
    // the last case's layer goes after its answer
    await waitFor(() => expect(layer()).toBeNull());
    serveSearch(() => answer(place('a', '玉海楼')));
    const navigator = new Navigator(new PageRoute({ name: 'MainWidget' }));
    void navigator.push(new PageRoute({ name: 'PostRecruitmentWidget' }));
    const reply = new HostActivityWeb().selectLocation({ lat: '27.78', lng: '120.66' });
    await waitFor(() => expect(rows()).toEqual(['玉海楼']));
    fireEvent.click(screen.getByText('玉海楼'));
    // The first back is used up by the picker and leaves the navigator's stack alone; only the
    // second one, with the layer gone, pops a page.
    expect(await backPress(navigator)).toBe('closed');
    expect(await reply).toEqual({});
    await waitFor(() => expect(layer()).toBeNull());
    expect(routeNames(navigator)).toEqual(['MainWidget', 'PostRecruitmentWidget']);
    expect(await backPress(navigator)).toBe('popped');
  });

  it('refuses a position it cannot read', async () => {
    // An unreadable latitude rejects, which callers can tell apart from the {} of a cancel.
    await expect(new HostActivityWeb().selectLocation({ lat: 'x', lng: '120.66' })).rejects.toThrow('选点位置无效');
  });
});
