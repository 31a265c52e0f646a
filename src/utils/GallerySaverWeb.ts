import { WebPlugin } from '@capacitor/core';
import { base64ToBlob, typeOfPath } from './AppFiles';
import type { GallerySaverPlugin } from './GallerySaver';

/** How long the downloaded picture's address stays valid; the browser has read it long before. */
const URL_LIFETIME = 60_000;

/**
 * The gallery in a browser: the picture is handed to the browser as a download. Saved means the
 * download was started: the link's click went through without being cancelled.
 */
export class GallerySaverWeb extends WebPlugin implements GallerySaverPlugin {
  async saveImage({ data, extension }: { data: string; extension: string; albumName: string }): Promise<{ isSuccess: boolean }> {
    try {
      const name = `jiangyi_${Date.now()}.${extension}`;
      const url = URL.createObjectURL(base64ToBlob(data, typeOfPath(name)));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      const started = link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME);
      return { isSuccess: started };
    } catch (e) {
      console.log('保存图片出错 ' + String(e));
      return { isSuccess: false };
    }
  }
}
