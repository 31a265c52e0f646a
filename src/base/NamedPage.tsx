import { lazy, Suspense, useState, type ComponentType } from 'react';
import { NotFoundWidget } from '../page/NotFoundWidget';
import { ErrorLoadView } from './LoadStateViews';
import { PageHost } from './PageHost';
import type { PageRoute } from './PageRoute';
import { pageLoader, type PageLoader } from './RouteTable';

interface PageProps {
  route: PageRoute;
  retry: () => void;
}

const loaded = new WeakMap<PageLoader, ComponentType<PageProps>>();

function NotFoundPage({ route }: PageProps) {
  return <PageHost widget={NotFoundWidget} route={route} />;
}

function lazyPage(name: string, loader: PageLoader): ComponentType<PageProps> {
  return lazy(async () => {
    try {
      const widget = await loader();
      return { default: ({ route }: PageProps) => <PageHost widget={widget} route={route} /> };
    } catch (e) {
      console.log('页面加载失败 ' + name + ' ' + String(e));
      loaded.delete(loader);
      return { default: ({ retry }: PageProps) => <ErrorLoadView retry={retry} /> };
    }
  });
}

/** The page of a route name, loaded on first use; "页面不存在" for a name the table does not hold. */
export function resolvePage(name: string): ComponentType<PageProps> {
  const loader = pageLoader(name);
  if (!loader) {
    console.log('路由不存在 ' + name);
    return NotFoundPage;
  }
  let page = loaded.get(loader);
  if (!page) {
    page = lazyPage(name, loader);
    loaded.set(loader, page);
  }
  return page;
}

/** Shows the page a named route asks for; a page whose module failed to load offers a retry. */
export function NamedPage({ route }: { route: PageRoute }) {
  // a retry resolves the page again: a failed load was dropped from the cache
  const [Page, setPage] = useState(() => resolvePage(route.name));
  return (
    <Suspense fallback={null}>
      <Page route={route} retry={() => setPage(() => resolvePage(route.name))} />
    </Suspense>
  );
}
