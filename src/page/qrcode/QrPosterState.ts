import { StartState } from '../../base/StartState';
import { GallerySaver } from '../../utils/GallerySaver';
import { PngCapture } from './PngCapture';

/** Saved pictures have three pixels per logical pixel, whatever the device's own ratio. */
export const CAPTURE_PIXEL_RATIO = 3;

/** A page with an area that "保存图片" stores as a PNG in the gallery's "DCIM" album. */
export abstract class QrPosterState extends StartState {
  /** The area that is saved; the build attaches it through `captureRef`. */
  captureArea: HTMLElement | null = null;

  readonly captureRef = (area: HTMLElement | null): void => {
    this.captureArea = area;
  };

  /** The capture area as PNG bytes; none when it can't be rendered. */
  async _capturePng(): Promise<Uint8Array | undefined> {
    try {
      if (!this.captureArea) throw new Error('没有截图区域');
      const bytes = await PngCapture.capture(this.captureArea, CAPTURE_PIXEL_RATIO);
      this.update(() => {});
      return bytes;
    } catch (e) {
      console.log('截图出错 ' + String(e));
      return undefined;
    }
  }

  /** Hands the picture to the gallery; without one, says so and saves nothing. */
  async saveImage(bytes: Uint8Array | undefined): Promise<boolean> {
    if (!bytes) {
      void this.toast('截图失败');
      return false;
    }
    return GallerySaver.saveImage(bytes, 'png', 'DCIM');
  }

  readonly onSave = async (): Promise<void> => {
    const bytes = await this._capturePng();
    let saved = false;
    try {
      saved = await this.saveImage(bytes);
    } catch (e) {
      console.log('保存图片出错 ' + String(e));
    }
    if (!this.disposed) void this.toast(saved ? '图片已保存到相册' : '保存失败');
  };
}
