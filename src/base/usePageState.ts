import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { BaseState } from './BaseState';
import type { BaseWidget } from './BaseWidget';
import type { PageRoute } from './PageRoute';

/**
 * Makes a page's state once, starts it from an effect before its first build is shown, rebuilds
 * it on request and disposes it when the page leaves. An unmount while the route is still in the
 * stack (React's StrictMode check, a remount) disposes only when no mount follows in the same turn.
 */
export function usePageState<S extends BaseState>(widget: BaseWidget<S>, route: PageRoute, prepare?: (state: S) => void): S {
  const [state] = useState(() => {
    const created = widget.createState();
    created.attach(widget, route);
    prepare?.(created);
    return created;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const host = useRef({ mounts: 0 });
  useLayoutEffect(() => {
    const counter = host.current;
    const mount = ++counter.mounts;
    const unmount = state.mount(rebuild);
    return () => {
      if (route.isClosed) unmount();
      else queueMicrotask(() => counter.mounts === mount && unmount());
    };
  }, [state, route]);
  return state;
}
