import { memo, startTransition, useDeferredValue, useEffect, useState } from 'react';
import type { PageRoute } from '../../base/PageRoute';
import type { StartWidget } from '../../base/StartWidget';
import { TabPageHost } from '../../base/TabPageHost';
import type { TabPageState } from '../../base/TabPageState';
import { TabPlaceholder } from './TabPlaceholder';

export interface TabPageSlotProps<P> {
  loader: (() => Promise<StartWidget<TabPageState<P>>>) | undefined;
  label: string;
  route: PageRoute;
  props: P;
  /** The page loads (and starts) from the first build that has this set; nothing is shown before. */
  active: boolean;
}

/** A tab page rebuilt only when its host hands it values (a tab switch leaves it alone). */
const Host = memo(TabPageHost) as typeof TabPageHost;

/**
 * A tab's page once it is active and its module has loaded; a placeholder until then, or for good
 * when the tab has no page yet. The shell's values reach the page after the shell's own frame, so
 * a tab switch paints before the pages rebuild.
 */
export function TabPageSlot<P>({ loader, label, route, props, active }: TabPageSlotProps<P>) {
  const [widget, setWidget] = useState<StartWidget<TabPageState<P>> | undefined>(undefined);
  const [started, setStarted] = useState(active);
  if (active && !started) setStarted(true);
  const shownProps = useDeferredValue(props);
  useEffect(() => {
    if (!loader || !started) return;
    let live = true;
    loader().then(
      (loaded) => live && startTransition(() => setWidget(() => loaded)),
      (e: unknown) => console.log('页面加载失败 ' + label + ' ' + String(e)),
    );
    return () => {
      live = false;
    };
  }, [loader, label, started]);
  if (!widget) return loader ? null : <TabPlaceholder label={label} />;
  return <Host widget={widget} route={route} props={shownProps} />;
}
