import { describe, expect, it } from 'vitest';
import { BackPressGate } from './BackPressGate';

describe('BackPressGate', () => {
  it.each([
    ['exactly 1.5 s later leaves', [0, 1500], [false, true]],
    ['1.5 s and 1 µs later warns again and opens a new window', [0, 1500.001, 2999], [false, false, true]],
    ['a slow third press after a missed window still needs a second', [0, 2000, 4000], [false, false, false]],
  ])('%s', (_name, presses, leaves) => {
    const gate = new BackPressGate();
    expect(presses.map((t) => gate.press(t))).toEqual(leaves);
  });
});
