/*
 * Covers `Dictionaries.load`: the items it makes, the overlay around the request and the toast on
 * failure. Only the page's `postData` and overlay calls are spied on, so replies go through the
 * real parsing on their way to picker items.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import type { JsonMap } from '../model/Json';
import { DIC_SALARY } from '../model/DictionaryIds';
import { testPage } from '../testing/ActionTesting';
import { Dictionaries } from './Dictionaries';

const node = (id: number, name: string) => ({ ID: id, ItemParentID: DIC_SALARY, ItemName: name, HasChild: '0', Childs: [] });
/**
 * Entries 49 and 50 sit under parent 48, the value the first case expects for `DIC_SALARY` in the
 * request.
 */
const LIST = { StatusCode: 200, Info: '', TotalNumber: 0, Data: [node(49, '3000'), node(50, '5000')] };

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(BaseConfig, { url: 'http://app.test' });
});

/**
 * Queues one reply for each expected request; a case that asks twice must pass two.
 */
function pageReplying(...replies: (JsonMap | undefined)[]) {
  const t = testPage();
  const post = vi.spyOn(t.page, 'postData');
  for (const reply of replies) post.mockResolvedValueOnce(reply);
  const loading = vi.spyOn(t.page, 'showLoading');
  const hidden = vi.spyOn(t.page, 'hideLoading');
  return { ...t, post, loading, hidden };
}

describe('a form dictionary', () => {
  it('gives the entries in reply order under the loading overlay', async () => {
    const { page, post, loading, hidden, toast } = pageReplying(LIST);
    const items = await Dictionaries.load(page, DIC_SALARY);
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['http://app.test/api/Get/Dic', { ItemParentID: 48 }]);
    expect(items?.map((i) => [i.name, i.id, i.isEnable, i.isSelect])).toEqual([
      ['3000', 49, true, false],
      ['5000', 50, true, false],
    ]);
    expect([loading.mock.calls.length, hidden.mock.calls.length, toast.mock.calls.length]).toEqual([1, 1, 0]);
  });

  // The three failures differ in kind: a status other than 200, a missing reply, and a 200 whose
  // Data is no list. All must end in the same toast and an undefined result, with the overlay
  // hidden once.
  it.each([
    ['a refusal', { StatusCode: 500, Data: '服务器错误' }],
    ['no reply', undefined],
    ['an unreadable list', { StatusCode: 200, Data: 'x' }],
  ])('gives none after the toast for %s, and the next ask goes to the server again', async (_name, failed) => {
    // The good list queued behind the failure can only be reached by a second request, which shows
    // that the failure was not remembered.
    const { page, post, hidden, toast } = pageReplying(failed as JsonMap | undefined, LIST);
    expect(await Dictionaries.load(page, DIC_SALARY)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('获取数据失败');
    expect(hidden).toHaveBeenCalledTimes(1);
    expect((await Dictionaries.load(page, DIC_SALARY))?.length).toBe(2);
    expect(post).toHaveBeenCalledTimes(2);
  });

  // Two successful loads must make two requests; a cache added to `load` would break this case.
  it('keeps nothing between asks: each opening of a form asks the server', async () => {
    const { page, post } = pageReplying(LIST, LIST);
    await Dictionaries.load(page, DIC_SALARY);
    await Dictionaries.load(page, DIC_SALARY);
    expect(post).toHaveBeenCalledTimes(2);
  });
});
