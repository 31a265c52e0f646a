import { useEffect, useState } from 'react';
import { NotFoundWidget } from '../page/NotFoundWidget';
import type { BaseWidget } from '../base/BaseWidget';
import { PageHost } from '../base/PageHost';
import { PageLoadFailure } from '../base/PageLoadFailure';
import type { PageRoute } from '../base/PageRoute';
import { pageLoader, type PageLoader } from './RouteTable';

/** Pages whose module has loaded, so a later route of the same page shows at once. */
const loaded = new WeakMap<PageLoader, BaseWidget>();

/**
 * Shows the page a named route asks for, once its module has loaded (nothing until then; no
 * suspense boundary, which would hold the page back after it loaded); "页面不存在" for a name the
 * table does not hold; a page whose module failed to load shows its frame with a retry.
 */
export function NamedPage({ route }: { route: PageRoute }) {
  const loader = pageLoader(route.name);
  const [widget, setWidget] = useState<BaseWidget | undefined>(() => (loader ? loaded.get(loader) : undefined));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!loader) {
      console.log('路由不存在 ' + route.name);
      return;
    }
    if (loaded.has(loader)) return;
    let live = true;
    loader().then(
      (page) => {
        loaded.set(loader, page);
        if (live) setWidget(page);
      },
      (e: unknown) => {
        console.log('页面加载失败 ' + route.name + ' ' + String(e));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loader, route.name, attempt]);
  if (!loader) return <PageHost widget={NotFoundWidget} route={route} />;
  if (failed)
    return (
      <PageLoadFailure
        retry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  return widget ? <PageHost widget={widget} route={route} /> : null;
}
