/*
 * Replaces the clock that uniqueStamp reads, so the step within one millisecond and the jump to a
 * later time can be checked with exact numbers.
 */
import { expect, it, vi } from 'vitest';
import { uniqueStamp } from './UniqueStamp';
import { XUtil } from './XUtil';

it('gives names taken in the same millisecond different stamps, and follows the clock after', () => {
  const clock = vi.spyOn(XUtil, 'currentTimeMillis').mockReturnValue(1_700_000_000_000);
  expect([uniqueStamp(), uniqueStamp(), uniqueStamp()]).toEqual([1_700_000_000_000, 1_700_000_000_001, 1_700_000_000_002]);
  clock.mockReturnValue(1_700_000_005_000);
  expect(uniqueStamp()).toBe(1_700_000_005_000);
});
