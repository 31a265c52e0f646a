/*
 * Checks how priceParts splits a price into sign and amount with their font sizes, then that
 * PriceText puts the pieces together without doubling the sign.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PriceText, priceParts } from './PriceText';

describe('PriceText', () => {
  it.each([
    { price: '面议', size: undefined, signSize: undefined, amount: '面议', amountSize: 16.5 },
    { price: '￥88', size: undefined, signSize: 12, amount: '88', amountSize: 16.5 },
    { price: '100-200', size: 20, signSize: 13.2, amount: '100-200', amountSize: 20 },
    { price: '', size: undefined, signSize: 12, amount: '', amountSize: 16.5 },
    { price: undefined, size: undefined, signSize: 12, amount: '', amountSize: 16.5 },
  ])('$price at size $size', ({ price, size, signSize, amount, amountSize }) => {
    const parts = priceParts(price, size);
    expect(parts.amount).toBe(amount);
    expect(parts.amountSize).toBe(amountSize);
    // No sign size means no sign is drawn. Otherwise the comparison is approximate, since 20 *
    // 0.66 is a floating-point product.
    if (signSize === undefined) expect(parts.signSize).toBeUndefined();
    else expect(parts.signSize).toBeCloseTo(signSize);
  });

  it('draws the sign once, never for "面议"', () => {
    // The sign is cut from the incoming price and drawn in its own span, so the joined text holds
    // it once.
    expect(render(<PriceText price="￥88" />).container.textContent).toBe('￥88');
    expect(render(<PriceText price="面议" />).container.textContent).toBe('面议');
  });
});
