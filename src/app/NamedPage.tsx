import { useEffect, useMemo } from 'react';
import { NotFoundWidget } from '../page/NotFoundWidget';
import type { BaseWidget } from '../base/BaseWidget';
import { PageHost } from '../base/PageHost';
import { PageLoadFailure } from '../base/PageLoadFailure';
import type { PageRoute } from '../base/PageRoute';
import { usePageModule } from '../base/usePageModule';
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
  const keeping = useMemo(
    () =>
      loader &&
      (async () => {
        const page = await loader();
        loaded.set(loader, page);
        return page;
      }),
    [loader],
  );
  const { page, failed, retry } = usePageModule(keeping, route.name, { loaded: loader && loaded.get(loader) });
  useEffect(() => {
    if (!loader) console.log('路由不存在 ' + route.name);
  }, [loader, route.name]);
  if (!loader) return <PageHost widget={NotFoundWidget} route={route} />;
  if (failed) return <PageLoadFailure retry={retry} />;
  return page ? <PageHost widget={page} route={route} /> : null;
}
