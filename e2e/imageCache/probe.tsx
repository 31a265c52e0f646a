// A page that shows network pictures through XImage on a phone platform, for the cache's browser runs.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BaseConfig } from '../../src/BaseConfig';
import { ImageCache } from '../../src/utils/ImageCache';
import { XImage } from '../../src/view/XImage';

BaseConfig.platform = 'android';
const root = createRoot(document.getElementById('root')!);

/** Shows one picture and settles with the time until it was drawn from its source. */
function show(url: string): Promise<number> {
  const started = performance.now();
  flushSync(() => root.render(<XImage key={`${url}#${started}`} imagePath={url} width={64} height={64} />));
  return new Promise((resolve, reject) => {
    const poll = () => {
      const picture = document.querySelectorAll<HTMLImageElement>('#root img')[1];
      if (picture?.complete && picture.naturalWidth > 0) resolve(performance.now() - started);
      else if (performance.now() - started > 10000) reject(new Error('picture not shown'));
      else requestAnimationFrame(poll);
    };
    poll();
  });
}

function shownSource(): string | undefined {
  return document.querySelectorAll<HTMLImageElement>('#root img')[1]?.getAttribute('src') ?? undefined;
}

Object.assign(window, { probe: { show, shownSource, ImageCache } });
document.title = 'probe ready';
