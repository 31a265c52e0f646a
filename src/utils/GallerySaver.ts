import { registerPlugin } from '@capacitor/core';
import { blobToBase64 } from './AppFiles';

/** The host's picture gallery: stores encoded picture bytes (base64) as a new picture of an album. */
export interface GallerySaverPlugin {
  saveImage(args: { data: string; extension: string; albumName: string }): Promise<{ isSuccess: boolean }>;
}

export const GallerySaverHost = registerPlugin<GallerySaverPlugin>('GallerySaver', {
  web: () => import('./GallerySaverWeb').then((m) => new m.GallerySaverWeb()),
});

/** Saves pictures into the phone's gallery; the file name is the host's own. */
export class GallerySaver {
  static host: GallerySaverPlugin = GallerySaverHost;

  /** True when the host stored the picture. */
  static async saveImage(bytes: Uint8Array, extension: string, albumName: string): Promise<boolean> {
    const data = await blobToBase64(new Blob([bytes as BlobPart]));
    const reply = await GallerySaver.host.saveImage({ data, extension, albumName });
    return reply?.isSuccess === true;
  }
}
