// Pure parts of the browser build's cashier, apart from its dialog so the host stand-in loads without it.

/** "unknown": the confirmation went out, but no readable answer came back. */
export type CashierResult = 'success' | 'cancel' | 'error' | 'unknown';

/** Alipay's result codes for the host's answer. */
export const ALIPAY_CODES: Record<CashierResult, number> = { success: 9000, cancel: 6001, error: 4000, unknown: 6004 };

/** The order number and amount inside an Alipay order string. */
export function alipayOrder(orderinfo: string): { number?: string; amount?: string } {
  try {
    const biz: unknown = JSON.parse(new URLSearchParams(orderinfo).get('biz_content') ?? '');
    if (typeof biz !== 'object' || biz === null) return {};
    const { out_trade_no: number, total_amount: amount } = biz as Record<string, unknown>;
    return { number: typeof number === 'string' ? number : undefined, amount: typeof amount === 'string' ? amount : undefined };
  } catch {
    return {};
  }
}
