/*
 * Exercises the picture preview, the persistent header with its delegate, and the scroll physics.
 * The preview tests replace file reading and object URLs with fixed answers, then look at the
 * viewer's DOM. The header tests compare delegates by their extents and rerender with fresh ones
 * to see which content stays.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../base/Navigator';
import { NavigatorContext } from '../base/NavigatorContext';
import { PageRoute } from '../base/PageRoute';
import { AppFiles } from '../utils/AppFiles';
import { XScrollPhysics } from './XScrollPhysics';
import { PicPreView } from './PicPreView';
import { SliverPersistentHeader, XSliverChildDelegate } from './XSliverChildDelegate';

afterEach(() => vi.restoreAllMocks());

describe('PicPreView', () => {
  // Sources come back in slide order, so one comparison covers both the order and the resolved
  // addresses.
  const shown = () => [...document.querySelectorAll('.adm-image-viewer-slide img')].map((img) => img.getAttribute('src'));

  it('fetches network pictures, reads local files and starts at the given picture', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local-1');
    const read = vi.spyOn(AppFiles, 'read').mockResolvedValue(new Blob(['x'], { type: 'image/png' }));
    render(<PicPreView images={['http://s/a.jpg', '/DOCUMENTS/b.jpg', 'https://s/c.jpg']} index={2} />);
    // Lets the mocked read settle and React apply its result; the local slide has its blob address
    // only after that.
    await act(async () => {});
    expect(read).toHaveBeenCalledWith('/DOCUMENTS/b.jpg');
    expect(shown()).toEqual(['http://s/a.jpg', 'blob:local-1', 'https://s/c.jpg']);
    // The index counts from zero, so 2 marks the third dot.
    expect(document.querySelector('.adm-page-indicator-dot-active')).toBe(document.querySelectorAll('.adm-page-indicator-dot')[2]);
  });

  it('closes its own route and leaves the page below', async () => {
    const home = new PageRoute({ name: 'MainWidget' });
    const navigator = new Navigator(home);
    // The stack is now home plus this second route, which is the one the close button must pop.
    void navigator.push(new PageRoute({ name: 'CompanyDetailsWidget' }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <NavigatorContext.Provider value={navigator}>
        <PicPreView images={['http://s/a.jpg']} index={0} />
      </NavigatorContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(navigator.getStack()).toEqual([home]);
    expect(log).toHaveBeenCalledWith('返回上一个界面');
  });
});

describe('XSliverChildDelegate', () => {
  it('never reports a largest extent below the smallest', () => {
    const d = new XSliverChildDelegate(100, 80, null);
    // With a smallest extent of 100 and a largest of 80, the largest is raised to 100.
    expect([d.minExtent, d.maxExtent]).toEqual([100, 100]);
  });

  it.each([
    [new XSliverChildDelegate(50, 50, <b>other</b>), false],
    [new XSliverChildDelegate(50, 60, null), true],
    [new XSliverChildDelegate(40, 50, null), true],
  ])('asks for a rebuild only when an extent changes', (next, rebuild) => {
    // The new delegate is asked about the old one, here 50/50. A different child alone gives
    // false; 50/60 or 40/50 gives true.
    expect(next.shouldRebuild(new XSliverChildDelegate(50, 50, <b>one</b>))).toBe(rebuild);
  });

  it('keeps the header content until an extent changes', () => {
    const view = render(<SliverPersistentHeader delegate={new XSliverChildDelegate(44, 44, <b>one</b>)} pinned />);
    view.rerender(<SliverPersistentHeader delegate={new XSliverChildDelegate(44, 44, <b>two</b>)} pinned />);
    // Both extents are still 44, so the second child is dropped and the first stays on screen.
    expect(screen.getByText('one')).toBeTruthy();
    view.rerender(<SliverPersistentHeader delegate={new XSliverChildDelegate(44, 60, <b>three</b>)} pinned />);
    // The largest extent went from 44 to 60, which lets the new child in; `pinned` shows as a
    // sticky ancestor.
    expect(screen.getByText('three').closest('[style*="sticky"]')).toBeTruthy();
  });
});

describe('XScrollPhysics', () => {
  it('takes every drag, also combined with other physics', () => {
    const combined = new XScrollPhysics().applyTo(new XScrollPhysics());
    expect(combined).toBeInstanceOf(XScrollPhysics);
    expect(combined.parent).toBeInstanceOf(XScrollPhysics);
    expect(combined.shouldAcceptUserOffset()).toBe(true);
  });
});
