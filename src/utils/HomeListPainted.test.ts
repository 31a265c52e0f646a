/*
 * Checks that the paint signal settles one frame after the first mark, reaches waiters registered
 * before it, and ignores later marks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeListPainted } from './HomeListPainted';

describe('HomeListPainted', () => {
  beforeEach(() => HomeListPainted.reset());

  it('settles after the frame that follows the first mark, once, for every waiter', async () => {
    let settled = 0;
    void HomeListPainted.whenPainted().then(() => (settled += 1));
    void HomeListPainted.whenPainted().then(() => (settled += 1));
    expect(HomeListPainted.isPainted).toBe(false);
    HomeListPainted.markShown();
    HomeListPainted.markShown();
    // Marking only schedules the callback, so the flag is still false in the same turn.
    expect(HomeListPainted.isPainted).toBe(false);
    await HomeListPainted.whenPainted();
    expect([HomeListPainted.isPainted, settled]).toEqual([true, 2]);
    HomeListPainted.markShown();
    await HomeListPainted.whenPainted();
    expect(settled).toBe(2);
  });
});
