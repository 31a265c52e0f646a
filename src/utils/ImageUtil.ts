import { PICTURE_MAX_BYTES } from '../model/PictureLimits';
import { AppFiles } from './AppFiles';
import { encodeBmp } from './BmpEncoder';
import { canvasBlob, context2d, decodeImage, newCanvas } from './CanvasImage';
import { temporaryDirectory } from './TempDir';
import { uniqueStamp } from './UniqueStamp';

const MIN_SIDE = 1024;
const JPEG_QUALITY = 0.8;
const TEST_SIDE = 200;

/**
 * The size a photo is reduced to: shrunk, keeping its aspect ratio, until one side
 * reaches 1024 pixels, never below 1024 on either side; a smaller photo keeps its size.
 */
export function reducedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(MIN_SIDE / width, MIN_SIDE / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** `width` × `height` RGBA pixels of one colour given as 0xAARRGGBB. */
export function solidPixels(color: number, width: number, height: number): Uint8Array {
  const rgba = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff, (color >>> 24) & 0xff];
  const bytes = new Uint8Array(width * height * 4);
  for (let i = 0; i < bytes.length; i += 4) bytes.set(rgba, i);
  return bytes;
}

/** The developer test's marking: the first byte set to 255, every 27 after its dump entry set to 255; gives the dump. */
export function markBytes(bytes: Uint8Array): string {
  if (bytes.length > 0) bytes[0] = 255;
  let dump = '';
  for (let i = 0; i < bytes.length; i++) {
    dump += ' ' + bytes[i].toString(16).padStart(2, '0');
    if (bytes[i] === 27) bytes[i] = 255;
  }
  return dump;
}

/** Operations on image files: photo reduction, decoding, and the developer image test. */
export class ImageUtil {
  /** Writes a JPEG copy of the photo at `path`, reduced to about 1024 pixels a side; gives its path. */
  static async zoomImageFile(path: string): Promise<string> {
    const outPath = `${await temporaryDirectory()}/${uniqueStamp()}.jpg`;
    console.log('outPath = ' + outPath);
    const image = await ImageUtil.loadImageFromFile(path);
    const size = reducedSize(image.width, image.height);
    const canvas = newCanvas(size.width, size.height);
    context2d(canvas).drawImage(image, 0, 0, size.width, size.height);
    image.close();
    const outFile = await AppFiles.write(outPath, await canvasBlob(canvas, 'image/jpeg', JPEG_QUALITY));
    console.log('outFile = ' + outFile);
    return outFile;
  }

  /** Whether the picture file at `path` is over what an upload takes; fails when it can't be read. */
  static async isTooLarge(path: string): Promise<boolean> {
    return (await AppFiles.read(path)).size > PICTURE_MAX_BYTES;
  }

  /** Decodes the image file at `path`; fails when it holds no image. */
  static async loadImageFromFile(path: string): Promise<ImageBitmap> {
    return decodeImage(await AppFiles.read(path));
  }

  /** The image's RGBA bytes after the developer test's marking, with the dump printed. */
  static async testImage(image: ImageBitmap): Promise<Uint8Array> {
    const canvas = newCanvas(image.width, image.height);
    const ctx = context2d(canvas);
    ctx.drawImage(image, 0, 0);
    const bytes = new Uint8Array(ctx.getImageData(0, 0, image.width, image.height).data);
    const dump = markBytes(bytes);
    console.log('length = ' + bytes.length);
    console.log(dump);
    return bytes;
  }

  /** Writes a 200 × 200 BMP of one colour (0xAARRGGBB) to `path`, by default into the temporary directory; gives its path. */
  static async createImage(color: number, path?: string): Promise<string> {
    path ??= `${await temporaryDirectory()}/color.bmp`;
    await ImageUtil.saveDataToPng(solidPixels(color, TEST_SIDE, TEST_SIDE), TEST_SIDE, TEST_SIDE, path);
    return path;
  }

  /** Writes RGBA pixels to `path` as an uncompressed 32-bit BMP, replacing any file there. */
  static async saveDataToPng(bytes: Uint8Array, width: number, height: number, path: string): Promise<void> {
    const bmp = encodeBmp(bytes, width, height);
    await AppFiles.write(path, new Blob([bmp.buffer as ArrayBuffer], { type: 'image/bmp' }));
  }
}
