import { Toast } from 'antd-mobile';
import { act } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installAntdRender } from './AntdRender';
import { showToast } from './Toaster';

beforeAll(installAntdRender);
afterEach(() => act(() => Toast.clear()));

describe('showToast', () => {
  it('settles once its text is in the document', async () => {
    let settled = false;
    const toast = showToast('再按一次返回退出').then(() => (settled = true));
    expect(settled).toBe(false);
    await act(async () => {});
    await toast;
    expect(document.querySelector('.adm-toast-main')?.textContent).toBe('再按一次返回退出');
  });
});
