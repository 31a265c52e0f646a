/*
 * Feeds finger travels to swipeStep as sideways, upright and expected step, on both sides of its
 * limits.
 */
import { describe, expect, it } from 'vitest';
import { swipeStep } from './SwipeStep';

describe('swipeStep', () => {
  // For (-100, 60) the sideways 100 is less than twice 60, so the result is 0.
  it.each([
    [-80, 10, 1],
    [90, -20, -1],
    [-59, 0, 0],
    [-100, 60, 0],
    [0, -300, 0],
  ])('a travel of (%i, %i) steps %i', (dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
