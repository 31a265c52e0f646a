/*
 * Renders the header and footer bands through contentBuilder, the call that supplies a band's
 * view, and checks the resulting DOM. Two default indicators serve most tests, and small helpers
 * fill in the arguments a test doesn't vary. Times are checked under a fake clock or by pattern.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IndicatorMode } from './ClassicalIndicatorRules';
import { XClassicalFooter } from './XClassicalFooter';
import { XClassicalHeader } from './XClassicalHeader';

/**
 * Shared between tests: contentBuilder only reads the indicator and returns a new element, and the
 * time line belongs to the mounted widget.
 */
const header = new XClassicalHeader();
const footer = new XClassicalFooter();
/**
 * Passes float as false, so these views never get a float-out delay, not even in taskDone.
 */
const headerView = (mode: IndicatorMode, pulled: number, success = true, noMore = false) =>
  header.contentBuilder(mode, pulled, header.triggerDistance, header.extent, 'down', false, header.completeDuration, false, success, noMore);
const footerView = (mode: IndicatorMode, success = true, noMore = false) =>
  footer.contentBuilder(mode, 0, footer.triggerDistance, footer.extent, 'down', false, footer.completeDuration, false, success, noMore);
/**
 * Gives undefined when no icon element is drawn, which differs from an element whose kind is
 * "none".
 */
const iconKind = () => document.querySelector('[data-icon-kind]')?.getAttribute('data-icon-kind');

// Runs after failed tests too, so a fake clock can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('XClassicalHeader', () => {
  it('has the app texts and sizes', () => {
    expect(header).toMatchObject({ extent: 60, triggerDistance: 80, completeDuration: 1000, refreshReadyText: '松开立即刷新', refreshingText: '正在刷新数据中...', refreshedText: '刷新完成', refreshFailedText: '加载失败', noMoreText: '已经全部加载完毕', infoText: '最后更新 %T' });
  });

  it('turns the arrow and asks to release once pulled exactly to the trigger distance', () => {
    // 79 is one short of the trigger distance of 80, so the band still asks to pull.
    const view = render(headerView('drag', 79));
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    const arrow = () => (document.querySelector('.jy-classical-arrow') as HTMLElement).style.transform;
    expect(arrow()).toBe('rotate(360deg)');
    // Rerendering the same mounted band at exactly 80 shows that the trigger distance itself
    // counts as reached.
    view.rerender(headerView('drag', 80));
    expect(screen.getByText('松开立即刷新')).toBeTruthy();
    expect(arrow()).toBe('rotate(180deg)');
  });

  it('shows a failed refresh with the error icon and the time it was shown', () => {
    // Months count from zero, so 4 is May. The clock must be set before rendering, because the
    // widget reads it then. 9:05 also shows the hour unpadded and the minutes padded.
    vi.useFakeTimers({ now: new Date(2026, 4, 1, 9, 5) });
    render(headerView('taskDone', 60, false));
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(iconKind()).toBe('error');
    expect(screen.getByText('最后更新 9:05')).toBeTruthy();
  });

  it('keeps its time line when no more rows come', () => {
    render(headerView('done', 0, true, true));
    expect(screen.getByText('已经全部加载完毕')).toBeTruthy();
    expect(iconKind()).toBe('noMore');
    // The real clock runs here, so only the shape of the time can be checked.
    expect(screen.getByText(/^最后更新 \d+:\d\d$/)).toBeTruthy();
  });
});

describe('XClassicalFooter', () => {
  it.each<[IndicatorMode, boolean, string, string]>([
    ['inactive', true, '上拉加载', 'arrow'],
    ['task', true, '加载中...', 'spinner'],
    ['taskDone', true, '正在加载更多的数据', 'none'],
    ['taskDone', false, '加载失败', 'none'],
  ])('in %s (success %s) reads %s with %s', (mode, success, text, icon) => {
    render(footerView(mode, success));
    expect(screen.getByText(text)).toBeTruthy();
    expect(iconKind()).toBe(icon);
  });

  it('shows no more in grey without spinner or time, even while loading', () => {
    render(footerView('task', true, true));
    const status = screen.getByText('已经全部加载完毕');
    // The DOM reports colours in rgb form, whatever notation set them.
    expect(status.style.color).toBe('rgb(160, 160, 160)');
    expect(iconKind()).toBe('none');
    // The info element is still there but empty, because the footer hides its time when there is
    // no more. With showInfo false there would be no element.
    expect(document.querySelector('.jy-classical-info')?.textContent).toBe('');
  });

  it('updates its time after a load', () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 1, 8, 0) });
    const view = render(footerView('inactive'));
    expect(screen.getByText('最后更新 8:00')).toBeTruthy();
    // Moving the clock alone changes nothing on screen; the taskDone render below picks up the new
    // time.
    vi.setSystemTime(new Date(2026, 4, 1, 14, 30));
    view.rerender(footerView('taskDone'));
    expect(screen.getByText('最后更新 14:30')).toBeTruthy();
    // Back in inactive the time must stay at 14:30, since only taskDone writes it.
    view.rerender(footerView('inactive'));
    expect(screen.getByText('最后更新 14:30')).toBeTruthy();
  });
});

describe('both bands', () => {
  const band = () => document.querySelector('.jy-classical-band') as HTMLElement;

  it.each([
    ['header', new XClassicalHeader({ extent: 40, noMoreText: '没有了', showInfo: false })],
    ['footer', new XClassicalFooter({ extent: 40, noMoreText: '没有了', showInfo: false })],
  ])('the %s takes its height, no-more text and time line from its options', (_name, indicator) => {
    // The last argument is noMore, which brings up the custom text even in drag mode.
    render(indicator.contentBuilder('drag', 0, indicator.triggerDistance, indicator.extent, 'down', false, indicator.completeDuration, false, true, true));
    expect(band().style.height).toBe('40px');
    expect(screen.getByText('没有了')).toBeTruthy();
    expect(document.querySelector('.jy-classical-info')).toBeNull();
  });

  // The header's delay is 1000 - 400 = 600 ms. The footer's `end` doesn't float, so it gets no
  // delay although float is true.
  it.each([
    ['header', '600ms', header],
    ['footer', undefined, footer],
  ])('a floating %s slides out after its task with the delay %s', (_name, delay, indicator) => {
    render(indicator.contentBuilder('taskDone', 0, indicator.triggerDistance, indicator.extent, 'down', true, 1000, false, true, false));
    expect(band().classList.contains('jy-classical-band--float-out')).toBe(delay !== undefined);
    // An unset style property reads as an empty string, turned into undefined here to match the
    // footer's row.
    expect(band().style.animationDelay || undefined).toBe(delay);
  });
});
