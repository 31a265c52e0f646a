import { ToolBar } from '../view/ToolBar';
import { assetUrl } from './Assets';
import { ErrorLoadView } from './LoadStateViews';

/**
 * The pictures of the frame below, fetched with the first screen and kept, so they show with the
 * server away: the failure picture as an image, the back arrow as the tool bar's mask asks (CORS).
 */
const FRAME_PICTURES: readonly [string, boolean][] = [
  ['assets/state_nonet.png', false],
  ['assets/toolbar_back.png', true],
];
const kept: HTMLImageElement[] = [];

/** Loads the failure frame's pictures once (the splash page does, as part of the first screen). */
export function keepFailurePictures(): void {
  if (kept.length > 0 || typeof Image === 'undefined') return;
  for (const [name, cors] of FRAME_PICTURES) {
    const picture = new Image();
    if (cors) picture.crossOrigin = 'anonymous';
    picture.src = assetUrl(name);
    kept.push(picture);
  }
}

/** What a page whose code could not be loaded shows: its frame with the back arrow, and the failure view that retries. */
export function PageLoadFailure({ retry }: { retry: () => void }) {
  return (
    <div className="jy-page-column jy-page-load-failure">
      <ToolBar />
      <div className="jy-page-content">
        <ErrorLoadView retry={retry} />
      </div>
    </div>
  );
}
