/** The size the live image is laid out at so that it covers a W × H screen, centred; what overflows is cut off. */
export function previewSize(screenWidth: number, screenHeight: number, aspectRatio: number): { width: number; height: number } {
  const s = screenWidth / screenHeight;
  if (aspectRatio < s) return { width: screenWidth, height: screenWidth / aspectRatio };
  return { width: screenHeight * aspectRatio, height: screenHeight };
}

/**
 * The capture frame: as wide as the screen and frameHeight ÷ frameWidth of that high. On a
 * screen narrower than the frame's proportion it sits between black bands above and below;
 * otherwise it spans the screen without bands.
 */
export function captureFrame(screenWidth: number, screenHeight: number, frameWidth: number, frameHeight: number): { vertical: boolean; height: number; band: number } {
  const height = (frameHeight * screenWidth) / frameWidth;
  const vertical = frameWidth / frameHeight > screenWidth / screenHeight;
  return { vertical, height, band: vertical ? Math.max(0, (screenHeight - height) / 2) : 0 };
}
