/*
 * Pins getPrice down as a character filter that does not parse numbers: "007" keeps its zeros,
 * "-0.5.5" loses only the minus, and full-width digits are dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { getPrice } from './PriceFilter';

describe('getPrice', () => {
  it.each([
    ['12.5', '12.5'],
    ['1,200', '1,200'],
    ['ab', ''],
    ['1a2', '12'],
    ['', ''],
    ['￥ 88', '88'],
    ['１２3', '3'],
    ['-0.5.5', '0.5.5'],
    ['007', '007'],
  ])('keeps the ASCII digits, points and commas of %j', (typed, kept) => {
    expect(getPrice(typed)).toBe(kept);
  });

  it('writes the result to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    getPrice('9x9');
    expect(log).toHaveBeenCalledWith('getPrice 99');
    log.mockRestore();
  });
});
