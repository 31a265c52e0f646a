/*
 * Turns a stored picture on a canvas and writes the result to a freshly named file in the
 * temporary directory. A failure at any step becomes an error reply instead of a rejection, so
 * callers must read `type`.
 */
import { WebPlugin } from '@capacitor/core';
import { AppFiles } from '../utils/AppFiles';
import { canvasBlob, context2d, decodeImage, imageType, newCanvas, rotatedSize } from '../utils/CanvasImage';
import { temporaryDirectory } from '../utils/TempDir';
import { uniqueStamp } from '../utils/UniqueStamp';
import type { ShadowImagePlugin } from './ShadowImagePlugin';

/** Image rotation in a browser: a canvas turns the picture and the result goes into the file store. */
export class ShadowImageWeb extends WebPlugin implements ShadowImagePlugin {
  async rotateImg(args: { path: string; rotate: string; format: string }): Promise<Record<string, string>> {
    try {
      const degrees = Number(args.rotate);
      if (!Number.isFinite(degrees)) throw new Error('旋转角度无效：' + args.rotate);
      const image = await decodeImage(await AppFiles.read(args.path));
      const size = rotatedSize(image.width, image.height, degrees);
      const canvas = newCanvas(size.width, size.height);
      const ctx = context2d(canvas);
      // The origin moves to the canvas centre before the turn, so drawing at minus half the
      // image's own size keeps it centred: a 400 x 300 picture is drawn at (-200, -150) whatever
      // the angle.
      ctx.translate(size.width / 2, size.height / 2);
      ctx.rotate((degrees * Math.PI) / 180);
      ctx.drawImage(image, -image.width / 2, -image.height / 2);
      image.close();
      const type = imageType(args.format);
      const path = `${await temporaryDirectory()}/${uniqueStamp()}.${type.slice('image/'.length)}`;
      await AppFiles.write(path, await canvasBlob(canvas, type));
      return { type: 'success', path, msg: '' };
    } catch (e) {
      return { type: 'error', path: '', msg: String(e) };
    }
  }
}
