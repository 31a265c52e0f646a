/*
 * Exercises three list pickers through what the user sees and taps: the wheel of dictionary items,
 * the identity rows and the multiple-choice rows. The tests cover which items or indexes reach the
 * callbacks, how rows are coloured, and what happens while a list is missing or empty. Each picker
 * is rendered with mock callbacks and driven by its visible texts.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DicItem } from './DicItem';
import { ExperiencePicker } from './ExperiencePicker';
import { IdentityPicker } from './IdentityPicker';
import { pickRow, wheelRows } from '../testing/PickerTesting';
import { SelectClassesPicker } from './SelectClassesPicker';

/**
 * Each item's id equals its position, and all are enabled, so a test that needs a disabled row
 * switches it off itself.
 */
const items = (...names: string[]) => names.map((n, i) => new DicItem(n, i, false, { isEnable: true }));
const tap = (text: string) => userEvent.click(screen.getByText(text));
/**
 * Reads the inline style of the element holding the text, so the colour must be set on that very
 * element.
 */
const colorOf = (text: string) => screen.getByText(text).style.color;

describe('ExperiencePicker', () => {
  it('shows loading until the list comes, then a wheel of its names', () => {
    const view = render(<ExperiencePicker />);
    expect(screen.getByText('工作经验')).toBeTruthy();
    expect(screen.getByText('加载中')).toBeTruthy();
    // Rerendering the same view with a list plays the arrival of the data, so the loading text
    // must give way to the wheel without a new mount.
    view.rerender(<ExperiencePicker title="学历" list={items('本科', '硕士')} />);
    expect(screen.getByText('学历')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
    expect(wheelRows()).toEqual([['本科', '硕士']]);
  });

  it('confirms the item under the wheel itself and cancels with ""', async () => {
    const list = items('1年', '2年', '3年');
    const ok = vi.fn();
    const cancel = vi.fn();
    render(<ExperiencePicker list={list} onTapOk={ok} onTapCancel={cancel} />);
    await tap('确定');
    expect(ok).toHaveBeenLastCalledWith(list[0]);
    await pickRow('3年');
    await tap('确定');
    // Compares by identity with toBe: the caller must get its own list object back, not an equal
    // copy.
    expect(ok.mock.lastCall?.[0]).toBe(list[2]);
    await tap('取消');
    expect(cancel).toHaveBeenCalledWith('');
  });

  // Every inner array is one set of arguments, so the two cases are an undefined list and an empty
  // one.
  it.each([[undefined], [[]]])('does nothing on confirm with the list %j', async (list) => {
    const ok = vi.fn();
    render(<ExperiencePicker list={list} onTapOk={ok} />);
    await tap('确定');
    expect(ok).not.toHaveBeenCalled();
  });
});

describe('IdentityPicker', () => {
  const identities = () => {
    const list = items('个人', '企业', '维修', '加工');
    // Index 1, "企业", is the one row that cannot be chosen.
    list[1].isEnable = false;
    return list;
  };

  // With −1 no row is marked, and both buttons pass that −1 on unchanged instead of leaving out
  // the call.
  it('gives the opening index when no row was tapped', async () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    render(<IdentityPicker identity_index={-1} list_identity={identities()} onTapOk={ok} onTapCancel={cancel} />);
    await tap('确定');
    await tap('取消');
    expect(ok).toHaveBeenCalledWith(-1);
    expect(cancel).toHaveBeenCalledWith(-1);
  });

  it('chooses an enabled row at once and marks it red', async () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    render(<IdentityPicker identity_index={-1} list_identity={identities()} onTapOk={ok} onTapCancel={cancel} />);
    await tap('维修');
    // The callback fires from the tap alone, before any confirm; "维修" is the third row, hence 2.
    expect(ok).toHaveBeenCalledWith(2);
    expect(colorOf('维修')).toBe('var(--jy-accent)');
    expect(colorOf('个人')).toBe('var(--jy-text)');
    await tap('取消');
    // Cancelling does not go back to the opening −1; it reports the row tapped last.
    expect(cancel).toHaveBeenCalledWith(2);
  });

  it('ignores taps on a row that is not enabled, grey even when it was given as chosen', async () => {
    const ok = vi.fn();
    render(<IdentityPicker identity_index={1} list_identity={identities()} onTapOk={ok} />);
    // The DOM turns the hex grey #cccccc into its rgb form, while the var(...) colours are read
    // back as written.
    expect(colorOf('企业')).toBe('rgb(204, 204, 204)');
    await tap('个人');
    await tap('企业');
    // Two taps but a single call: "个人" gives 0 and the disabled "企业" gives nothing. The confirm
    // that follows repeats 0, so the ignored tap did not move the mark either.
    expect(ok.mock.calls).toEqual([[0]]);
    await tap('确定');
    expect(ok).toHaveBeenLastCalledWith(0);
  });

  it.each([[undefined], [[]]])('shows loading for the list %j', (list) => {
    render(<IdentityPicker identity_index={-1} list_identity={list} />);
    expect(screen.getByText('加载中')).toBeTruthy();
  });
});

