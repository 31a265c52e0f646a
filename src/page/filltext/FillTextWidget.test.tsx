/*
 * Checks the round trip of the long-text page: opened with a text, perhaps edited, then left by
 * saving or by the back arrow. The tests compare both ways the text travels back, the popped
 * result and the stored hand-over key, with an in-memory backend as the storage.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showPage } from '../../testing/PageTesting';
import { HandOverKeys } from '../../utils/HandOverKeys';
import { memoryBackend } from '../../utils/SpBackend';
import { SpUtils } from '../../utils/SpUtils';
import { FillTextRouteArguments } from './FillTextRouteArguments';
import { FillTextWidget } from './FillTextWidget';

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Seeds the key with a leftover text, so the back-arrow test can pass only if opening the page
  // clears it.
  SpUtils.preferencesBackend = memoryBackend({ input_fill_text: '{"k":"string","v":"an earlier visit"}' });
  SpUtils.reset();
});

function open(neirong: string | null) {
  const shown = showPage(FillTextWidget, new FillTextRouteArguments('介绍', '请输入介绍', neirong));
  const input = () => screen.getByPlaceholderText<HTMLTextAreaElement>('请输入介绍');
  const save = () => fireEvent.click(screen.getByText('保存'));
  return { ...shown, input, save };
}

describe('FillTextWidget', () => {
  it.each([
    { neirong: null, typed: undefined, result: '' },
    { neirong: '模具加工', typed: undefined, result: '模具加工' },
    { neirong: '旧', typed: '第一行\n第二行  ', result: '第一行\n第二行  ' },
  ])('opened with $neirong, "保存" returns and stores $result unchanged', async ({ neirong, typed, result }) => {
    const { input, save, popped } = open(neirong);
    expect(screen.getByText('介绍')).toBeTruthy();
    expect(input().value).toBe(neirong ?? '');
    // Without typing, the saved text must come from the opening argument, as no change event ever
    // reaches the page.
    if (typed !== undefined) fireEvent.change(input(), { target: { value: typed } });
    save();
    expect(await popped).toEqual({ text: result, type: 'input_fill_text' });
    expect(await HandOverKeys.fillText()).toBe(result);
  });

  it('left by the back arrow returns nothing and leaves the key cleared', async () => {
    const { input, layer, popped } = open('旧');
    fireEvent.change(input(), { target: { value: '没保存' } });
    fireEvent.click(layer()!.querySelector('.jy-toolbar-back')!);
    expect(await popped).toBeUndefined();
    // The clearing begun on opening is not awaited by the back arrow, so it gets a moment to
    // finish before the key is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(await HandOverKeys.fillText()).toBeUndefined();
  });

  it('a second tap on "保存" does not close the opener too', async () => {
    const { save, popped, navigator } = open('x');
    save();
    // This tap arrives while the first save is still writing, before its pop.
    save();
    await popped;
    // Leaves time for a late second pop before the stack is counted; the one entry left is the
    // opener.
    await new Promise((r) => setTimeout(r, 10));
    expect(navigator.getStack()).toHaveLength(1);
  });
});
