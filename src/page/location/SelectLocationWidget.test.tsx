/*
 * Checks the place selection page as rendered: its list stays the same whatever is typed, and the
 * locate button reports its tap according to the platform. The page is the navigator's root, so no
 * other page is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { BaseState } from '../../base/BaseState';
import { Navigator } from '../../base/Navigator';
import { NavigatorView } from '../../app/NavigatorView';
import { PageRoute } from '../../base/PageRoute';
import { SelectLocationWidget } from './SelectLocationWidget';

afterEach(() => vi.restoreAllMocks());

function open() {
  const navigator = new Navigator(new PageRoute({ widget: SelectLocationWidget }));
  const view = render(<NavigatorView navigator={navigator} />);
  return view.container;
}

/**
 * Takes the text of each row in page order, so comparing two results covers content, count and
 * order.
 */
const rows = (page: HTMLElement) => [...page.querySelectorAll('.jy-place-row')].map((row) => row.textContent);

describe('SelectLocationWidget', () => {
  it('lists the same sample place 30 times, whatever is typed', () => {
    const page = open();
    expect(screen.getByText('选择地址')).toBeTruthy();
    const before = rows(page);
    expect(before).toHaveLength(30);
    // A set keeps equal texts once, so size 1 proves that all 30 rows read the same.
    expect(new Set(before).size).toBe(1);
    act(() => void fireEvent.change(screen.getByPlaceholderText('请输入地点'), { target: { value: '瑞安' } }));
    expect(rows(page)).toEqual(before);
  });

  it.each([
    ['web', 1],
    ['android', 0],
  ])('logs the locate tap, and shows it as a toast only on the web build (%s)', (platform, toasts) => {
    BaseConfig.platform = platform;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Spied on the prototype before the page opens, because the page's state object does not exist
    // yet. The log is expected on both platforms, the toast once on web and not at all on android.
    const toast = vi.spyOn(BaseState.prototype, 'toast').mockResolvedValue();
    open();
    fireEvent.click(screen.getByLabelText('定位'));
    expect(log).toHaveBeenCalledWith('log:onlocation center');
    expect(toast).toHaveBeenCalledTimes(toasts);
  });
});
