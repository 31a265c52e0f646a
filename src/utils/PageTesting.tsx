/*
 * Mounts a page over a home route in a real navigator and hands the test the rendered view, the
 * navigator and the page's state.
 */
import { render } from '@testing-library/react';
import { Navigator } from '../base/Navigator';
import { NavigatorView } from '../base/NavigatorView';
import { PageRoute } from '../base/PageRoute';
import type { StartState } from '../base/StartState';
import { StartWidget } from '../base/StartWidget';

/** Renders `widget` pushed over a home route; `prepare` sees the state before it starts. */
export function showPushed<S extends StartState>(widget: StartWidget<S>, prepare: (state: S) => void = () => undefined) {
  let made: S | undefined;
  // The wrapper's factory is the one place the new state can be caught, so `prepare` runs here,
  // before the widget gets it back.
  const watched = new StartWidget<S>(widget.className, () => {
    made = widget.createState();
    prepare(made);
    return made;
  });
  const navigator = new Navigator(new PageRoute({ name: 'HomeWidget' }));
  void navigator.push(new PageRoute({ widget: watched }));
  const view = render(<NavigatorView navigator={navigator} />);
  if (!made) throw new Error('页面没有建立状态');
  return { view, navigator, state: made };
}
