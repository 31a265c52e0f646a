/*
 * Pins down how gravity bits turn into positions, text alignment and flexbox alignment. The tables
 * concentrate on partial and conflicting bits, where the order of the checks decides the result.
 */
import { describe, expect, it } from 'vitest';
import { Gravity } from './Gravity';
import { gravityAlignment, gravityTextAlign, linearAlignment } from './GravityAlign';

const { LEFT, RIGHT, TOP, BOTTOM, CENTER, CENTER_VERTICAL, CENTER_HORIZONTAL } = Gravity;

describe('Gravity', () => {
  it('has Android\'s bit values', () => {
    // The other tables build their input from these constants, so a wrong bit is easiest to spot
    // here.
    expect([LEFT, RIGHT, TOP, BOTTOM, CENTER_HORIZONTAL, CENTER_VERTICAL, CENTER]).toEqual([0x03, 0x05, 0x30, 0x50, 0x01, 0x10, 0x11]);
  });

  // Centring needs both centre bits, so `CENTER_VERTICAL` alone stays at the start. `RIGHT |
  // CENTER_VERTICAL` is 0x15, which contains `CENTER` (0x11) because `RIGHT` carries the
  // horizontal centre bit; hence y is 0 while x goes to 1.
  it.each([
    { gravity: 0, x: -1, y: -1, text: 'start' },
    { gravity: CENTER_VERTICAL, x: -1, y: -1, text: 'start' },
    { gravity: CENTER_HORIZONTAL, x: -1, y: -1, text: 'start' },
    { gravity: RIGHT | CENTER_VERTICAL, x: 1, y: 0, text: 'right' },
    { gravity: LEFT | RIGHT, x: -1, y: -1, text: 'left' },
    { gravity: TOP | BOTTOM, x: -1, y: 1, text: 'start' },
    { gravity: CENTER, x: 0, y: 0, text: 'center' },
    { gravity: RIGHT | CENTER, x: 1, y: 0, text: 'right' },
    { gravity: BOTTOM | CENTER, x: 0, y: 1, text: 'center' },
  ])('gravity $gravity places at ($x, $y), text $text', ({ gravity, x, y, text }) => {
    expect(gravityAlignment(gravity)).toEqual({ x, y });
    expect(gravityTextAlign(gravity)).toBe(text);
  });

  // In a column `BOTTOM` does not move the main axis, which knows only centre or start. `CENTER |
  // LEFT` there centres the main axis while `LEFT` holds the cross axis at its start.
  it.each([
    { horizontal: true, gravity: 0, main: 'flex-start', cross: 'flex-start' },
    { horizontal: true, gravity: RIGHT, main: 'flex-end', cross: 'flex-start' },
    { horizontal: true, gravity: CENTER, main: 'center', cross: 'center' },
    { horizontal: true, gravity: CENTER | BOTTOM, main: 'center', cross: 'flex-end' },
    { horizontal: true, gravity: LEFT | RIGHT, main: 'flex-start', cross: 'flex-start' },
    { horizontal: false, gravity: BOTTOM, main: 'flex-start', cross: 'flex-start' },
    { horizontal: false, gravity: CENTER, main: 'center', cross: 'center' },
    { horizontal: false, gravity: RIGHT, main: 'flex-start', cross: 'flex-end' },
    { horizontal: false, gravity: CENTER | LEFT, main: 'center', cross: 'flex-start' },
  ])('linear layout (horizontal $horizontal) gravity $gravity: main $main, cross $cross', ({ horizontal, gravity, main, cross }) => {
    expect(linearAlignment(horizontal, gravity)).toEqual({ main, cross });
  });
});
