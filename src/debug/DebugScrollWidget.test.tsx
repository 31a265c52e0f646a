/*
 * Checks the link between the two columns by setting scroll positions and firing scroll events by
 * hand. The test DOM does no layout, so `place` supplies the heights that decide where the bottom
 * is. The cases cover both directions: left moving right, and right leaving left alone.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showPage } from '../testing/PageTesting';
import { DebugScrollWidget } from './DebugScrollWidget';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Gives a column a scroll range of 1000 − 600 and puts it at `top`. */
function place(column: Element, top: number): void {
  Object.defineProperties(column, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } });
  column.scrollTop = top;
}

describe('linked-scroll test', () => {
  it('shows two columns of five "tedt1" boxes; the right one follows the left one except at its bottom', () => {
    const shown = showPage(DebugScrollWidget);
    const { view } = shown;
    const state = shown.state();
    const toast = vi.spyOn(state, 'toast').mockResolvedValue();
    const [left, right] = [...view.container.querySelectorAll('.jy-debug-scroll-column')];
    expect([left, right].map((c) => c.textContent)).toEqual(['tedt1'.repeat(5), 'tedt1'.repeat(5)]);
    place(right, 0);
    const steps: [number, number][] = [];
    for (const top of [0, 150, 400]) {
      place(left, top);
      fireEvent.scroll(left);
      steps.push([top, right.scrollTop]);
    }
    // The bottom is at 1000 − 600 = 400, so the last step leaves the right column at 150, where
    // the step before had put it.
    expect(steps).toEqual([
      [0, 0],
      [150, 150],
      [400, 150],
    ]);
    // Three scrolls ask for the toast only once.
    expect(toast.mock.calls).toEqual([['before']]);
  });

  it('scrolling the right column by hand leaves the left one alone', () => {
    const { view } = showPage(DebugScrollWidget);
    const [left, right] = [...view.container.querySelectorAll('.jy-debug-scroll-column')];
    place(left, 50);
    place(right, 300);
    fireEvent.scroll(right);
    expect(left.scrollTop).toBe(50);
  });
});
