/*
 * Drives the countdown with fake timers, so a minute passes at once and the labels can be compared
 * in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerificationCodeUtil } from './VerificationCodeUtil';

describe('VerificationCodeUtil', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 60 down to 0, then shows the idle label and can start again', () => {
    const util = new VerificationCodeUtil();
    const labels: string[] = [];
    expect(util.start((t) => labels.push(t))).toBe(true);
    // Sixty ticks count from 59 to 0, and the 61st finds the count below 1 and returns to the idle
    // label; with the immediate call in start that makes 62 labels.
    vi.advanceTimersByTime(61000);
    expect(labels[0]).toBe('60 S');
    expect(labels[1]).toBe('59 S');
    expect(labels[60]).toBe('0 S');
    expect(labels[61]).toBe('获取验证码');
    expect(labels).toHaveLength(62);
    expect(util.start(() => {})).toBe(true);
  });

  it('refuses a second start while running and keeps counting', () => {
    const util = new VerificationCodeUtil();
    const labels: string[] = [];
    util.start((t) => labels.push(t));
    vi.advanceTimersByTime(5000);
    expect(util.start(() => labels.push('again'))).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(labels.at(-1)).toBe('54 S');
  });

  it('stops ticking once its page is disposed', () => {
    const util = new VerificationCodeUtil();
    const callback = vi.fn();
    util.start(callback);
    util.dispose();
    vi.advanceTimersByTime(5000);
    // The single call is the immediate one from start; dispose clears the interval before its
    // first tick.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(util.text).toBe('获取验证码');
  });
});
