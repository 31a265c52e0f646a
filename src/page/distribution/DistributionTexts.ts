import { parseWhole, realText } from '../../model/NumberText';

/** The colour of each withdrawal status 0–3; any other status is grey. */
export const STATUS_COLORS = ['#369F77', '#2170E6', '#E62129', '#999999'] as const;

/** The colour of a record's status text, grey for a status that is no whole number 0–3. */
export function statusColor(fType: string | undefined): string {
  const status = parseWhole(fType);
  return status !== undefined && status >= 0 && status < STATUS_COLORS.length ? STATUS_COLORS[status] : '#999999';
}

/** An amount the server sends as text, "0.00" when there is none. */
export function amountText(value: string | undefined): string {
  return value ?? '0.00';
}

/** The date of a "date time" text: what comes before the first blank; "" for none. */
export function parseTime(time: string | undefined): string {
  if (time === undefined) return '';
  const blank = time.indexOf(' ');
  return blank < 0 ? time : time.slice(0, blank);
}

/** A number of yuan with two decimals (12.5 gives "12.50"). */
export function fixedAmount(value: number): string {
  return value.toFixed(2);
}

/** A real in its shortest exact form, whole values with ".0". */
export const shortAmount = realText;
