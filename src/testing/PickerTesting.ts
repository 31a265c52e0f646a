import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** Taps a wheel row by its text and waits until the wheel has reported it (its report is debounced). */
export async function pickRow(text: string, nth = 0): Promise<void> {
  const row = screen.getAllByText(text, { selector: '.adm-picker-view-column-item-label' })[nth];
  fireEvent.click(row);
  await waitFor(() => expect(row.parentElement?.dataset.selected).toBe('true'));
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

/** The row texts of each wheel on screen, left to right. */
export function wheelRows(): string[][] {
  return [...document.querySelectorAll('.adm-picker-view-column')].map((col) =>
    [...col.querySelectorAll('.adm-picker-view-column-item-label')].map((el) => el.textContent ?? ''),
  );
}
