import { memo, useDeferredValue, useState } from 'react';
import { PageLoadFailure } from '../../base/PageLoadFailure';
import type { PageRoute } from '../../base/PageRoute';
import type { StartWidget } from '../../base/StartWidget';
import { TabPageHost } from '../../base/TabPageHost';
import type { TabPageState } from '../../base/TabPageState';
import { usePageModule } from '../../base/usePageModule';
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
 * when the tab has no page yet; the failure view with a retry when its module failed to load. The
 * shell's values reach the page after the shell's own frame, so a tab switch paints before the
 * pages rebuild.
 */
export function TabPageSlot<P>({ loader, label, route, props, active }: TabPageSlotProps<P>) {
  const [started, setStarted] = useState(active);
  if (active && !started) setStarted(true);
  const shownProps = useDeferredValue(props);
  const { page, failed, retry } = usePageModule(started ? loader : undefined, label, { deferred: true });
  if (failed) return <PageLoadFailure retry={retry} back={false} />;
  if (!page) return loader ? null : <TabPlaceholder label={label} />;
  return <Host widget={page} route={route} props={shownProps} />;
}
