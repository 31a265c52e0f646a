/** The shortest decimal text that reads back as the same real, with ".0" for whole values. */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
