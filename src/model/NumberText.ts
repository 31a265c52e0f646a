/** The shortest decimal text that reads back as the same real, with ".0" for whole values. */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The real a decimal text holds; none for any other value. */
export function parseDecimal(value: unknown): number | undefined {
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : undefined;
}

/** The whole number a text of decimal digits holds; none for any other value. */
export function parseWhole(value: unknown): number | undefined {
  return typeof value === 'string' && /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : undefined;
}

/** A coordinate text as a number; 0 (no position) when it is missing or not a decimal number. */
export function coordinateOf(text: string | undefined): number {
  return parseDecimal(text) ?? 0;
}
