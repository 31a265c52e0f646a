const WITHDRAWAL_AMOUNT = /^(0|[1-9][0-9]*)(\.[0-9]{1,2})?$/;
/** Above this many cents an amount is refused outright (ten million yuan). */
const MAX_CENTS = 1_000_000_000;

/** Money in integer cents, shown as "120.00". */
export const Money = {
  /** Cents of a strict decimal text with at most two places (no blanks), or undefined when it is not one. */
  parseCents(text: string): number | undefined {
    if (!WITHDRAWAL_AMOUNT.test(text)) return undefined;
    const [whole, fraction = ''] = text.split('.');
    if (whole.length > 10) return undefined;
    const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
    return cents <= MAX_CENTS ? cents : undefined;
  },

  text(cents: number): string {
    const sign = cents < 0 ? '-' : '';
    const abs = Math.abs(cents);
    return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  },

  /** Yuan as a JSON number, for the records that read money as numbers. */
  yuan(cents: number): number {
    return cents / 100;
  },

  /** The commission on an amount: round(amount × rate) to the cent, halves up. */
  share(cents: number, rate: number): number {
    return Math.round(cents * rate + 1e-9);
  },
};
