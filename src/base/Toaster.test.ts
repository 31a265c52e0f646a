import { Toast } from 'antd-mobile';
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAntdRender } from './AntdRender';
import { TOAST_SHORTEST, showToast } from './Toaster';

beforeAll(installAntdRender);
// React keeps its own scheduler: only the toasts' timers are faked
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(async () => {
  act(() => Toast.clear());
  // the next case starts with no toast waiting its turn
  await act(() => vi.runAllTimersAsync());
  vi.useRealTimers();
});

const shownText = () => document.querySelector('.adm-toast-main')?.textContent;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** How long React may take to put a toast up on a loaded machine. */
const SHOW_BUDGET_MS = 10000;
/** Waits, without moving the faked clock (as `vi.waitFor` would), until React has put the text up. */
async function showing(text: string): Promise<void> {
  const deadline = performance.now() + SHOW_BUDGET_MS;
  while (shownText() !== text && performance.now() < deadline) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  expect(shownText()).toBe(text);
}

describe('showToast', () => {
  it('settles once its text is in the document', async () => {
    let settled = false;
    const toast = showToast('再按一次返回退出').then(() => (settled = true));
    expect(settled).toBe(false);
    await toast;
    expect(shownText()).toBe('再按一次返回退出');
  });

  it('keeps a toast up for its shortest time before one asked for at once after it, in the order asked', async () => {
    void showToast('已复制联网数据');
    const second = showToast('log:city ref');
    await showing('已复制联网数据');
    await advance(TOAST_SHORTEST - 1);
    expect(shownText()).toBe('已复制联网数据');
    await advance(1);
    await second;
    expect(shownText()).toBe('log:city ref');
    // one asked for once the toast up has had its time shows at once
    await advance(TOAST_SHORTEST);
    await showToast('复制失败');
    expect(shownText()).toBe('复制失败');
  });

  it('a toast taken away before it showed holds the next one back only for its own time', async () => {
    void showToast('已复制联网数据');
    Toast.clear();
    void showToast('复制失败');
    await advance(2000 + TOAST_SHORTEST);
    await showing('复制失败');
  });
});
