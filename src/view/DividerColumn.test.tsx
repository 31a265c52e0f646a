/*
 * Checks how many dividers DividerColumn puts between its children, and their insets and height,
 * for no child, one child and three.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DividerColumn } from './DividerColumn';

describe('DividerColumn', () => {
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])('%i children get %i dividers', (count, dividers) => {
    const children = Array.from({ length: count }, (_, i) => <span key={i}>{i}</span>);
    const { container } = render(<DividerColumn lineColor="#E0E0E0" indent={10} endIndent={5}>{children}</DividerColumn>);
    const lines = container.querySelectorAll<HTMLElement>('[role="separator"]');
    expect(lines).toHaveLength(dividers);
    // Runs zero times when there are no dividers, so the count above is what checks those rows.
    for (const line of lines) expect([line.style.marginLeft, line.style.marginRight, line.style.height]).toEqual(['10px', '5px', '1px']);
  });
});
