/*
 * Paints the indicator bar onto a stub canvas and checks its colour and rectangle, with and
 * without a bottom offset.
 */
import { describe, expect, it, vi } from 'vitest';
import { LineDecoration } from './LineDecoration';

describe('LineDecoration', () => {
  it.each([
    { bottomOffset: undefined, top: 45 },
    { bottomOffset: 15, top: 30 },
  ])('paints an 18 × 3 bar centred under the tab, $bottomOffset above the bottom', ({ bottomOffset, top }) => {
    const painter = new LineDecoration({ indicatorWidth: 18, indicatorHeight: 3, indicatorColor: '#E62129', bottomOffset }).createBoxPainter();
    const canvas = { fillStyle: '', fillRect: vi.fn() };
    painter.paint(canvas, { dx: 100, dy: 0 }, { size: { width: 80, height: 48 } });
    expect(canvas.fillStyle).toBe('#E62129');
    // Left is 100 + (80 - 18) / 2 = 131. Top is 48 - 0 - 3 = 45 without an offset and 48 - 15 - 3
    // = 30 with 15.
    expect(canvas.fillRect).toHaveBeenCalledWith(131, top, 18, 3);
  });
});
