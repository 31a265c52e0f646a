/*
 * Runs `platformName` over readers that give a word, an empty string, nothing or an error: all but
 * the word end as "web", and only the throwing reader leaves a console line.
 */
import { describe, expect, it, vi } from 'vitest';
import { platformName } from './Platform';

describe('platformName', () => {
  it.each([
    { read: () => 'android', name: 'android', line: false },
    { read: () => '', name: 'web', line: false },
    { read: () => undefined, name: 'web', line: false },
    {
      read: () => {
        throw new Error('no');
      },
      name: 'web',
      line: true,
    },
  ])('$name (console line $line)', ({ read, name, line }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(platformName(read)).toBe(name);
    expect(log.mock.calls).toEqual(line ? [['平台检测失败 web']] : []);
    log.mockRestore();
  });
});
