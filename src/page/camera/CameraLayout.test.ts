/*
 * Checks the camera page's two layout calculations with worked numbers: the size of the live image
 * that covers the screen, and the capture frame with its black bands.
 */
import { describe, expect, it } from 'vitest';
import { captureFrame, previewSize } from './CameraLayout';

describe('camera layout', () => {
  // The screen's ratio is 360 ÷ 720 = 0.5. A wider image (0.5625) fills the height and gets 720 ×
  // 0.5625 = 405 across; a narrower one (about 0.46) fills the width and gets 780 high. NaN fails
  // the comparison, so it takes the first path.
  it.each([
    { screen: [360, 720], ratio: 0.5625, size: { width: 405, height: 720 } },
    { screen: [360, 720], ratio: 0.75, size: { width: 540, height: 720 } },
    { screen: [360, 720], ratio: 1080 / 2340, size: { width: 360, height: 780 } },
    { screen: [360, 720], ratio: Number.NaN, size: { width: Number.NaN, height: 720 } },
  ])('covers $screen with a preview of ratio $ratio at $size', ({ screen: [w, h], ratio, size }) => {
    const got = previewSize(w, h, ratio);
    expect(got.height).toBeCloseTo(size.height);
    // `toBeCloseTo` does not accept NaN against NaN, hence the separate check.
    if (Number.isNaN(size.width)) expect(got.width).toBeNaN();
    else expect(got.width).toBeCloseTo(size.width);
  });

  // For 360 × 780 the frame is 1920 × 360 ÷ 1080 = 640 high, leaving (780 − 640) ÷ 2 = 70 per
  // band. At 360 × 640 the proportions are equal, which counts as no bands.
  it.each([
    { screen: [360, 780], frame: { vertical: true, height: 640, band: 70 } },
    { screen: [375, 812], frame: { vertical: true, height: 375 * 1920 / 1080, band: (812 - (375 * 1920) / 1080) / 2 } },
    { screen: [360, 640], frame: { vertical: false, height: 640, band: 0 } },
    { screen: [400, 600], frame: { vertical: false, height: 400 * 1920 / 1080, band: 0 } },
  ])('frames a $screen screen as $frame', ({ screen: [w, h], frame }) => {
    const got = captureFrame(w, h, 1080, 1920);
    expect(got.vertical).toBe(frame.vertical);
    expect(got.height).toBeCloseTo(frame.height);
    expect(got.band).toBeCloseTo(frame.band);
  });
});
