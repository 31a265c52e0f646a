/*
 * Replays lists of press times against a fresh gate and compares the answers, where `true` means
 * the press may leave.
 */
import { describe, expect, it } from 'vitest';
import { BackPressGate } from './BackPressGate';

describe('BackPressGate', () => {
  it.each<[string, number[], boolean[], number?]>([
    ['exactly 1.5 s later leaves', [0, 1500], [false, true]],
    ['1.5 s and 1 µs later warns again and opens a new window', [0, 1500.001, 2999], [false, false, true]],
    ['a slow third press after a missed window still needs a second', [0, 2000, 4000], [false, false, false]],
    ['a warning shown 1 s late: the window runs from it', [0, 2500], [false, true], 1000],
    ['a warning shown late: 1.5 s after it warns again', [0, 2500.001], [false, false], 1000],
    ['a press before the late warning shows still leaves', [0, 400], [false, true], 1000],
  ])('%s', (_name, presses, leaves, warnedAt) => {
    const gate = new BackPressGate();
    const answers = presses.map((t, i) => {
      const leave = gate.press(t);
      // The warning is reported right after the first press: with 1000 the window ends at 2500. A
      // press at 400 then gives 400 - 1000 = -600, still within the bound, so it leaves.
      if (i === 0 && warnedAt !== undefined) gate.warned(warnedAt);
      return leave;
    });
    expect(answers).toEqual(leaves);
  });
});
