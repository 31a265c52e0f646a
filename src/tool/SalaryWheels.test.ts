/*
 * Checks the pure functions that fill the two salary wheels, without rendering anything. The
 * tables give the lists by name and compare names, covering the opening state, later turns of the
 * left wheel, and lists too short or absent.
 */
import { describe, expect, it } from 'vitest';
import { DicItem } from './DicItem';
import { openSalaryWheels, rightAfterLeftTurn } from './SalaryWheels';

const items = (...names: string[]) => names.map((n, i) => new DicItem(n, i, false));
const names = (list: DicItem[]) => list.map((d) => d.name);

describe('salary wheels', () => {
  // The left wheel leaves out the last step because nothing would remain above it. A single step
  // therefore gives two empty wheels, while two steps give exactly one range.
  it.each([
    { given: ['A', 'B', 'C', 'D'], left: ['A', 'B', 'C'], right: ['B', 'C', 'D'] },
    { given: ['面议', 'A', 'B', 'C'], left: ['面议', 'A', 'B'], right: ['面议'] },
    { given: ['A', 'B'], left: ['A'], right: ['B'] },
    { given: ['A'], left: [], right: [] },
    { given: [], left: [], right: [] },
  ])('open on $given', ({ given, left, right }) => {
    const wheels = openSalaryWheels(items(...given));
    expect(names(wheels.left)).toEqual(left);
    expect(names(wheels.right)).toEqual(right);
  });

  it('stay empty without a list', () => {
    expect(openSalaryWheels(undefined)).toEqual({ left: [], right: [] });
    expect(rightAfterLeftTurn(undefined, 0)).toEqual([]);
  });

  // Turning to index 1 of A to D keeps the steps from index 2, C and D. "面议" stands alone wherever
  // it sits in the list.
  it.each([
    { given: ['A', 'B', 'C', 'D'], turn: 1, right: ['C', 'D'] },
    { given: ['A', 'B', 'C', 'D'], turn: 2, right: ['D'] },
    { given: ['A', 'B', 'C', 'D'], turn: 0, right: ['B', 'C', 'D'] },
    { given: ['A', '面议', 'C', 'D'], turn: 1, right: ['面议'] },
    { given: ['面议', 'A', 'B', 'C'], turn: 1, right: ['B', 'C'] },
  ])('after the left wheel turns to $turn of $given the right wheel offers $right', ({ given, turn, right }) => {
    expect(names(rightAfterLeftTurn(items(...given), turn))).toEqual(right);
  });

  it('offers the given items themselves, not copies', () => {
    const list = items('A', 'B', 'C');
    // Identity matters here, since comparing names alone would also pass for copies.
    expect(rightAfterLeftTurn(list, 0)[0]).toBe(list[1]);
  });
});
