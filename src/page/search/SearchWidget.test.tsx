/*
 * Runs the search page against a stubbed server and an in-memory store, first in history mode,
 * then in results mode. `open` replaces the page's posting, navigation and toasts and returns
 * `asked`, the log of searches that most checks compare with. The fake companies carry category,
 * keyword and page in their names, so a row on screen tells which request produced it. The history
 * is checked through `stored`, which reads back what was saved instead of the page's own list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { StartState } from '../../base/StartState';
import { showPage } from '../../testing/PageTesting';
import type { JsonMap } from '../../model/Json';
import { HistoryRecording } from '../../tool/HistoryRecording';
import { memoryBackend } from '../../utils/SpBackend';
import { SpUtils } from '../../utils/SpUtils';
import { heldReply, ok } from '../../testing/ServerTesting';
import { SearchWidget, type _SearchWidgetState } from './SearchWidget';

/**
 * The first entry is the category the page selects by itself, hence id 16 in the tests that pick
 * none.
 */
const TYPES = [
  { ID: 16, ItemName: '机床厂家' },
  { ID: 21, ItemName: '设备贸易商' },
];
/**
 * Makes n companies numbered from 0, so prefix "r" with n = 2 gives r0 and r1.
 */
const companies = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ FInterID: `${prefix}${i}`, CompanyName: `${prefix}${i}`, IsAd: '0' }));

/**
 * Gets the path without the server's base address, and may answer later through a promise.
 */
type Answer = (path: string, data: JsonMap) => JsonMap | Promise<JsonMap>;
/**
 * Category 16, keyword 精工 and page 1 give rows named 16精工p1-0 to 16精工p1-29. Page 1 has 30 rows and
 * later pages 3.
 */
const byKeyword: Answer = (path, d) => (path === '/api/Get/CompanyType' ? ok(TYPES) : ok(companies(`${d.FType}${d.SearchName}p${d.PageIndex}-`, d.PageIndex === 1 ? 30 : 3)));

/**
 * The spies sit on the `StartState` prototype and must be in place before the page is shown, since
 * its start already sends requests.
 */
function open(answer: Answer, args?: JsonMap) {
  const post = vi.spyOn(StartState.prototype, 'postData').mockImplementation(async (url, data) => answer(url.slice(BaseConfig.url.length), data ?? {}));
  const navigate = vi.spyOn(StartState.prototype, 'navigationNameTo').mockImplementation(async () => undefined);
  const toast = vi.spyOn(StartState.prototype, 'toast').mockImplementation(async () => undefined);
  const shown = showPage<_SearchWidgetState>(SearchWidget, args);
  // Lists searches as category:page:keyword, for example 16:1:精工. Category requests are filtered
  // out, so they don't disturb the expected order.
  const asked = () => post.mock.calls.filter(([url]) => url.endsWith('/api/Get/IndexSearch')).map(([, d]) => `${d?.FType}:${d?.PageIndex}:${d?.SearchName}`);
  return { ...shown, navigate, toast, asked };
}

const field = () => screen.getByPlaceholderText('请输入关键词搜索');
/**
 * The change event sets the page's keyword and Enter submits it, as the keyboard's search key
 * would.
 */
const submit = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter' });
};
/**
 * A fresh recording loads from the store, so it sees only what the page has really saved.
 */
async function stored(): Promise<string[]> {
  const h = new HistoryRecording();
  await h.init();
  return h.historyList;
}

