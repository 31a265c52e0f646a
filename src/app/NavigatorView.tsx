/*
 * Turns the navigator's stack into layers, one per page or dialog route, in stack order. A change
 * of the stack re-renders `NavigatorView`, which works out for each route whether it is covered
 * and passes that down as a plain boolean. The layers are memoised, so those whose props did not
 * change are skipped. Keys are the route ids, which lets two routes of the same name keep separate
 * state.
 */
import { memo, useMemo, useState, useSyncExternalStore, type MouseEvent } from 'react';
import { DialogCloseContext } from '../base/DialogCloseContext';
import { DialogRoute } from '../base/DialogRoute';
import { NamedPage } from './NamedPage';
import type { Navigator } from '../base/Navigator';
import { NavigatorContext } from '../base/NavigatorContext';
import { PageHost } from '../base/PageHost';
import { PageRoute } from '../base/PageRoute';
import { RouteContext } from '../base/RouteContext';
import { useEntrance } from '../base/useEntrance';
import './NavigatorView.css';

const PageLayer = memo(function PageLayer({ route, covered, enters }: { route: PageRoute; covered: boolean; enters: boolean }) {
  const { ref, entering } = useEntrance(enters);
  // A fade route never takes `jy-enter`; a covered one gets "jy-route jy-route--fade
  // jy-route--covered".
  const className = ['jy-route', route.fades ? 'jy-route--fade' : entering ? 'jy-enter' : '', covered ? 'jy-route--covered' : ''].filter(Boolean).join(' ');
  return (
    <div ref={ref} className={className} data-route={route.name} aria-hidden={covered || undefined} inert={covered}>
      {route.widget ? <PageHost widget={route.widget} route={route} /> : <NamedPage route={route} />}
    </div>
  );
});

const DialogLayer = memo(function DialogLayer({ route, navigator, covered }: { route: DialogRoute; navigator: Navigator; covered: boolean }) {
  // Built once per route, so becoming covered or uncovered does not run the builder again.
  const body = useMemo(() => route.builder(navigator, route.close), [route, navigator]);
  const onBarrier = (e: MouseEvent) => {
    // Clicks inside the dialog bubble up here with a descendant as target, so they do not close
    // it.
    if (e.target === e.currentTarget && route.barrierDismissible) route.close();
  };
  const { ref } = useEntrance();
  const className = covered ? 'jy-dialog-layer jy-enter jy-route--covered' : 'jy-dialog-layer jy-enter';
  return (
    <div ref={ref} className={className} style={{ background: route.barrierColor }} onClick={onBarrier} aria-hidden={covered || undefined} inert={covered}>
      <RouteContext.Provider value={route}>
        <DialogCloseContext.Provider value={route.close}>{body}</DialogCloseContext.Provider>
      </RouteContext.Provider>
    </div>
  );
});

/** Draws the navigator's stack: covered pages stay mounted but hidden, dialogs over the page beneath. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  // Both functions are passed detached, so they must work without `this`. `getStack` must return
  // the same array until the stack changes, or React would keep re-rendering.
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack);
  // the routes of the first build are there from the start; every later one enters
  const [first] = useState(() => new Set(stack));
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="jy-navigator">
        {stack.map((route) => {
          const covered = navigator.isCovered(route);
          if (route instanceof DialogRoute) return <DialogLayer key={route.id} route={route} navigator={navigator} covered={covered} />;
          if (route instanceof PageRoute) return <PageLayer key={route.id} route={route} covered={covered} enters={!route.fades && !first.has(route)} />;
          return null;
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
