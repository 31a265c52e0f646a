import { replyTextMap } from '../utils/HostReply';
import { ShadowImage, type ShadowImagePlugin } from './ShadowImagePlugin';

/** Image rotation by the host activity. */
export class Shadowimage {
  /** The host behind the call; tests put a fake in its place. */
  static host: ShadowImagePlugin = ShadowImage;

  /** Turns the picture at `path` by `rotate` degrees; the rotated file's path, or none. */
  static async imgRotate(path: string, rotate: string): Promise<string | undefined> {
    console.log('旋转图片');
    const args = { path, rotate, format: 'png' };
    console.log('开始旋转');
    const reply = await Shadowimage.host.rotateImg(args);
    console.log('旋转成功');
    const result = replyTextMap('rotateImg', reply);
    for (const [key, value] of Object.entries(result)) console.log(key + ': ' + value);
    console.log('旋转图片完成' + JSON.stringify(result));
    if (result.type === 'success') return result.path;
    console.log('旋转图片失败：' + result.msg);
    return undefined;
  }
}
