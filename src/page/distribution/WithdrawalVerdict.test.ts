/*
 * Checks what is said about a withdrawal whose reply never came, judged by the records alone:
 * listed, not listed or still unknown. Sending and telling have fixed times, so each case turns on
 * how a record's amount and time compare with them.
 */
import { describe, expect, it } from 'vitest';
import type { TixianData } from '../../model/TixianModel';
import { RESULT_STILL_UNKNOWN } from '../../utils/WriteResend';
import { chinaTimeMs, WITHDRAWAL_NOT_LISTED, withdrawalListed, withdrawalVerdict } from './WithdrawalVerdict';

// sent at 09:00:00 China time, told at 09:00:12
const since = Date.UTC(2026, 11, 28, 1, 0, 0);
/**
 * With two minutes of slack on both sides, records from 08:58:00 to 09:02:12 match; 08:58:30 is
 * inside, 08:40:00 is not.
 */
const now = since + 12_000;
const record = (FMoney: string, AddTime: string): TixianData => ({ FMoney, AddTime }) as TixianData;

describe('withdrawalVerdict', () => {
  it.each<[string, TixianData[] | undefined, string, string]>([
    ['records that could not be read', undefined, '12.50', RESULT_STILL_UNKNOWN],
    ['no records', [], '12.50', WITHDRAWAL_NOT_LISTED],
    ['the same amount made since it was sent, typed otherwise', [record('3.00', '2026-12-28 09:00:06'), record('12.50', '2026-12-28 09:00:04')], ' 12.5 ', withdrawalListed(record('12.50', '2026-12-28 09:00:04'))],
    ['the same amount within the clocks\' slack before', [record('12.50', '2026-12-28 08:58:30')], '12.50', withdrawalListed(record('12.50', '2026-12-28 08:58:30'))],
    ['the same amount made long before only', [record('12.50', '2026-12-28 08:40:00')], '12.50', WITHDRAWAL_NOT_LISTED],
    ['another amount only', [record('12.00', '2026-12-28 09:00:04')], '12.50', WITHDRAWAL_NOT_LISTED],
    ['the same amount at a time it can\'t read', [record('12.50', '2026/12/28 09:00')], '12.50', RESULT_STILL_UNKNOWN],
  ])('for %s', (_case, records, money, said) => {
    // Compares the whole message, so the matched record's own amount and time are checked too.
    // Typed " 12.5 " and listed "12.50" meet as 1250 cents.
    expect(withdrawalVerdict(records, money, since, now)).toBe(said);
  });

  it('reads China time', () => {
    expect([chinaTimeMs('2026-12-28 09:00:00'), chinaTimeMs('2026-12-28'), chinaTimeMs(undefined)]).toEqual([since, undefined, undefined]);
  });
});
