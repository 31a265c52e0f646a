/*
 * Checks how an uncertain outcome is asked for again until an answer settles it or the asks run
 * out. A row lists the answers to successive asks, with undefined for a failed one, then the
 * options, the expected result and the expected toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPage } from '../testing/ActionTesting';
import { OUTCOME_STILL_UNKNOWN, OutcomeCheck, type OutcomeCheckOptions } from './OutcomeCheck';

beforeEach(() => {
  vi.restoreAllMocks();
  // The rows with three answers are the ones that use up all the asks.
  Object.assign(OutcomeCheck, { asks: 3, gapMs: 0 });
});

describe('OutcomeCheck.confirm', () => {
  it.each<[string, (number | undefined)[], OutcomeCheckOptions<number>, number | undefined, string[]]>([
    ['the first answer', [0], {}, 0, []],
    ['an answer after failed asks', [undefined, 1], {}, 1, []],
    ['an answer that settles after one that does not', [0, 1], { settles: (n) => n === 1 }, 1, []],
    ['the last answer when none settles, kept past a failed ask', [0, 0, undefined], { settles: (n) => n === 1 }, 0, []],
    ['nothing, toasted', [undefined, undefined, undefined], {}, undefined, [OUTCOME_STILL_UNKNOWN]],
    ['nothing, quietly for a caller that tells itself', [undefined, undefined, undefined], { quiet: true }, undefined, []],
  ])('gives %s', async (_name, answers, options, given, toasts) => {
    const { page, toast } = testPage();
    const overlay: [boolean, string][] = [];
    const read = vi.fn(async () => {
      overlay.push([page.isLoading, page.loadingMessage]);
      // The current call is already counted, so the first ask takes the answer at index 0.
      return answers[read.mock.calls.length - 1];
    });
    expect(await OutcomeCheck.confirm(page, '正在确认', read, options)).toBe(given);
    // There is one entry for each ask, so the length also shows that asking stopped at the
    // settling answer.
    expect(overlay).toEqual(answers.map(() => [true, '正在确认']));
    expect(page.isLoading).toBe(false);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});
