import { Filesystem } from '@capacitor/filesystem';

/** The bytes of a base64 text (a data URL's head is skipped) as a blob of `type`. */
export function base64ToBlob(data: string, type: string): Blob {
  const bin = atob(data.includes(',') ? data.slice(data.indexOf(',') + 1) : data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  apk: 'application/vnd.android.package-archive',
};

/** Content type guessed from a file name's extension. */
export function typeOfPath(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[ext] ?? 'application/octet-stream';
}

/** The app's files: a path is what the platform file store takes as a full path ("/CACHE/a.jpg" on web). */
export class AppFiles {
  static async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBlob(data, typeOfPath(path)) : data;
  }

  static async write(path: string, blob: Blob): Promise<string> {
    const { uri } = await Filesystem.writeFile({ path, data: await blobToBase64(blob), recursive: true });
    return uri;
  }
}
