/*
 * Pins the text and colour helpers the distribution pages draw their rows with, by inputs and
 * expected results. Missing and unreadable inputs stand beside ordinary ones, since the helpers
 * answer those with a fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { amountText, fixedAmount, parseTime, shortAmount, statusColor } from './DistributionTexts';

describe('distribution texts', () => {
  it.each<[string | undefined, string]>([
    ['0', '#369F77'],
    ['1', '#2170E6'],
    ['2', '#E62129'],
    ['3', '#999999'],
    ['4', '#999999'],
    ['-1', '#999999'],
    ['x', '#999999'],
    [undefined, '#999999'],
  ])('status %j is drawn in %s', (fType, color) => {
    expect(statusColor(fType)).toBe(color);
  });

  it.each<[string | undefined, string]>([
    ['2020-09-24 17:31:32', '2020-09-24'],
    ['2020-09-24T17:31:32.86', '2020-09-24T17:31:32.86'],
    [undefined, ''],
  ])('the join date of %j is %j', (time, date) => {
    expect(parseTime(time)).toBe(date);
  });

  it('writes amounts as the rows show them', () => {
    expect([shortAmount(12.5), shortAmount(10), shortAmount(0)]).toEqual(['12.5', '10.0', '0.0']);
    expect([fixedAmount(12.5), fixedAmount(3), fixedAmount(8)]).toEqual(['12.50', '3.00', '8.00']);
    // Only a missing amount becomes "0.00"; a text passes through unchanged, so "12.5" gains no
    // second decimal.
    expect([amountText(undefined), amountText('12.5')]).toEqual(['0.00', '12.5']);
  });
});
