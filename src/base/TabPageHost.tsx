import { useEffect, useRef } from 'react';
import type { PageRoute } from './PageRoute';
import type { StartWidget } from './StartWidget';
import type { TabPageState } from './TabPageState';
import { usePageState } from './usePageState';

export interface TabPageHostProps<P> {
  widget: StartWidget<TabPageState<P>>;
  /** The host page's route: the tab page navigates from it. */
  route: PageRoute;
  props: P;
}

/**
 * Keeps one tab page's state for as long as the host shows it: made and started once, handed the
 * host's values at every build (then `didUpdateWidget`), disposed when the host leaves. It shows no
 * debug strip of its own: the host's is the one on screen.
 */
export function TabPageHost<P>({ widget, route, props }: TabPageHostProps<P>) {
  const state = usePageState(widget, route, (created) => {
    created.props = props;
    // the host's strip is the screen's one
    created.showDebugBar = false;
  });
  const previous = useRef<P>(props);
  state.props = props;
  useEffect(() => {
    const old = previous.current;
    previous.current = props;
    if (old !== props) state.didUpdateWidget(old);
  }, [state, props]);
  return state.hasStarted ? state.build() : null;
}
