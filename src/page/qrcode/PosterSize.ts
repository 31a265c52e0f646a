/** The poster card's height over its width. */
export const POSTER_ASPECT = 1.75;

export interface PosterSize {
  width: number;
  height: number;
}

/**
 * The poster card's size: the screen width less 60, shrunk when needed so that its height fits the
 * screen below the status bar and the 48 high tool bar.
 */
export function posterSize(screenWidth: number, screenHeight: number, statusBarHeight: number): PosterSize {
  const full = screenWidth - 60;
  const k = Math.min(1, (screenHeight - statusBarHeight - 48) / (POSTER_ASPECT * full));
  const width = full * k;
  return { width, height: POSTER_ASPECT * width };
}
