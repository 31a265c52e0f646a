const OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** "YYYY-MM-DDTHH:mm:ss.sssZ" in China time. */
function iso(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString();
}

/** Times as the app shows them: China time, no zone. */
export const ChinaTime = {
  /** "YYYY-MM-DD HH:mm:ss". */
  stamp(ms: number): string {
    const text = iso(ms);
    return `${text.slice(0, 10)} ${text.slice(11, 19)}`;
  },

  /** "YYYY-MM-DD". */
  date(ms: number): string {
    return iso(ms).slice(0, 10);
  },

  /** The day `days` after a "YYYY-MM-DD" day. */
  addDays(day: string, days: number): string {
    return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
  },

  /** The same day `months` later, clamped to the month's last day ("2024-01-31" + 1 → "2024-02-29"). */
  addMonths(day: string, months: number): string {
    const [y, m, d] = day.split('-').map(Number);
    const total = y * 12 + (m - 1) + months;
    const year = Math.floor(total / 12);
    const month = total % 12;
    const last = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
    return new Date(Date.UTC(year, month, Math.min(d, last))).toISOString().slice(0, 10);
  },
};
