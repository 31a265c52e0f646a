import { ToolBar } from '../view/ToolBar';
import { keepPictures } from './KeptPictures';
import { ErrorLoadView } from './LoadStateViews';

/**
 * Loads the failure frame's pictures once (the splash page does, as part of the first screen), so
 * they show with the server away: the failure picture as an image, the back arrow as the tool
 * bar's mask asks (CORS).
 */
export function keepFailurePictures(): void {
  keepPictures(['assets/state_nonet.png']);
  keepPictures(['assets/toolbar_back.png'], { cors: true });
}

/**
 * What a page whose code could not be loaded shows: its frame with the back arrow (none for a tab
 * page, which has nowhere to go back to), and the failure view that retries.
 */
export function PageLoadFailure({ retry, back = true }: { retry: () => void; back?: boolean }) {
  return (
    <div className="jy-page-column jy-page-load-failure">
      {back ? <ToolBar /> : null}
      <div className="jy-page-content">
        <ErrorLoadView retry={retry} />
      </div>
    </div>
  );
}
