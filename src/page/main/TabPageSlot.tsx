import { useEffect, useState } from 'react';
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
}

/** A tab's page once its module has loaded; a placeholder until then, or for good when the tab has no page yet. */
export function TabPageSlot<P>({ loader, label, route, props }: TabPageSlotProps<P>) {
  const [widget, setWidget] = useState<StartWidget<TabPageState<P>> | undefined>(undefined);
  useEffect(() => {
    if (!loader) return;
    let live = true;
    loader().then(
      (loaded) => live && setWidget(() => loaded),
      (e: unknown) => console.log('页面加载失败 ' + label + ' ' + String(e)),
    );
    return () => {
      live = false;
    };
  }, [loader, label]);
  if (!widget) return loader ? null : <TabPlaceholder label={label} />;
  return <TabPageHost widget={widget} route={route} props={props} />;
}
