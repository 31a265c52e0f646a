/*
 * Pins the ranges, labels and date text that the year and month wheels depend on. The current year
 * is passed in, so the results do not change with the clock.
 */
import { describe, expect, it } from 'vitest';
import { monthOptions, twoDigits, yearMonthText, yearOptions } from './BirdSelectOptions';

describe('year and month options', () => {
  it('run from 1960 through the current year', () => {
    // Both ends count: 2026 - 1960 + 1 = 67.
    const years = yearOptions(2026);
    expect(years).toHaveLength(67);
    expect(years[0]).toEqual({ label: '1960年', value: 1960 });
    expect(years.at(-1)).toEqual({ label: '2026年', value: 2026 });
  });

  it('offer twelve months without leading zero', () => {
    expect(monthOptions().map((m) => m.label)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']);
  });

  it.each([
    [1960, 1, '1960-01'],
    [1985, 9, '1985-09'],
    [1985, 10, '1985-10'],
    [2001, 12, '2001-12'],
  ])('write %i and month %i as %s', (y, m, text) => {
    expect(yearMonthText(y, m)).toBe(text);
  });

  // 9 and 10 stand on either side of the padding limit.
  it('pads only single digits', () => {
    expect([0, 9, 10, 99].map(twoDigits)).toEqual(['00', '09', '10', '99']);
  });
});
