// A page that shows network pictures through XImage on a phone platform, for the cache's browser runs.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BaseConfig } from '../../src/BaseConfig';
import { ImageCache } from '../../src/utils/ImageCache';
import { XImage } from '../../src/view/XImage';
import { exposeProbe } from '../probe/exposeProbe';

// Set before the first render, so that the picture views shown below already run as on this
// platform.
BaseConfig.platform = 'android';
const root = createRoot(document.getElementById('root')!);

/** Shows one picture in a new image view and settles with the time until it has loaded. */
function show(url: string): Promise<number> {
  const started = performance.now();
  // `flushSync` commits the view before the next line runs. The start time in the key makes a
  // repeated url mount a new view instead of keeping the old one.
  flushSync(() => root.render(<XImage key={`${url}#${started}`} imagePath={url} width={64} height={64} />));
  const container = document.getElementById('root')!;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error('picture not shown')), 10000);
    const observer = new MutationObserver(() => watch());
    function finish(error?: Error) {
      clearTimeout(timer);
      observer.disconnect();
      if (error) reject(error);
      else resolve(performance.now() - started);
    }
    function watch(): void {
      // Index 1 is the second `img` in the container; until it exists, the observer stays on and
      // tries again at the next change.
      const picture = container.querySelectorAll('img')[1];
      if (!picture) return;
      observer.disconnect();
      // A picture that is already loaded fires no further `load`, so it settles here.
      if (picture.complete && picture.naturalWidth > 0) return finish();
      picture.addEventListener('load', () => finish(), { once: true });
      picture.addEventListener('error', () => finish(new Error('picture failed')), { once: true });
    }
    observer.observe(container, { childList: true, subtree: true });
    // The synchronous render may have put the picture in place before the observer began, and then
    // no change would follow.
    watch();
  });
}

function shownSource(): string | undefined {
  return document.querySelectorAll<HTMLImageElement>('#root img')[1]?.getAttribute('src') ?? undefined;
}

exposeProbe({ show, shownSource, ImageCache, BaseConfig });
