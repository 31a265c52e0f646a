/*
 * Checks that CurrentRow passes a click to its child while isCurrent answers true and swallows it
 * otherwise.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CurrentRow } from './CurrentRow';

describe('CurrentRow', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with the row current %s, lets %i tap through', (current, taps) => {
    // The handler sits on the child, so it stays uncalled only if the wrapper stops the click in
    // the capture phase.
    const onTap = vi.fn();
    render(
      <CurrentRow isCurrent={() => current}>
        <div onClick={onTap}>行</div>
      </CurrentRow>,
    );
    fireEvent.click(screen.getByText('行'));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
