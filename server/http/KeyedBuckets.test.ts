import { describe, expect, it } from 'vitest';
import { KeyedBuckets } from './KeyedBuckets';

describe('KeyedBuckets', () => {
  it('keeps an emptied bucket while new keys come past the cap, and lets a key refill', () => {
    let now = 0;
    const buckets = new KeyedBuckets(2, 3, 10, () => now);
    const takes = (key: string, times: number) => Array.from({ length: times }, () => buckets.take(key));
    expect(takes('busy', 4)).toEqual([true, true, true, false]);
    // many other keys, each full again after a token: dropping them frees room, the busy one stays empty
    for (let i = 0; i < 100; i++) takes(`other-${i}`, 1);
    expect(buckets.take('busy')).toBe(false);
    now += 500;
    expect(takes('busy', 2)).toEqual([true, false]);
  });
});
