import { parseDecimal } from '../../model/NumberText';
import type { TixianData } from '../../model/TixianModel';
import { RESULT_STILL_UNKNOWN } from '../../utils/WriteResend';

/** How far the device's clock and the server's may differ when a record's time is matched. */
export const CLOCK_SLACK_MS = 2 * 60_000;

/** What the withdrawal says when its request is among the records. */
export function withdrawalListed(record: TixianData): string {
  return `提现记录中已有这笔申请（￥${record.FMoney ?? ''}，${record.AddTime ?? ''}），无需再次提交`;
}

/** What the withdrawal says when its request is not among the records. */
export const WITHDRAWAL_NOT_LISTED = '提现记录中没有这笔申请，可再次提交，不会重复提交';

/** A "YYYY-MM-DD HH:mm:ss" China time as epoch milliseconds; none for another text. */
export function chinaTimeMs(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return Date.UTC(y, mo - 1, d, h - 8, mi, s);
}

function cents(amount: string | undefined): number | undefined {
  const value = parseDecimal(amount?.trim());
  return value === undefined ? undefined : Math.round(value * 100);
}

/**
 * Whether a withdrawal of `money` first sent at `since` is among the newest records: one of the
 * same amount made between then and `now` (give or take the clocks' slack) is it. A record of that
 * amount whose time can't be read leaves it untold, as do records that could not be read.
 */
export function withdrawalVerdict(records: readonly TixianData[] | undefined, money: string, since: number, now: number): string {
  if (!records) return RESULT_STILL_UNKNOWN;
  const amount = cents(money);
  const same = records.filter((r) => amount !== undefined && cents(r.FMoney) === amount);
  const times = same.map((r) => chinaTimeMs(r.AddTime));
  const index = times.findIndex((t) => t !== undefined && t >= since - CLOCK_SLACK_MS && t <= now + CLOCK_SLACK_MS);
  if (index >= 0) return withdrawalListed(same[index]);
  return times.includes(undefined) ? RESULT_STILL_UNKNOWN : WITHDRAWAL_NOT_LISTED;
}
