import { ToolBar } from '../view/ToolBar';
import { assetUrl } from './Assets';
import { ErrorLoadView } from './LoadStateViews';

/** The pictures of the frame below: fetched with the first screen and kept, so they show with the server away. */
const FRAME_PICTURES = ['assets/state_nonet.png', 'assets/toolbar_back.png'];
const kept: HTMLImageElement[] = [];

/** Loads the failure frame's pictures once (the splash page does, as part of the first screen). */
export function keepFailurePictures(): void {
  if (kept.length > 0 || typeof Image === 'undefined') return;
  for (const name of FRAME_PICTURES) {
    const picture = new Image();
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
