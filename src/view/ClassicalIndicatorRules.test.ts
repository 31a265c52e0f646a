/*
 * Pins down the pure rules behind the header and footer bands as tables of mode, flags and
 * expected result. The rules take plain values and return plain values, so nothing is rendered.
 * Each table covers the places where one rule takes precedence over another, such as no more rows
 * over failure.
 */
import { describe, expect, it } from 'vitest';
import { arrowAngle, clockText, footerIcon, headerIcon, infoText, overTrigger, statusText, type IndicatorFlags, type IndicatorMode } from './ClassicalIndicatorRules';

/**
 * Each text equals its own key, so a wrong result names the rule that was taken.
 */
const TEXTS = { idle: 'idle', ready: 'ready', running: 'running', finished: 'finished', failed: 'failed', noMore: 'noMore' };
/**
 * Starts from a successful, finite list pulled short of the trigger; a case lists only the flags
 * it changes.
 */
const flags = (f: Partial<IndicatorFlags> = {}): IndicatorFlags => ({ infinite: false, success: true, noMore: false, overTriggerDistance: false, ...f });

describe('status line', () => {
  // No more rows wins over everything, even a failure. With `infinite` set, 'done' reads as
  // running while 'taskDone' reads as finished, unlike on a finite list, where both read as
  // finished.
  it.each<[IndicatorMode, Partial<IndicatorFlags>, string]>([
    ['drag', {}, 'idle'],
    ['drag', { overTriggerDistance: true }, 'ready'],
    ['inactive', {}, 'idle'],
    ['armed', {}, 'running'],
    ['task', { overTriggerDistance: true }, 'running'],
    ['taskDone', {}, 'finished'],
    ['done', {}, 'finished'],
    ['taskDone', { success: false }, 'failed'],
    ['task', { noMore: true }, 'noMore'],
    ['drag', { noMore: true, success: false }, 'noMore'],
    ['taskDone', { infinite: true }, 'finished'],
    ['drag', { infinite: true }, 'finished'],
    ['inactive', { infinite: true }, 'finished'],
    ['task', { infinite: true }, 'running'],
    ['done', { infinite: true }, 'running'],
  ])('in %s with %j reads %s', (mode, f, text) => {
    expect(statusText(TEXTS, mode, flags(f))).toBe(text);
  });
});

describe('trigger distance', () => {
  // The distance itself counts as reached: 79.9 of 80 is short, 80 is enough. An inactive band
  // never reaches it, even at 120.
  it.each<[IndicatorMode, number, boolean]>([
    ['drag', 79.9, false],
    ['drag', 80, true],
    ['drag', 120, true],
    ['inactive', 120, false],
    ['task', 80, true],
  ])('in %s at %d pulled: %s', (mode, pulled, reached) => {
    expect(overTrigger(mode, pulled, 80)).toBe(reached);
  });
});

describe('time line', () => {
  // The hour stays unpadded while the minute gets two digits, so 0 and 7 give "0:07".
  it.each([
    [9, 5, '9:05'],
    [14, 30, '14:30'],
    [0, 7, '0:07'],
    [10, 0, '10:00'],
  ])('writes %d:%d as %s', (h, m, text) => {
    // Built from local parts and read back as local hours, so the result does not depend on the
    // machine's time zone.
    const time = new Date(2026, 0, 1, h, m);
    expect(clockText(time)).toBe(text);
    expect(infoText('最后更新 %T', time)).toBe(`最后更新 ${text}`);
  });

  // Two placeholders in one template guard against replacing just the first.
  it('replaces every %T', () => {
    expect(infoText('%T-%T', new Date(2026, 0, 1, 8, 1))).toBe('8:01-8:01');
  });
});

describe('indicator', () => {
  // On a vertical list, no more rows suppresses the spinner even during a task. Header and footer
  // differ only once a result is due: the header shows it, the footer shows none.
  it.each<[IndicatorMode, Partial<IndicatorFlags>, string, string]>([
    ['drag', {}, 'arrow', 'arrow'],
    ['armed', {}, 'spinner', 'spinner'],
    ['task', {}, 'spinner', 'spinner'],
    ['task', { noMore: true }, 'noMore', 'none'],
    ['taskDone', {}, 'done', 'none'],
    ['taskDone', { success: false }, 'error', 'none'],
    ['done', { noMore: true }, 'noMore', 'none'],
    ['drag', { infinite: true }, 'done', 'none'],
  ])('on a vertical list in %s with %j: header %s, footer %s', (mode, f, header, footer) => {
    expect(headerIcon(mode, 'down', flags(f))).toBe(header);
    expect(footerIcon(mode, 'down', flags(f))).toBe(footer);
  });

  // A horizontal band has no texts, so the icon carries everything: the spinner stays during a
  // task despite no more rows, and the footer shows results as the header does.
  it.each<[IndicatorMode, Partial<IndicatorFlags>, string]>([
    ['task', { noMore: true }, 'spinner'],
    ['taskDone', { success: false }, 'error'],
    ['drag', { noMore: true }, 'noMore'],
    ['drag', {}, 'arrow'],
  ])('on a horizontal list in %s with %j both show %s', (mode, f, icon) => {
    expect(headerIcon(mode, 'right', flags(f))).toBe(icon);
    expect(footerIcon(mode, 'right', flags(f))).toBe(icon);
  });

  // The footer's angle is the header's plus 180, so 'right' goes from -90 to 90. The values are
  // compared as they are, not reduced to one turn, hence 360 for 'up'.
  it.each([
    ['down', 0, 180],
    ['up', 180, 360],
    ['right', -90, 90],
    ['left', 90, 270],
  ] as const)('points the arrow of a list going %s: header %d°, footer %d°', (axis, header, footer) => {
    expect(arrowAngle(axis, false)).toBe(header);
    expect(arrowAngle(axis, true)).toBe(footer);
  });
});
