/*
 * Checks posterSize on a screen limited by its width, on one limited by its height and at the
 * border between them.
 */
import { describe, expect, it } from 'vitest';
import { posterSize } from './PosterSize';

describe('the poster card', () => {
  // In the second row 500 - 20 - 48 leaves 432 for the height.
  it.each([
    ['a tall phone', 375, 812, 20, 315, 551.25],
    ['a short screen, where the card shrinks to the space below the tool bar', 375, 500, 20, 432 / 1.75, 432],
    ['a screen where the card just fits', 375, 551.25 + 48, 0, 315, 551.25],
  ])('on %s', (_case, w, h, status, width, height) => {
    const card = posterSize(w, h, status);
    expect(card.width).toBeCloseTo(width, 6);
    expect(card.height).toBeCloseTo(height, 6);
  });
});
