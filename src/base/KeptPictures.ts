import { assetUrl } from './Assets';

const kept = new Map<string, HTMLImageElement>();

/**
 * Fetches bundled pictures now, at low priority, and keeps them for the app's life, so views that
 * show them later show them with the server away. `cors` keeps them as a CSS mask asks for them.
 * One that fails (the connection was down) is fetched again once the browser is back online.
 */
export function keepPictures(names: readonly string[], { cors = false }: { cors?: boolean } = {}): void {
  if (typeof Image === 'undefined') return;
  for (const name of names) {
    const key = (cors ? 'cors ' : '') + name;
    if (kept.has(key)) continue;
    const picture = new Image();
    picture.fetchPriority = 'low';
    if (cors) picture.crossOrigin = 'anonymous';
    picture.addEventListener('error', () => {
      kept.delete(key);
      window.addEventListener('online', () => keepPictures([name], { cors }), { once: true });
    }, { once: true });
    picture.src = assetUrl(name);
    kept.set(key, picture);
  }
}
