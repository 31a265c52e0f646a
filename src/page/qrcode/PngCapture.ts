import { toBlob } from 'html-to-image';

/** Renders a part of the page to a PNG picture. */
export class PngCapture {
  /** The PNG bytes of `area` drawn at `pixelRatio` device pixels per CSS pixel. */
  static async capture(area: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    const blob = await toBlob(area, { pixelRatio, skipFonts: true });
    if (!blob) throw new Error('截图为空');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