// Each test starts with one stored word, 刀具, in a new backend, and `SpUtils` is reset after the
// backend is swapped.
beforeEach(() => {
  BaseConfig.platform = 'android';
  BaseConfig.FInterID = 'u1';
  BaseConfig.isVipEnd = false;
  BaseConfig.select_lat = 27.78;
  BaseConfig.select_lng = 120.66;
  SpUtils.preferencesBackend = memoryBackend({ history_search: JSON.stringify({ k: 'list', v: ['刀具'] }) });
  SpUtils.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Takes the prototype spies off again; otherwise they would reach into the next test.
afterEach(() => vi.restoreAllMocks());

describe('search page in history mode', () => {
  it('"搜索" opens a results page and leaves the history; the keyboard searches here and remembers the word', async () => {
    const { navigate, asked } = open(byKeyword);
    await screen.findByText('刀具');
    // The categories must have arrived first: without a selected one, "搜索" does nothing in history
    // mode.
    await screen.findByText('机床厂家');
    fireEvent.change(field(), { target: { value: '精工' } });
    fireEvent.click(screen.getByText('搜索'));
    expect(navigate).toHaveBeenCalledWith('SearchWidget', { arguments: { id: 16, text: '机床厂家', input_search: '精工' } });
    // Opening a results page does not store the word; only a search made within the page does.
    expect(await stored()).toEqual(['刀具']);
    submit('精工');
    await screen.findByText('16精工p1-0');
    expect(asked()).toEqual(['16:1:精工']);
    // The page doesn't wait for its save, so the check polls until the word is there.
    await vi.waitFor(async () => expect(await stored()).toEqual(['刀具', '精工']));
  });

  it('a history row opens its search; its delete icon and the confirmed clear change the stored list', async () => {
    // Replaces the default seed with three words: one to open, one to delete and one left for the
    // clear.
    SpUtils.preferencesBackend = memoryBackend({ history_search: JSON.stringify({ k: 'list', v: ['刀具', '磨床', '车床'] }) });
    SpUtils.reset();
    const { navigate } = open(byKeyword);
    await screen.findByText('机床厂家');
    fireEvent.click(screen.getByText('磨床'));
    expect(navigate).toHaveBeenCalledWith('SearchWidget', { arguments: { id: 16, text: '机床厂家', input_search: '磨床' } });
    fireEvent.click(screen.getByLabelText('删除 刀具'));
    await vi.waitFor(async () => expect(await stored()).toEqual(['磨床', '车床']));
    fireEvent.click(screen.getByLabelText('清空历史搜索'));
    // Cancelling first shows that the clear icon alone removes nothing.
    fireEvent.click(await screen.findByText('取消'));
    expect(screen.getByText('车床')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('清空历史搜索'));
    expect(screen.getByText('你确定要清空历史搜索吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await vi.waitFor(async () => expect(await stored()).toEqual([]));
    expect(screen.queryByText('车床')).toBeNull();
  });

  it('a category picked in the drop-down names the button and is searched next', async () => {
    const { asked } = open(byKeyword);
    fireEvent.click(await screen.findByText('机床厂家'));
    fireEvent.click(await screen.findByRole('button', { name: '设备贸易商' }));
    expect(screen.getByText('设备贸易商')).toBeTruthy();
    // Picking a category only changes the selection; the search waits for the next submit.
    expect(asked()).toEqual([]);
    submit('贸易');
    await screen.findByText('21贸易p1-0');
  });

  it('failed categories: the dialog, and a search only toasts', async () => {
    // With the categories refused, nothing is ever selected, so the submit below ends in a toast
    // and sends no search.
    const { toast, asked } = open((path) => (path === '/api/Get/CompanyType' ? { StatusCode: 500, Data: 'x' } : ok([])));
    expect(await screen.findByText('分类数据获取失败，请检查网络。')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    submit('精工');
    expect(toast).toHaveBeenCalledWith('分类数据获取失败');
    expect(asked()).toEqual([]);
  });
});

describe('search page in results mode', () => {
  it('searches the arguments at once with an empty field; "搜索" remembers that word and searches page 1 again', async () => {
    const { asked } = open(byKeyword, { id: 21, text: '设备贸易商', input_search: '东方' });
    await screen.findByText('21东方p1-0');
    // The keyword from the arguments is searched but not written into the field.
    expect((field() as HTMLInputElement).value).toBe('');
    expect(screen.getByText('设备贸易商')).toBeTruthy();
    fireEvent.click(screen.getByText('搜索'));
    // The second request repeats 东方 although the field is empty, because the keyword kept from the
    // arguments still stands.
    await vi.waitFor(() => expect(asked()).toEqual(['21:1:东方', '21:1:东方']));
    await vi.waitFor(async () => expect(await stored()).toEqual(['刀具', '东方']));
  });

  it('more pages are of the search shown, even after the field was edited; a failed page is asked again', async () => {
    let failures = 1;
    // The counter is touched only for page 2, as `&&` stops earlier for other requests. The first
    // such request sees 1 > 0 and fails; the second sees 0 > 0 and is answered.
    const { state, asked } = open((path, d) => (path !== '/api/Get/CompanyType' && d.PageIndex === 2 && failures-- > 0 ? { StatusCode: 500, Data: '忙' } : byKeyword(path, d)), {
      id: 16,
      text: '机床厂家',
      input_search: '精工',
    });
    await screen.findByText('16精工p1-0');
    // Changes the keyword but not the running query, so the pages below must still ask for 精工.
    fireEvent.change(field(), { target: { value: '别的' } });
    await act(() => state().results.loadMore());
    await act(() => state().results.loadMore());
    expect(asked()).toEqual(['16:1:精工', '16:2:精工', '16:2:精工']);
    // 30 rows of page 1 plus 3 of page 2: the failed attempt added none and skipped no page.
    expect(state().results.rows).toHaveLength(33);
  });

  it('a new search drops the late reply of the one before', async () => {
    // Holds back the answer for 旧 until the newer search is on screen.
    const late = heldReply();
    open((path, d) => (path !== '/api/Get/CompanyType' && d.SearchName === '旧' ? late.reply : byKeyword(path, d)), { id: 16, text: '机床厂家', input_search: '旧' });
    submit('新');
    await screen.findByText('16新p1-0');
    late.answer(ok(companies('旧', 1)));
    // An empty async act lets the late reply run through, so the absence checked next is not
    // merely a matter of timing.
    await act(async () => {});
    expect(screen.queryByText('旧0')).toBeNull();
  });

  it('a failed first page shows the error view, whose tap asks page 1 again; an empty one shows the empty view', async () => {
    // Switches the fake server from refusing searches to answering them; the categories succeed
    // throughout.
    let up = false;
    const { asked } = open((path, d) => (path === '/api/Get/CompanyType' ? ok(TYPES) : up ? ok(d.SearchName === '无' ? [] : companies('r', 2)) : { StatusCode: 500, Data: '忙' }), {
      id: 16,
      text: '机床厂家',
      input_search: '有',
    });
    await screen.findByText('网络已断开');
    up = true;
    fireEvent.click(screen.getByText('网络已断开'));
    await screen.findByText('r0');
    submit('无');
    await screen.findByText('里面什么都没有~');
    // The tap on the error view repeats page 1 of the same query; only the submit brings a new
    // keyword.
    expect(asked()).toEqual(['16:1:有', '16:1:有', '16:1:无']);
  });
});
