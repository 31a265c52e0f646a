/*
 * Renders RoundButton with and without a tap handler and reads the state and inline styles off the
 * button element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RoundButton } from './RoundButton';

describe('RoundButton', () => {
  it('is drawn grey and does nothing without onTap', () => {
    render(<RoundButton text="提交" />);
    const button = screen.getByText('提交') as HTMLButtonElement;
    // The styles read back in rgb() form, so the expected colours are written that way.
    expect([button.disabled, button.style.background, button.style.color]).toEqual([true, 'rgb(243, 244, 248)', 'rgb(153, 153, 153)']);
  });

  it('runs onTap, in the accent red by default, bold when asked, with its own size', () => {
    const onTap = vi.fn();
    render(<RoundButton text="登录" onTap={onTap} bold width={200} height={44} radius={22} />);
    const button = screen.getByText('登录');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // React adds px to plain numbers such as width 200 but leaves fontWeight without a unit, hence
    // '700'.
    expect([button.style.background, button.style.fontWeight, button.style.width, button.style.height, button.style.borderRadius]).toEqual([
      'rgb(230, 33, 41)', '700', '200px', '44px', '22px',
    ]);
  });
});
