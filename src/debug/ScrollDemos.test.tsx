/*
 * Checks the two scroll demo pages on the web platform. The first group covers the collapsing
 * header page: its rows, its chart button and where the bar sits after a scroll, which the tests
 * cause by setting scrollTop and firing the event by hand. The last test covers the bare page and
 * its way back.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { routeNames, showPage } from '../testing/PageTesting';
import { LoadMoreDemo } from './LoadMoreDemo';
import { SliverDebugWidget } from './SliverDebugWidget';

beforeEach(() => {
  BaseConfig.platform = 'web';
});
afterEach(() => vi.restoreAllMocks());

describe('scroll demos', () => {
  it('the sliver demo: header, title bar, strip and twenty rows, the first without text', () => {
    const shown = showPage(SliverDebugWidget);
    const { view } = shown;
    const state = shown.state();
    const rows = [...view.container.querySelectorAll('.jy-sliver-row')].map((r) => r.textContent);
    // Row 0 is a blank spacer, so the numbered texts run from 1 to 19.
    expect(rows).toEqual(['', ...Array.from({ length: 19 }, (_, i) => '46464654 ' + (i + 1))]);
    // Spied on after the first render, so only an update caused by the tap would count.
    const update = vi.spyOn(state, 'update');
    fireEvent.click(screen.getByLabelText('chart'));
    expect(update).not.toHaveBeenCalled();
    expect(view.container.querySelector('.jy-sliver-area .jy-toolbar')).not.toBeNull();
  });

  it('the sliver demo keeps its bar at the visible top of the header while it collapses', () => {
    const { view } = showPage(SliverDebugWidget);
    const area = view.container.querySelector('.jy-sliver-area') as HTMLElement;
    const bar = () => (view.container.querySelector('.jy-sliver-bar') as HTMLElement).style.top;
    // 200 lies within the header's travel of 590 - 56 = 534, so the bar moves by the full scroll;
    // 2000 lies beyond it and is held at 534.
    area.scrollTop = 200;
    fireEvent.scroll(area);
    expect(bar()).toBe('200px');
    area.scrollTop = 2000;
    fireEvent.scroll(area);
    expect(bar()).toBe('534px');
  });

  it('the load-more demo is a bare page: a back arrow over nothing, without the debug strip', () => {
    const { view, navigator } = showPage(LoadMoreDemo);
    // Searching within this route's layer keeps elements of the opener's layer out of the result.
    const layer = view.container.querySelector('[data-route="LoadMoreDemo"]') as HTMLElement;
    expect([layer.querySelector('.jy-toolbar-back'), layer.querySelector('.jy-debug-strip')].map((e) => e !== null)).toEqual([true, false]);
    expect(layer.querySelector('.jy-load-more-body')?.childNodes.length).toBe(0);
    fireEvent.click(layer.querySelector('.jy-toolbar-back') as HTMLElement);
    expect(routeNames(navigator)).toEqual(['OpenerWidget']);
  });
});
