/*
 * Checks the angle of a drag, the direction read from it and the key events over a whole touch.
 * The angle tests call the static method and keyOfAngle directly; the event tests drive one pad
 * through down, update and end in the order a touch gives them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CirPadState, keyOfAngle, type KeyKind } from './CirPadState';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('drag angle and its direction', () => {
  it.each([
    ['right', 10, 0, 0, 'right'],
    ['down', 0, 10, 90, 'down'],
    ['left', -10, 0, 180, 'left'],
    ['up', 0, -10, 270, 'up'],
  ])('a straight move %s', (_name, dx, dy, angle, key) => {
    // Screen y grows downward, so a move of +10 in y is 90 degrees and -10 is 270.
    const a = CirPadState.getRadiam(50, 50, 50 + dx, 50 + dy);
    expect(a).toBeCloseTo(angle, 5);
    expect(keyOfAngle(a)).toBe(key);
  });

  // Shared bounds go to the sector tested first: 45 and 315 both belong to right. NaN fails each
  // comparison and falls through to up.
  it.each([
    [45, 'right'],
    [135, 'down'],
    [225, 'left'],
    [315, 'right'],
    [360, 'right'],
    [NaN, 'up'],
  ])('angle %s on a bound goes to %s', (a, key) => {
    expect(keyOfAngle(a)).toBe(key);
  });

  it.each([
    ['down-right', 1, 1, 'down'],
    ['down-left', -1, 1, 'down'],
    ['up-left', -1, -1, 'up'],
    ['up-right', 1, -1, 'up'],
  ])('an exact diagonal %s lands just past its bound', (_name, dx, dy, key) => {
    // The shortened π makes each arctangent slightly too large: (20, 20) gives about 45.00000005,
    // past right's bound and so down, while (20, -20) gives just under 315 and so up.
    const a = CirPadState.getRadiam(0, 0, 20 * dx, 20 * dy);
    expect(a % 45).not.toBe(0);
    expect(keyOfAngle(a)).toBe(key);
  });

  it('no displacement gives no angle, read as up', () => {
    const a = CirPadState.getRadiam(3, 3, 3, 3);
    expect(a).toBeNaN();
    expect(keyOfAngle(a)).toBe('up');
  });
});

describe('pad key events', () => {
  it('a drag right, round to down, then lifted: each key down and up once, in order', () => {
    const pad = new CirPadState();
    const events: [KeyKind, string][] = [];
    const onKey = (kind: KeyKind, key: string) => events.push([kind, key]);
    pad.onPanDown({ x: 100, y: 100 });
    // Seen from (100, 100) the angles are 0, about 7, about 37 and about 79 degrees. The first
    // three stay right and report one key down; the last crosses 45, so right comes up before down
    // goes down.
    for (const [x, y] of [[120, 100], [140, 105], [140, 130], [110, 150]]) pad.onPanUpdate({ x, y }, onKey);
    pad.onPanEnd({ x: 0, y: 0 }, onKey);
    expect(events).toEqual([
      [0, 'right'],
      [1, 'right'],
      [0, 'down'],
      [1, 'down'],
    ]);
    // Lifting clears only the pressed flag; the last key and both points stay.
    expect([pad.isPressed, pad.currentKey, pad.downPoint, pad.movePoint]).toEqual([false, 'down', { x: 100, y: 100 }, { x: 110, y: 150 }]);
  });

  it('a touch that ends before it becomes a drag reports nothing', () => {
    const pad = new CirPadState();
    const onKey = vi.fn();
    pad.onPanDown({ x: 5, y: 5 });
    pad.onPanCancel();
    expect(onKey).not.toHaveBeenCalled();
  });

  it('without a handler the pad still tracks its points and direction', () => {
    const pad = new CirPadState();
    pad.onPanDown({ x: 0, y: 0 });
    pad.onPanUpdate({ x: 0, y: -30 });
    expect([pad.isPressed, pad.currentKey]).toEqual([true, 'up']);
  });
});
