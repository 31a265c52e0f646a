/*
 * Renders the two wheel pickers, turns their wheels with pickRow and checks what the buttons hand
 * to the callbacks. The gender picker reports a row index through both buttons, while the date
 * picker reports "year-month" text on confirm and an empty text on cancel. Neither button needs a
 * callback in the gender picker.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BirdSelectPicker } from './BirdSelectPicker';
import { GenderSelectPicker } from './GenderSelectPicker';
import { pickRow } from '../testing/PickerTesting';

describe('GenderSelectPicker', () => {
  it('gives the index of the chosen row to either button', async () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    render(<GenderSelectPicker onTapOk={ok} onTapCancel={cancel} />);
    expect(screen.getByText('性别')).toBeTruthy();
    await userEvent.click(screen.getByText('确定'));
    // No wheel has been turned yet, so confirming straight away must report the opening row, 0.
    expect(ok).toHaveBeenLastCalledWith(0);
    await pickRow('女');
    await userEvent.click(screen.getByText('取消'));
    expect(cancel).toHaveBeenLastCalledWith(1);
  });

  it('writes the button line first and stays quiet without callbacks', async () => {
    // The spy both silences the console and records the order of the two lines; it is restored at
    // the end of the case because no afterEach does it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<GenderSelectPicker />);
    await userEvent.click(screen.getByText('确定'));
    await userEvent.click(screen.getByText('取消'));
    expect(log.mock.calls.map((c) => c[0])).toEqual(['onTapOk', 'onTapCancel']);
    log.mockRestore();
  });
});

describe('BirdSelectPicker', () => {
  it('opens on 1960 and January and offers the current year', async () => {
    const ok = vi.fn();
    render(<BirdSelectPicker title="出生日期" onTapOk={ok} />);
    // The year is read when the case runs, so the expected last years of the wheel move with the
    // clock.
    const year = new Date().getFullYear();
    expect(screen.getByText('出生日期')).toBeTruthy();
    // The selector limits the match to the labels inside the wheel columns.
    expect(screen.getByText(`${year}年`, { selector: '.adm-picker-view-column-item-label' })).toBeTruthy();
    await userEvent.click(screen.getByText('确定'));
    expect(ok).toHaveBeenLastCalledWith('1960-01');
  });

  it('gives the chosen year and a two-digit month; cancel gives ""', async () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    render(<BirdSelectPicker title="入职时间" onTapOk={ok} onTapCancel={cancel} />);
    await pickRow('1985年');
    await pickRow('9月');
    await userEvent.click(screen.getByText('确定'));
    expect(ok).toHaveBeenLastCalledWith('1985-09');
    // A second month shows both sides of the padding: 9 becomes "09", while 10 stays as it is.
    await pickRow('10月');
    await userEvent.click(screen.getByText('确定'));
    expect(ok).toHaveBeenLastCalledWith('1985-10');
    await userEvent.click(screen.getByText('取消'));
    expect(cancel).toHaveBeenCalledWith('');
  });
});