describe('SelectClassesPicker', () => {
  // Row d is tapped before b, and c twice. The second tap on c takes its tick away, leaving b and
  // d, which come back in list order and not in tap order.
  it('toggles the page items in place and gives the ticked ones in list order', async () => {
    const list = items('a', 'b', 'c', 'd', 'e');
    const ok = vi.fn();
    render(<SelectClassesPicker title="标签" hint="提示：可多选" list_class={list} onTapOk={ok} />);
    await tap('d');
    await tap('b');
    await tap('c');
    await tap('c');
    // Looks at the caller's own items: the picker writes isSelect on them directly and keeps no
    // separate copy of the ticks.
    expect(list.map((d) => d.isSelect)).toEqual([false, true, false, true, false]);
    expect(colorOf('b')).toBe('var(--jy-accent)');
    expect(colorOf('c')).toBe('var(--jy-text)');
    await tap('确定');
    expect(ok.mock.lastCall?.[0]).toEqual([list[1], list[3]]);
    expect(screen.getByText('提示：可多选')).toBeTruthy();
  });

  // Row a starts ticked and is unticked, b is ticked, then the picker is cancelled. The items keep
  // those changes, so a page wanting the old ticks back must restore them itself.
  it('leaves the ticks as they were left on cancel and hands those items over', async () => {
    const list = items('a', 'b', 'c');
    list[0].isSelect = true;
    const cancel = vi.fn();
    render(<SelectClassesPicker title="福利" list_class={list} onTapCancel={cancel} />);
    await tap('a');
    await tap('b');
    await tap('取消');
    expect(list.map((d) => d.isSelect)).toEqual([false, true, false]);
    expect(cancel.mock.lastCall?.[0]).toEqual([list[1]]);
    expect(colorOf('b')).toBe('var(--jy-accent)');
  });

  it('confirms an empty list when nothing is ticked', async () => {
    const ok = vi.fn();
    render(<SelectClassesPicker title="标签" list_class={items('a')} onTapOk={ok} />);
    await tap('确定');
    // An empty choice is still an answer: the callback runs with an empty array.
    expect(ok).toHaveBeenCalledWith([]);
  });

  // In the logged line the first flag is true for a missing or empty list, the second for a
  // missing hint.
  it.each([
    { list: undefined, hint: undefined, line: 'list_class true hint true' },
    { list: [], hint: 'h', line: 'list_class true hint false' },
    { list: items('a'), hint: 'h', line: 'list_class false hint false' },
  ])('writes "$line" and shows loading while the list is empty', ({ list, hint, line }) => {
    // The spy must be in place before rendering, because the line is written during the render or
    // just after it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<SelectClassesPicker title="身份功能" hint={hint} list_class={list} />);
    expect(log).toHaveBeenCalledWith(line);
    expect(!!screen.queryByText('加载中')).toBe(!list?.length);
    log.mockRestore();
  });
});
