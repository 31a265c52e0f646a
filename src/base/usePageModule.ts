import { startTransition, useEffect, useState } from 'react';

export interface PageModule<T> {
  /** What the loader gave; none until it has. */
  page: T | undefined;
  /** The last load failed; `retry` asks again. */
  failed: boolean;
  retry: () => void;
}

export interface PageModuleOptions<T> {
  /** A page already loaded, shown at once. */
  loaded?: T;
  /** The loaded page is shown in a transition, after the frame that asked for it. */
  deferred?: boolean;
}

/**
 * Loads a page's module while `loader` is given and nothing is loaded yet. A failed load is logged
 * and kept as `failed`; `retry` runs the loader again (a failed dynamic import is not kept by the
 * browser, so the next one goes to the server).
 */
export function usePageModule<T>(loader: (() => Promise<T>) | undefined, name: string, { loaded, deferred = false }: PageModuleOptions<T> = {}): PageModule<T> {
  const [page, setPage] = useState<T | undefined>(loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const done = page !== undefined;
  useEffect(() => {
    if (!loader || done) return;
    let live = true;
    loader().then(
      (module) => {
        if (!live) return;
        if (deferred) startTransition(() => setPage(() => module));
        else setPage(() => module);
      },
      (e: unknown) => {
        console.log('页面加载失败 ' + name + ' ' + String(e));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loader, name, done, deferred, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { page, failed, retry };
}
