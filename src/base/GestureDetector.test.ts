/*
 * Replays scripted presses against a gesture detector on a fake clock and compares the callbacks
 * fired, in order. The waits straddle its 300 ms double-tap and 500 ms long-press limits, so
 * changing either limit moves a row's result. A separate test covers handlers that give no double
 * tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GestureDetector } from './GestureDetector';

/**
 * The number is an x position for down and move, and milliseconds for wait.
 */
type Step = ['down', number?] | ['move', number] | ['up'] | ['wait', number];

describe('GestureDetector', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // In the drag row, 30 exceeds the slop of 18, so the move cancels the press, and the 600 ms wait
  // shows that neither timer was left running.
  it.each<{ name: string; steps: Step[]; expected: string[] }>([
    { name: 'no tap inside the double-tap window', steps: [['down'], ['up'], ['wait', 299]], expected: [] },
    { name: 'a tap', steps: [['down'], ['up'], ['wait', 300]], expected: ['tap'] },
    { name: 'two quick taps', steps: [['down'], ['up'], ['wait', 200], ['down'], ['up'], ['wait', 500]], expected: ['double'] },
    { name: 'two slow taps', steps: [['down'], ['up'], ['wait', 350], ['down'], ['up'], ['wait', 350]], expected: ['tap', 'tap'] },
    { name: 'a long press', steps: [['down'], ['wait', 500], ['up'], ['wait', 500]], expected: ['long'] },
    { name: 'a press let go early', steps: [['down'], ['wait', 499], ['up'], ['wait', 500]], expected: ['tap'] },
    { name: 'a drag', steps: [['down', 0], ['move', 30], ['up'], ['wait', 600]], expected: [] },
  ])('$name', ({ steps, expected }) => {
    const seen: string[] = [];
    const detector = new GestureDetector(() => ({
      onTap: () => seen.push('tap'),
      onDoubleTap: () => seen.push('double'),
      onLongPress: () => seen.push('long'),
    }));
    for (const [kind, value] of steps) {
      if (kind === 'down') detector.down(value ?? 0, 0);
      else if (kind === 'move') detector.move(value, 0);
      else if (kind === 'up') detector.up();
      else vi.advanceTimersByTime(value);
    }
    expect(seen).toEqual(expected);
  });

  // Without `onDoubleTap`, `up()` calls `onTap` synchronously, so no clock is advanced here.
  it('taps at once when there is no double tap to wait for', () => {
    const onTap = vi.fn();
    const detector = new GestureDetector(() => ({ onTap }));
    detector.down();
    detector.up();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
