/*
 * Checks how CategoryTabs turns category replies into a load state, a list and a tab controller.
 * The page's `postData` is replaced by queued promises, so a case decides which load is answered
 * first. The reply still passes through the page's own `fetchRecord` and the model's parsing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import type { JsonMap } from '../model/Json';
import { LoadState } from '../model/LoadState';
import { testPage } from '../testing/ActionTesting';
import { CategoryTabs } from './CategoryTabs';

const category = (id: number, name: string) => ({ ID: id, ItemParentID: 2, ItemName: name, HasChild: '0', Childs: [] });
/**
 * IDs count from 1 in the order of the names, so two names give IDs 1 and 2.
 */
const reply = (...names: string[]): JsonMap => ({ StatusCode: 200, Info: '', TotalNumber: 0, Data: names.map((n, i) => category(i + 1, n)) });

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(BaseConfig, { url: 'http://app.test' });
});

function tabsReplying(...replies: Promise<JsonMap | undefined>[]) {
  const { page } = testPage();
  const post = vi.spyOn(page, 'postData');
  // Replies are handed out in call order, not in the order they settle.
  for (const r of replies) post.mockReturnValueOnce(r);
  const settled = vi.fn();
  const tabs = new CategoryTabs(page, { path: '/api/Get/Dic', data: () => ({ ItemParentID: '2' }) }, settled);
  return { tabs, post, settled };
}

describe('category tabs', () => {
  it('shows the categories on a controller whose settling is reported, until disposed', async () => {
    const { tabs, post, settled } = tabsReplying(Promise.resolve(reply('车床', '铣床')));
    expect(await tabs.load()).toBe(true);
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['http://app.test/api/Get/Dic', { ItemParentID: '2' }]);
    expect([tabs.loadState, tabs.categories?.Data.length, tabs.current()?.ItemName]).toEqual([LoadState.stateLoaded, 2, '车床']);
    tabs.controller!.animateTo(1);
    expect([settled.mock.calls.length, tabs.current()?.ItemName]).toEqual([1, '铣床']);
    tabs.dispose();
    // Disposing only unsubscribes: the controller stays and can still move, but the settled count
    // remains 1.
    tabs.controller!.animateTo(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('takes only the newest of two loads in flight, and a failure shows the error state', async () => {
    let answerOld!: (r: JsonMap) => void;
    // The first load hangs on the open promise, the second gets one category, the third a refusal.
    const { tabs } = tabsReplying(new Promise((resolve) => (answerOld = resolve)), Promise.resolve(reply('新')), Promise.resolve({ StatusCode: 500, Data: '错误' }));
    const older = tabs.load();
    expect(await tabs.load()).toBe(true);
    // The late answer carries two categories, so accepting it would show in the list. Its request
    // number 1 no longer matches 2, and that load gives false.
    answerOld(reply('旧', '旧'));
    expect(await older).toBe(false);
    expect(tabs.categories?.Data.map((c) => c.ItemName)).toEqual(['新']);
    expect(await tabs.load()).toBe(false);
    expect(tabs.loadState).toBe(LoadState.stateError);
  });
});
