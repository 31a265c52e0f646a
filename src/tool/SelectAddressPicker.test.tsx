/*
 * Renders the address picker over the real region table and checks the names and coordinates it
 * confirms. The tests turn a wheel, wait for the wheels below to move, then confirm, since each
 * lower wheel depends on the choice above it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pickRow, wheelRows } from '../testing/PickerTesting';
import { SelectAddressPicker } from './SelectAddressPicker';

/**
 * Reads the selected row of each wheel from left to right, so the result lines up with province,
 * city and district.
 */
const selected = () => [...document.querySelectorAll('.adm-picker-view-column-item[data-selected="true"]')].map((el) => el.textContent);

async function open(onTapOk = vi.fn(), onTapCancel = vi.fn()) {
  render(<SelectAddressPicker title="选择城市" onTapOk={onTapOk} onTapCancel={onTapCancel} />);
  // The table loads asynchronously and a loading view stands in until then, so no test may touch a
  // wheel before all three exist.
  await waitFor(() => expect(wheelRows()).toHaveLength(3));
  return { onTapOk, onTapCancel };
}

describe('SelectAddressPicker', () => {
  it('opens on 北京市 / 北京城区 / 延庆区 and confirms them with the city centre', async () => {
    const { onTapOk } = await open();
    expect(screen.getByText('选择城市')).toBeTruthy();
    expect(selected()).toEqual(['北京市', '北京城区', '延庆区']);
    expect(wheelRows()[0].slice(0, 3)).toEqual(['北京市', '云南省', '山西省']);
    await userEvent.click(screen.getByText('确定'));
    expect(onTapOk).toHaveBeenLastCalledWith(['北京市', '北京城区', '延庆区'], 39.904989, 116.405285);
  });

  it('moves the lower wheels with the province and the city', async () => {
    const { onTapOk } = await open();
    await pickRow('云南省');
    // Neither lower wheel was touched; the turn of the province alone must put both on these rows.
    await waitFor(() => expect(selected()).toEqual(['云南省', '昭通市', '绥江县']));
    await pickRow('昆明市');
    // A turn of the city leaves the province alone and puts the district wheel on its first row.
    await waitFor(() => expect(selected()).toEqual(['云南省', '昆明市', wheelRows()[2][0]]));
    await pickRow(wheelRows()[2][3]);
    await userEvent.click(screen.getByText('确定'));
    expect(onTapOk.mock.lastCall?.[0]).toEqual(['云南省', '昆明市', wheelRows()[2][3]]);
  });

  it('shows two wheels for a district of Hong Kong and confirms two names', async () => {
    const { onTapOk } = await open();
    await pickRow('香港特别行政区');
    // With no districts to list, the third wheel is left out, and the confirmed names shrink to
    // two with it.
    await waitFor(() => expect(wheelRows()).toHaveLength(2));
    await userEvent.click(screen.getByText('确定'));
    expect(onTapOk).toHaveBeenLastCalledWith(['香港特别行政区', '沙田区'], 22.320048, 114.173355);
  });

  it('gives the empty text to "取消"', async () => {
    const { onTapOk, onTapCancel } = await open();
    await userEvent.click(screen.getByText('取消'));
    expect(onTapCancel).toHaveBeenCalledWith('');
    expect(onTapOk).not.toHaveBeenCalled();
  });
});
