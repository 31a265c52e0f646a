/*
 * Pins the order in which a back press is spent: overlays over all, then a hold on the page, then
 * the page's own overlays, then the route. `OverlayStack` is shared by the tests, so each one
 * leaves it empty.
 */
import { describe, expect, it } from 'vitest';
import { routeNames } from '../testing/PageTesting';
import { backPress } from './BackPress';
import { Navigator } from './Navigator';
import { OverlayStack } from './OverlayStack';
import { PageRoute } from './PageRoute';

describe('the back press over overlays', () => {
  it('closes the overlays from the top, one a press, before any route; an overlay closed by itself is passed over', async () => {
    const navigator = new Navigator(new PageRoute({ name: 'MainWidget' }));
    void navigator.push(new PageRoute({ name: 'PerfectResumeWidget' }));
    const closed: string[] = [];
    OverlayStack.add(() => closed.push('sheet'));
    // Taken out by its own remover before any press, so its callback must not run.
    const cancelled = OverlayStack.add(() => closed.push('cancelled'));
    OverlayStack.add(() => closed.push('picker'));
    cancelled();
    const outcomes = [];
    for (let i = 0; i < 3; i++) outcomes.push(await backPress(navigator));
    // Two presses for the two remaining overlays, the third for the route.
    expect(outcomes).toEqual(['closed', 'closed', 'popped']);
    expect(closed).toEqual(['picker', 'sheet']);
    expect(routeNames(navigator)).toEqual(['MainWidget']);
  });

  it('leaves the page where it is under a hold (a write in flight), over its pickers; an overlay over all still closes; released, back pops', async () => {
    const navigator = new Navigator(new PageRoute({ name: 'MainWidget' }));
    const form = new PageRoute({ name: 'PostRegularWidget' });
    void navigator.push(form);
    const closed: string[] = [];
    // Tied to the form's route, unlike the sheet below, so the hold on that route outranks it.
    const picker = OverlayStack.add(() => closed.push('picker'), form);
    const release = OverlayStack.hold(form);
    expect([await backPress(navigator), await backPress(navigator)]).toEqual(['held', 'held']);
    const sheet = OverlayStack.add(() => closed.push('sheet'));
    // The sheet belongs to no route and closes despite the hold; the next press meets the hold
    // again.
    expect([await backPress(navigator), await backPress(navigator)]).toEqual(['closed', 'held']);
    expect([closed, routeNames(navigator)]).toEqual([['sheet'], ['MainWidget', 'PostRegularWidget']]);
    // Already closed by the press, so removing it again must do no harm.
    sheet();
    release();
    expect([await backPress(navigator), await backPress(navigator)]).toEqual(['closed', 'popped']);
    picker();
    expect([closed, routeNames(navigator)]).toEqual([['sheet', 'picker'], ['MainWidget']]);
  });
});
