/*
 * Drives the salary and the price picker through their visible text and checks what reaches the
 * confirm and cancel callbacks. The salary tests follow how the right wheel is rebuilt after each
 * turn of the left one, and the price tests follow typed text through the filter that runs when a
 * button is tapped.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DicItem } from './DicItem';
import { pickRow, wheelRows } from '../testing/PickerTesting';
import { PriceInputPicker } from './PriceInputPicker';
import { SalarySelectPicker } from './SalarySelectPicker';

const items = (...names: string[]) => names.map((n, i) => new DicItem(n, i, false));
const tap = (text: string) => userEvent.click(screen.getByText(text));
/**
 * Reads the latest call only, so one mock can serve several confirmations in a row; it throws if
 * the callback was never called.
 */
const lastNames = (fn: ReturnType<typeof vi.fn>) => (fn.mock.lastCall?.[0] as DicItem[]).map((d) => d.name);

describe('SalarySelectPicker', () => {
  it('offers every later step on the right after each turn of the left wheel', async () => {
    const ok = vi.fn();
    render(<SalarySelectPicker title="期望薪资" list={items('A', 'B', 'C', 'D')} onTapOk={ok} />);
    expect(wheelRows()).toEqual([['A', 'B', 'C'], ['B', 'C', 'D']]);
    await tap('确定');
    expect(lastNames(ok)).toEqual(['A', 'B']);

    // B is step 1, so the right wheel is cut to the steps from 2 on, C and D.
    await pickRow('B');
    expect(wheelRows()[1]).toEqual(['C', 'D']);
    await pickRow('D');
    await tap('确定');
    expect(lastNames(ok)).toEqual(['B', 'D']);

    // D was row 1 of the old right wheel. Turning the left wheel must reset that row to 0; a kept
    // 1 would confirm A with C instead of A with B.
    await pickRow('A');
    expect(wheelRows()[1]).toEqual(['B', 'C', 'D']);
    await tap('确定');
    expect(lastNames(ok)).toEqual(['A', 'B']);

    await pickRow('C');
    expect(wheelRows()[1]).toEqual(['D']);
    await tap('确定');
    expect(lastNames(ok)).toEqual(['C', 'D']);
  });

  it('pairs "面议" only with itself', async () => {
    const ok = vi.fn();
    render(<SalarySelectPicker list={items('面议', 'A', 'B', 'C')} onTapOk={ok} />);
    // With "面议" on row 0 the right wheel holds that same item alone, so an immediate confirm
    // returns it twice.
    expect(wheelRows()).toEqual([['面议', 'A', 'B'], ['面议']]);
    await tap('确定');
    expect(lastNames(ok)).toEqual(['面议', '面议']);
    await pickRow('A');
    expect(wheelRows()[1]).toEqual(['B', 'C']);
  });

  it('cancels with "" and cannot confirm without a list', async () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    render(<SalarySelectPicker onTapOk={ok} onTapCancel={cancel} />);
    // Both wheels are empty here, so there is no lower or upper item and the confirm handler
    // returns without a call.
    await tap('确定');
    await tap('取消');
    expect(ok).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledWith('');
  });

  it('keeps the list it opened with', () => {
    const view = render(<SalarySelectPicker />);
    // The list is held in state from the first render, so a later prop has no effect until the
    // picker is mounted anew.
    view.rerender(<SalarySelectPicker list={items('A', 'B')} />);
    expect(wheelRows()).toEqual([[], []]);
  });
});

describe('PriceInputPicker', () => {
  const open = () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    render(<PriceInputPicker onTapOk={ok} onTapCancel={cancel} />);
    return { ok, cancel, field: screen.getByPlaceholderText('￥0.00') };
  };

  // The field keeps the raw text and filtering happens on confirm: "1a2" stays in the field, yet
  // "12" is handed over.
  it.each([
    ['12.5', '12.5'],
    ['1,200', '1,200'],
    ['ab', ''],
    ['1a2', '12'],
  ])('confirms %j as %j', async (typed, price) => {
    const { ok, field } = open();
    await userEvent.type(field, typed);
    await tap('确定');
    expect(ok).toHaveBeenCalledWith(price);
  });

  it('confirms "" untouched and hands a typed price to cancel as well', async () => {
    const { ok, cancel, field } = open();
    await tap('确定');
    expect(ok).toHaveBeenCalledWith('');
    await userEvent.type(field, '88');
    await tap('取消');
    expect(cancel).toHaveBeenCalledWith('88');
  });

  it('gives "面议" whatever the field holds', async () => {
    const { ok, field } = open();
    await userEvent.type(field, '99');
    await tap('选择面议');
    expect(ok).toHaveBeenCalledWith('面议');
  });

  it('drops the keyboard on a tap beside the field', async () => {
    const { field } = open();
    await userEvent.click(field);
    expect(document.activeElement).toBe(field);
    // The label lies outside the input, so its click bubbles to the picker's root, whose handler
    // blurs the field.
    await tap('价格');
    expect(document.activeElement).not.toBe(field);
  });
});
