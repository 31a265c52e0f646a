/** A wheel option: what the row shows and the value it stands for. */
export interface WheelOption {
  label: string;
  value: number;
}

export const FIRST_YEAR = 1960;

/** Years from 1960 through the current year, oldest first. */
export function yearOptions(currentYear: number): WheelOption[] {
  const years: WheelOption[] = [];
  for (let y = FIRST_YEAR; y <= currentYear; y++) years.push({ label: `${y}年`, value: y });
  return years;
}

export function monthOptions(): WheelOption[] {
  return Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1}月`, value: i + 1 }));
}

export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The chosen year and month as "1985-07". */
export function yearMonthText(year: number, month: number): string {
  return `${year}-${twoDigits(month)}`;
}
