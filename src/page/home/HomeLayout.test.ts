/*
 * Pins the arithmetic of the home header: its height for a number of categories, and icon spacing
 * and cell width for a screen width.
 */
import { describe, expect, it } from 'vitest';
import { headerHeight, iconCellWidth, iconRows, iconSpacing } from './HomeLayout';

describe('home header layout', () => {
  // At 360 wide, 336 × 0.49 = 164.64; with 283 and 62 per row that gives 509.64 for one row and
  // 571.64 for two.
  it.each([
    [5, 360, 509.64],
    [6, 360, 571.64],
    [11, 360, 571.64],
    [undefined, 360, 509.64],
  ])('%s category types on a %s wide screen give a header of %s', (count, width, height) => {
    expect(headerHeight(width, iconRows(count))).toBeCloseTo(height, 6);
  });

  it.each([
    [375, 3.2, 67],
    [360, 0.2, 67],
    [320, 0, 59.2],
    [239, 0, 43],
  ])('on a %s wide screen the icon spacing is %s, never negative, and a cell %s wide, so five fit a row', (width, spacing, cell) => {
    expect([iconSpacing(width), iconCellWidth(width)].map((n) => Number(n.toFixed(6)))).toEqual([spacing, cell]);
    // The 1e-9 absorbs rounding where five cells fill the row exactly.
    expect(5 * iconCellWidth(width) + 4 * iconSpacing(width)).toBeLessThanOrEqual(width - 24 + 1e-9);
  });
});
