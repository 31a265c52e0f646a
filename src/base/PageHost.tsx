import type { BaseWidget } from './BaseWidget';
import type { PageRoute } from './PageRoute';
import { RouteContext } from './RouteContext';
import { usePageState } from './usePageState';

/** Shows a route's page: its state made and started once, rebuilt on request, disposed when the page leaves. */
export function PageHost({ widget, route }: { widget: BaseWidget; route: PageRoute }) {
  const state = usePageState(widget, route);
  return state.hasStarted ? <RouteContext.Provider value={route}>{state.build()}</RouteContext.Provider> : null;
}
