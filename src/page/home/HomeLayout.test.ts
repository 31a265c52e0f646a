import { describe, expect, it } from 'vitest';
import { headerHeight, iconRows, iconSpacing } from './HomeLayout';

describe('home header layout', () => {
  it.each([
    [5, 360, 509.64],
    [6, 360, 571.64],
    [11, 360, 571.64],
    [undefined, 360, 509.64],
  ])('%s category types on a %s wide screen give a header of %s', (count, width, height) => {
    expect(headerHeight(width, iconRows(count))).toBeCloseTo(height, 6);
  });

  it.each([
    [375, 3.2],
    [360, 0.2],
    [320, 0],
    [239, 0],
  ])('icon spacing on a %s wide screen is %s, never negative', (width, spacing) => {
    expect(iconSpacing(width)).toBeCloseTo(spacing, 6);
  });
});
