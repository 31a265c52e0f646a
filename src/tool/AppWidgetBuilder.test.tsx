import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { RefreshController } from '../utils/RefreshController';
import { TabController } from '../view/TabController';
import { AppWidgetBuilder } from './AppWidgetBuilder';

const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
const tap = vi.fn();

beforeEach(() => {
  BaseConfig.platform = 'android';
  tap.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('row builders', () => {
  it('show at most three tags', () => {
    render(AppWidgetBuilder.buildTalentCompanyItem('车工', '3年', '大专', ['a', 'b', 'c', 'd', 'e'], undefined, '张三·某公司', '5000-8000', '温州', tap));
    expect(['a', 'b', 'c'].map((t) => !!screen.queryByText(t))).toEqual([true, true, true]);
    expect(screen.queryByText('d')).toBeNull();
  });

  it('write "经验不限" for a job without experience and keep the bar', () => {
    render(AppWidgetBuilder.buildTalentCompanyItem('车工', undefined, '大专', [], undefined, undefined, undefined, undefined, tap));
    expect(screen.getByText('经验不限')).toBeTruthy();
    expect(document.querySelector('.jy-job-bar')).toBeTruthy();
  });

  it.each([
    ['女', 'ic_gender_1.png'],
    ['男', 'ic_gender_0.png'],
    [undefined, 'ic_gender_0.png'],
  ])('give a resume of sex %s the badge %s', (sex, badge) => {
    render(AppWidgetBuilder.buildTalentItem('李四', undefined, '1年', '高中', '面议', '铣工', '2km', sex, tap));
    expect(pictures().some((p) => p.endsWith(badge))).toBe(true);
  });

  it('lay a posting without photo or distance out with its kind badge and views', async () => {
    render(AppWidgetBuilder.buildPostItem('出售机床', 'h.png', '某公司', '九成新', undefined, '8000', undefined, '12看过', '2026-01-02', '1', true, tap));
    expect(pictures()).toEqual(['/assets/ftype_1.png']);
    expect(document.querySelector('.jy-post-body--beside')).toBeNull();
    expect(document.querySelector('.jy-post-meta')?.textContent).toBe('');
    expect(screen.getByText('12看过')).toBeTruthy();
    expect(screen.getByText('发布于：2026-01-02')).toBeTruthy();
    await userEvent.click(screen.getByText('出售机床'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('put a posting photo beside its body and the distance after "距离"', () => {
    render(AppWidgetBuilder.buildPostItem('求购', undefined, undefined, '要一台', 'http://x/p.jpg', '面议', '3.2km', '1看过', '', '0', false, tap));
    expect(document.querySelector('.jy-post-body--beside')).toBeTruthy();
    expect(screen.getByText('距离3.2km')).toBeTruthy();
    expect(document.querySelector('.jy-post-card--round')).toBeNull();
  });

  it.each([
    [0, false],
    [1, true],
    [-1, false],
  ])('mark a followed company with %d new postings: dot %s', (count, dot) => {
    render(AppWidgetBuilder.buildAttentionItem(undefined, '某公司', [], count, undefined));
    expect(!!document.querySelector('.jy-company-dot')).toBe(dot);
  });

  it('draw an advertisement screen-wide at 0.304 of its width', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(AppWidgetBuilder.buildAdItem('http://x/ad.jpg', 'c1', tap, 360));
    const picture = document.querySelector('.jy-ad-box .jy-ximage') as HTMLElement;
    expect([picture.style.width, picture.style.height]).toEqual(['360px', '109.44px']);
    expect(log).toHaveBeenCalledWith('buildAdItem http://x/ad.jpg');
  });

  it.each([
    [true, 'jy-row-gap'],
    [false, 'jy-row-divider'],
  ])('end a found company with showRectLine %s by a %s', (showRectLine, end) => {
    render(AppWidgetBuilder.buildSearchItem(undefined, '某公司', ['a'], '温州', '1km', '3看过', tap, { showRectLine }));
    expect(document.querySelector('.jy-row-tap')?.lastElementChild?.className).toBe(end);
  });
});

describe('buildRefresh', () => {
  it.each([
    { refresh: false, load: false, header: false, footer: false },
    { refresh: true, load: false, header: true, footer: false },
    { refresh: false, load: true, header: false, footer: true },
  ])('shows a header $header and a footer $footer', ({ refresh, load, header, footer }) => {
    const noop = () => undefined;
    render(AppWidgetBuilder.buildRefresh(<div>rows</div>, new RefreshController(), load ? noop : undefined, { onRefresh: refresh ? noop : undefined }));
    expect(screen.getByText('rows')).toBeTruthy();
    expect(!!screen.queryByText('下拉刷新')).toBe(header);
    expect(!!screen.queryByText('上拉加载')).toBe(footer);
  });

  it('shows the end of the list once the controller reports no more', () => {
    const controller = new RefreshController();
    render(AppWidgetBuilder.buildRefresh(<div>rows</div>, controller, () => undefined));
    act(() => controller.finishLoad(true));
    expect(screen.getByText('已经全部加载完毕')).toBeTruthy();
  });
});

describe('getTabBar', () => {
  it('switches the tab and reports its index', async () => {
    const controller = new TabController(3);
    const onTap = vi.fn();
    render(AppWidgetBuilder.getTabBar(['推荐', '附近', '最新'], controller, { onTap }));
    await userEvent.click(screen.getByText('最新'));
    await userEvent.click(screen.getByText('最新'));
    expect(onTap.mock.calls).toEqual([[2], [2]]);
    expect(controller.index).toBe(2);
    expect(screen.getByText('最新').closest('[role="tab"]')?.getAttribute('aria-selected')).toBe('true');
  });

  it('still switches without onTap and says so', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const controller = new TabController(2);
    render(AppWidgetBuilder.getTabBar(['a', 'b'], controller));
    await userEvent.click(screen.getByText('b'));
    expect(controller.index).toBe(1);
    expect(log).toHaveBeenCalledWith('class onTap is null');
  });
});
