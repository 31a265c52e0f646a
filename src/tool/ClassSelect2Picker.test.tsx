/*
 * Drives the two-wheel section picker against a stubbed request whose reply is held back until the
 * test releases it. That makes the loading state, the loaded wheels, failed replies and a reply
 * after closing observable one after another. Confirming must hand over a category with one of its
 * own sub-categories, or nothing at all.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import type { JsonMap } from '../model/Json';
import { HttpUtils } from '../utils/HttpUtils';
import { ClassSelect2Picker } from './ClassSelect2Picker';
import type { DicItem } from './DicItem';
import { pickRow, wheelRows } from '../testing/PickerTesting';

/**
 * HasChild is derived from Childs, as the texts "1" and "0", so the two cannot disagree in the
 * test data.
 */
const node = (ID: number, ItemName: string, Childs: JsonMap[] = []): JsonMap => ({ ID, ItemName, HasChild: Childs.length ? '1' : '0', Childs });
/**
 * Q has no children and must be missing from the category wheel, which leaves P and R.
 */
const TREE: JsonMap = {
  StatusCode: 200,
  Data: [node(1, 'P', [node(11, 'P1'), node(12, 'P2')]), node(2, 'Q'), node(3, 'R', [node(31, 'R1')])],
};

/** Answers the picker's request with `reply` once `answer` is called. */
function serve(reply: JsonMap) {
  // Assigned only when the picker makes its request, so a test must render before it calls answer.
  // A later request replaces it.
  let answer!: () => void;
  const request = vi.spyOn(HttpUtils, 'request').mockImplementation(
    () => new Promise((resolve) => (answer = () => resolve(reply))),
  );
  // act lets the promise settle and the resulting render finish before the test goes on.
  return { request, answer: () => act(async () => answer()) };
}

const tap = (text: string) => userEvent.click(screen.getByText(text));
const names = (items: DicItem[]) => items.map((d) => d.name);

afterEach(() => vi.restoreAllMocks());

describe('ClassSelect2Picker', () => {
  it('asks once for the section tree and shows loading until it comes', async () => {
    const { request, answer } = serve(TREE);
    render(<ClassSelect2Picker />);
    expect(screen.getByText('选择发布分区')).toBeTruthy();
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(`${BaseConfig.url}/api/Get/Dic`, { data: { Data: { ItemParentID: '2' } }, method: 'POST' });
    await answer();
    expect(screen.queryByText('加载中')).toBeNull();
    // The second wheel shows the children of the first category without any turn.
    expect(wheelRows()).toEqual([['P', 'R'], ['P1', 'P2']]);
  });

  it('confirms the first pair untouched and follows a turn of the category wheel', async () => {
    const { answer } = serve(TREE);
    const ok = vi.fn();
    render(<ClassSelect2Picker onPickerItem={ok} />);
    await answer();
    await tap('确定');
    expect(names(ok.mock.lastCall?.[0])).toEqual(['P', 'P1']);
    // P2 is the second row, and R has a single child. The old row index would point past the end
    // of the new list, so the sub-category must return to the first row, R1.
    await pickRow('P2');
    await pickRow('R');
    expect(wheelRows()[1]).toEqual(['R1']);
    await tap('确定');
    const [category, sub] = ok.mock.lastCall?.[0] as DicItem[];
    // The reply's "1" and "0" arrive as the booleans true and false.
    expect([category.name, category.id, category.has_son, sub.name, sub.id, sub.has_son]).toEqual(['R', 3, true, 'R1', 31, false]);
  });

  it('cancels with −1 whatever the wheels show', async () => {
    const { answer } = serve(TREE);
    const cancel = vi.fn();
    render(<ClassSelect2Picker onPickerCancel={cancel} hint="选择发布分区" />);
    await answer();
    await pickRow('R');
    await tap('取消');
    expect(cancel).toHaveBeenCalledWith(-1);
  });

  // Four different replies must end in the same message: a status other than 200, a missing one,
  // the error envelope, and a 200 whose data cannot be read.
  it.each([
    { case: 'a failed status', reply: { StatusCode: 500, Data: '服务器错误' } },
    { case: 'no status', reply: { Data: [] } },
    { case: 'the local error envelope', reply: { Message: '请求出错', StatusCode: 402, Data: '请求出错', time: '' } },
    { case: 'an unreadable tree', reply: { StatusCode: 200, Data: [{ ID: 'x' }] } },
  ])('shows "加载数据失败" for $case', async ({ reply }) => {
    const { answer } = serve(reply as JsonMap);
    const ok = vi.fn();
    render(<ClassSelect2Picker onPickerItem={ok} />);
    await answer();
    expect(screen.getByText('加载数据失败')).toBeTruthy();
    // The confirm button remains on screen after a failure, but pressing it must not report a
    // choice.
    await tap('确定');
    expect(ok).not.toHaveBeenCalled();
  });

  // A valid reply can still leave both wheels empty, since a category without children is dropped;
  // there is then no pair to report.
  it('cannot confirm when no category has sub-categories', async () => {
    const { answer } = serve({ StatusCode: 200, Data: [node(2, 'Q')] });
    const ok = vi.fn();
    render(<ClassSelect2Picker onPickerItem={ok} />);
    await answer();
    expect(wheelRows()).toEqual([[], []]);
    await tap('确定');
    expect(ok).not.toHaveBeenCalled();
  });

  it('drops a reply that comes after it closed, and asks again on the next opening', async () => {
    const first = serve(TREE);
    // The success message in the log serves as the sign that a reply was processed; the spy only
    // watches and still lets the output through.
    const log = vi.spyOn(console, 'log');
    const view = render(<ClassSelect2Picker />);
    // Unmounting comes before the answer, so the request is still pending when the picker closes.
    view.unmount();
    await first.answer();
    expect(log).not.toHaveBeenCalledWith('加载分类成功');
    render(<ClassSelect2Picker />);
    // The dropped reply is not kept for later: the second opening sends a request of its own.
    expect(first.request).toHaveBeenCalledTimes(2);
  });
});
