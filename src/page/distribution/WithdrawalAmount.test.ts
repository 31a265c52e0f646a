/*
 * Pins which typed amounts are refused before sending, and with which message. The cases follow
 * the order of the checks: nothing typed, no number, not above zero, and last the accepted forms,
 * which give undefined.
 */
import { describe, expect, it } from 'vitest';
import { withdrawalRefusal } from './WithdrawalAmount';

describe('withdrawalRefusal', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, '请输入提现金额'],
    ['', '请输入提现金额'],
    ['   ', '请输入提现金额'],
    ['abc', '输入金额错误'],
    ['12,5', '输入金额错误'],
    ['1e', '输入金额错误'],
    ['0', '金额必须大于0'],
    ['0.00', '金额必须大于0'],
    ['-0', '金额必须大于0'],
    ['-5', '金额必须大于0'],
    ['-0.01', '金额必须大于0'],
    ['12.5', undefined],
    ['12.50', undefined],
    // sent without its blanks
    [' 12 ', undefined],
    // the server refuses this form itself
    ['1e3', undefined],
    ['99999', undefined],
  ])('%j gives %j', (amount, refusal) => {
    expect(withdrawalRefusal(amount)).toBe(refusal);
  });
});
