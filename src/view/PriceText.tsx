import { AppTheme } from '../base/AppTheme';

const SIGN = '￥';

export interface PriceParts {
  /** Font size of the sign; none when no sign is drawn. */
  signSize: number | undefined;
  amount: string;
  amountSize: number;
}

/** How a price is drawn: "面议" alone, anything else after one "￥". */
export function priceParts(price: string | undefined, size: number | undefined): PriceParts {
  const amountSize = size ?? 16.5;
  if (price === '面议') return { signSize: undefined, amount: price, amountSize };
  const amount = (price ?? '').startsWith(SIGN) ? (price ?? '').slice(SIGN.length) : (price ?? '');
  return { signSize: size === undefined ? 12 : size * 0.66, amount, amountSize };
}

export interface PriceTextProps {
  price?: string;
  size?: number;
  color?: string;
}

/** A bold price with its currency sign, on one line. */
export function PriceText({ price, size, color = AppTheme.primaryColor }: PriceTextProps) {
  const parts = priceParts(price, size);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'baseline', maxWidth: '100%', color, fontWeight: 700 }}>
      {parts.signSize === undefined ? null : <span style={{ fontSize: parts.signSize, flex: 'none' }}>{SIGN}</span>}
      <span style={{ fontSize: parts.amountSize, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{parts.amount}</span>
    </span>
  );
}
