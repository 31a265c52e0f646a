/*
 * Checks scrollLink at both ends, just beside them and in between.
 */
import { describe, expect, it } from 'vitest';
import { scrollLink } from './ScrollLink';

describe('linked scroll', () => {
  // In the last row both extents are 0; the top test comes first, so follow stays true although
  // nothing is left below.
  it.each([
    ['at the top', 0, 500, { toast: true, follow: true }],
    ['a fraction of a pixel from the top', 0.4, 500, { toast: true, follow: true }],
    ['in the middle', 120, 380, { toast: false, follow: true }],
    ['at the bottom', 500, 0, { toast: false, follow: false }],
    ['a fraction of a pixel from the bottom', 499.6, 0.4, { toast: false, follow: false }],
    ['a column that cannot scroll', 0, 0, { toast: true, follow: true }],
  ])('%s', (_name, extentBefore, extentAfter, step) => {
    expect(scrollLink({ offset: extentBefore, extentBefore, extentAfter })).toEqual(step);
  });
});
